// A line that runs from right to left without end, and that a finger can drag. One copy of the
// content is measured at its natural width (never wrapped) and enough copies follow each other to
// fill the band. The measuring copy and every moving copy but one are kept from a screen reader,
// and nothing here is a scrolling region (a browser would make a hidden one a keyboard stop).
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withDecay,
  type SharedValue,
} from 'react-native-reanimated';

export interface MarqueeProps {
  /** Points moved per frame. */
  speed?: number;
  children: ReactNode;
  testID?: string;
}

/** Copies needed so that the band never shows a gap, the one entering and the one leaving too. */
export function marqueeCopies(bandWidth: number, itemWidth: number): number {
  if (bandWidth <= 0 || itemWidth <= 0) return 0;
  return Math.round(bandWidth / itemWidth) + 3;
}

const kHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function Marquee({ speed = 1, children, testID }: MarqueeProps) {
  const [bandWidth, setBandWidth] = useState(0);
  const [itemWidth, setItemWidth] = useState(0);
  const offset = useSharedValue(0);

  const frames = useFrameCallback((frame) => {
    if (frame.timeSincePreviousFrame === null) return;
    offset.set(offset.get() + speed);
  }, true);

  const start = () => frames.setActive(true);
  const stop = () => frames.setActive(false);
  const drag = Gesture.Pan()
    .onBegin(() => {
      runOnJS(stop)();
    })
    .onChange((e) => {
      offset.set(offset.get() - e.changeX);
    })
    .onFinalize((e) => {
      offset.set(
        withDecay({ velocity: -e.velocityX }, (finished) => {
          if (finished === true) runOnJS(start)();
        }),
      );
    });

  const measureBand = (e: LayoutChangeEvent) => setBandWidth(e.nativeEvent.layout.width);
  const measureItem = (e: LayoutChangeEvent) => setItemWidth(e.nativeEvent.layout.width);
  const copies = marqueeCopies(bandWidth, itemWidth);

  return (
    <View style={styles.band} onLayout={measureBand} testID={testID}>
      <View style={styles.measure} pointerEvents="none" {...kHidden}>
        <View onLayout={measureItem}>{children}</View>
      </View>
      <GestureDetector gesture={drag}>
        <View style={styles.row}>
          {Array.from({ length: copies }, (_, index) => (
            <Copy key={index} index={index} offset={offset} width={itemWidth}>
              {children}
            </Copy>
          ))}
        </View>
      </GestureDetector>
    </View>
  );
}

function Copy({
  index,
  offset,
  width,
  children,
}: {
  index: number;
  offset: SharedValue<number>;
  width: number;
  children: ReactNode;
}) {
  // Copy 1 starts at the band's left edge; copy 0 stands in on the left while a drag pulls back.
  const moving = useAnimatedStyle(
    () => ({
      left: (index - 1) * width,
      transform: [{ translateX: width > 0 ? -(offset.get() % width) : 0 }],
    }),
    [index, width],
  );
  return (
    <Animated.View style={[styles.copy, moving]} {...(index === 1 ? {} : kHidden)}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough that the content never wraps or shortens; it gives the band its height, unseen.
  measure: { width: 100_000, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
  row: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  copy: { position: 'absolute', top: 0 },
});
