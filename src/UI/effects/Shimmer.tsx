// Shimmering placeholders while a list loads: grey bones under one light band that sweeps across
// the screen. A `Shimmer` drives the sweep; every `ShimmerBone` inside it shows the part of the
// band that passes over its own place on screen, so the bones of a placeholder shine together.
import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const kShimmerBase = '#E0E0E0';
export const kShimmerHighlight = '#F5F5F5';

const kSweepMs = 1500;

interface Sweep {
  progress: SharedValue<number>;
  /** Width the band crosses (the window's). */
  span: number;
  band: number;
}

const SweepContext = createContext<Sweep | null>(null);

export interface ShimmerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Shimmer({ children, style }: ShimmerProps) {
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(
      withRepeat(withTiming(1, { duration: kSweepMs, easing: Easing.inOut(Easing.quad) }), -1),
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  const sweep = useMemo(
    () => ({ progress, span: width, band: Math.max(140, width * 0.45) }),
    [progress, width],
  );
  return (
    <SweepContext.Provider value={sweep}>
      <View
        style={style}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        {children}
      </View>
    </SweepContext.Provider>
  );
}

export interface ShimmerBoneProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** One grey shape of a placeholder. */
export function ShimmerBone({ width = '100%', height, radius = 6, style }: ShimmerBoneProps) {
  const sweep = useContext(SweepContext);
  const ref = useRef<View>(null);
  const [left, setLeft] = useState(0);

  const band = useAnimatedStyle(() => {
    if (sweep === null) return { opacity: 0 };
    const x = -sweep.band + sweep.progress.get() * (sweep.span + sweep.band);
    return { transform: [{ translateX: x - left }] };
  }, [sweep, left]);

  return (
    <View
      ref={ref}
      onLayout={() => ref.current?.measureInWindow((x) => setLeft(x))}
      style={[styles.bone, { width, height, borderRadius: radius }, style]}
    >
      {sweep !== null ? (
        <Animated.View style={[styles.band, { width: sweep.band }, band]}>
          <LinearGradient
            colors={[kShimmerBase, kShimmerHighlight, kShimmerBase]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The white card some placeholders sit on. */
export const kShimmerCard: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 20,
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 3,
};

const styles = StyleSheet.create({
  bone: { backgroundColor: kShimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
