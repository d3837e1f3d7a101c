// A pop-up page: pushed like any page, drawn over a dark veil above the page that opened it, with a
// card that grows out of the element it was opened from (the `DialogHero` flight, interpolated by
// CustomRectTween). The navigator's own transition is off; the veil's fade and the flight below are
// the whole 300 ms transition, the same on Android, iOS and the web.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CustomRectTween, rectFromFrame, type Rect } from './custom_rect_tween';

export const kHeroDialogDurationMs = 300;
const kBarrierOpacity = 0.54;
export const kHeroDialogBarrierLabel = 'Popup dialog open';

/** Screen options of a pop-up page in a native stack. */
export const heroDialogScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** Where an element is on screen, for `from` (window coordinates); undefined when not mounted. */
export function measureHeroOrigin(ref: RefObject<View | null>): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (view === null) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 || height > 0 ? rectFromFrame(x, y, width, height) : undefined),
    );
  });
}

export interface HeroDialogControls {
  /** Plays the transition backwards, removes the page, then runs `after` (the answer). */
  close: (after?: () => void) => void;
}

interface Flight {
  progress: SharedValue<number>;
  from: Rect | undefined;
  landed: () => void;
}

const FlightContext = createContext<Flight | null>(null);

// How the page is leaving: set once, by whichever way out comes first.
class Departure {
  private left = false;
  private then: (() => void) | undefined;

  get leaving(): boolean {
    return this.left;
  }

  /** Returns false when the page is already on its way out. */
  start(): boolean {
    if (this.left) return false;
    this.left = true;
    return true;
  }

  answerWith(then: (() => void) | undefined): void {
    this.then = then;
  }

  /** The answer, once. */
  takeAnswer(): (() => void) | undefined {
    const then = this.then;
    this.then = undefined;
    return then;
  }
}

export interface HeroDialogRouteProps {
  /**
   * Builds the page; it places its card in a `DialogHero` to have it grow from `from`. A full-page
   * layout around the card should be `pointerEvents="box-none"`, so taps beside the card reach the
   * veil.
   */
  builder: (dialog: HeroDialogControls) => ReactNode;
  /** The element the card grows out of (see `measureHeroOrigin`). */
  from?: Rect;
  /** A tap on the veil closes the page (default true). */
  barrierDismissible?: boolean;
}

export function HeroDialogRoute({
  builder,
  from,
  barrierDismissible = true,
}: HeroDialogRouteProps) {
  const navigation = useNavigation();
  const progress = useSharedValue(0);
  const started = useRef(false);
  const [departure] = useState(() => new Departure());

  const open = useCallback(() => {
    if (started.current) return;
    started.current = true;
    progress.set(withTiming(1, { duration: kHeroDialogDurationMs, easing: Easing.linear }));
  }, [progress]);

  // Without an element to grow from there is nothing to wait for; with one, the card starts the
  // flight once it knows where it lands (and a card that never reports still opens).
  useEffect(() => {
    if (from === undefined) {
      open();
      return undefined;
    }
    const fallback = setTimeout(open, 120);
    return () => clearTimeout(fallback);
  }, [from, open]);

  // Every way out (close, the back key, a reset from elsewhere) plays the transition backwards first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!departure.start()) return;
        e.preventDefault();
        const finish = () => {
          navigation.dispatch(e.data.action);
          departure.takeAnswer()?.();
        };
        progress.set(
          withTiming(0, { duration: kHeroDialogDurationMs, easing: Easing.linear }, (finished) => {
            if (finished) scheduleOnRN(finish);
          }),
        );
      }),
    [navigation, progress, departure],
  );

  const controls = useMemo<HeroDialogControls>(
    () => ({
      close: (then) => {
        if (departure.leaving) return;
        departure.answerWith(then);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, departure],
  );

  const flight = useMemo<Flight>(() => ({ progress, from, landed: open }), [progress, from, open]);
  const barrier = useAnimatedStyle(() => ({ opacity: progress.get() * kBarrierOpacity }));

  return (
    <FlightContext.Provider value={flight}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, barrier]}>
          <Pressable
            style={styles.fill}
            onPress={barrierDismissible ? () => controls.close() : undefined}
            accessibilityRole="button"
            accessibilityLabel={kHeroDialogBarrierLabel}
            testID="hero-dialog-barrier"
          />
        </Animated.View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {builder(controls)}
        </View>
      </View>
    </FlightContext.Provider>
  );
}

export interface DialogHeroProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card of a `HeroDialogRoute` page: it flies from the route's `from` to where it is laid out. */
export function DialogHero({ children, style, testID }: DialogHeroProps) {
  const flight = useContext(FlightContext);
  const ref = useRef<View>(null);
  const end = useSharedValue<Rect | null>(null);
  const progress = flight?.progress;
  const from = flight?.from;

  const onLayout = () => {
    ref.current?.measureInWindow((x, y, width, height) => {
      end.set(rectFromFrame(x, y, width, height));
      flight?.landed();
    });
  };

  const flying = useAnimatedStyle(() => {
    const t = progress?.get() ?? 1;
    const to = end.get();
    if (from === undefined) return { opacity: t };
    if (to === null) return { opacity: 0 };
    const r = CustomRectTween(from, to, t);
    const w = to.right - to.left;
    const h = to.bottom - to.top;
    if (w <= 0 || h <= 0) return { opacity: t };
    return {
      // Fade only the first few frames, where the card is still icon-sized.
      opacity: Math.min(1, t * 12),
      transform: [
        { translateX: (r.left + r.right) / 2 - (to.left + to.right) / 2 },
        { translateY: (r.top + r.bottom) / 2 - (to.top + to.bottom) / 2 },
        { scaleX: Math.max(0.001, (r.right - r.left) / w) },
        { scaleY: Math.max(0.001, (r.bottom - r.top) / h) },
      ],
    };
  }, [from]);

  return (
    <Animated.View
      ref={ref}
      onLayout={onLayout}
      style={[style, flying]}
      role="dialog"
      accessibilityViewIsModal
      aria-modal
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: '#000000' },
});
