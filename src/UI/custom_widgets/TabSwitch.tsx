// A segmented switch of equally wide labels; a black pill slides to the chosen one. It reports
// every tap, also on the chosen one. A screen whose switch can be drawn afresh while its mode lives
// on (hidden with its list, then shown again) passes `selected`, so the pill always names the mode
// shown; without it the switch remembers the chosen position itself, the first at first.
import { useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { kQuicksand, kWhite } from '../../theme/app_theme';

export interface TabSwitchProps {
  labels: readonly string[];
  onChanged: (position: number) => void;
  /** The position shown as chosen, when the screen keeps it. */
  selected?: number;
  style?: StyleProp<ViewStyle>;
}

const kBlackInk = '#000000';
/**
 * Distance from the box's outer edge to its content: 1 of border plus 2 of padding. The styles use
 * `kPad - 1` because padding and absolute offsets start inside the border; change the border width
 * and this sum must follow.
 */
const kPad = 3;

export function TabSwitch({ labels, onChanged, selected: kept, style }: TabSwitchProps) {
  const [own, setOwn] = useState(0);
  const chosen = kept ?? own;
  const [width, setWidth] = useState(0);
  const count = Math.max(1, labels.length);
  const segment = width > 0 ? (width - 2 * kPad) / count : 0;
  const shown = Math.min(chosen, count - 1);

  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(withTiming(shown * segment, { duration: 220, easing: Easing.out(Easing.cubic) }));
  }, [offset, shown, segment]);
  const pill = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) {
      // The first layout puts the pill in place without a slide.
      if (width === 0) offset.set(shown * ((w - 2 * kPad) / count));
      setWidth(w);
    }
  };

  const choose = (position: number) => {
    setOwn(position);
    onChanged(position);
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout} accessibilityRole="tablist">
      {segment > 0 ? (
        <Animated.View style={[styles.pill, { width: segment }, pill]} pointerEvents="none" />
      ) : null}
      {labels.map((label, position) => {
        const selected = position === shown;
        return (
          <Pressable
            key={`${position}-${label}`}
            onPress={() => choose(position)}
            style={[styles.segment, selected && segment === 0 && styles.segmentChosen]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web reads only this form.
            aria-selected={selected}
            accessibilityLabel={label}
          >
            <Text
              style={[styles.label, selected ? styles.labelChosen : styles.labelPlain]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Until the pill can be drawn, `segmentChosen` gives the chosen label its black ground; its white
 * text would otherwise vanish on the white box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: kWhite,
    borderColor: kBlackInk,
    borderWidth: 1,
    borderRadius: 12,
    padding: kPad - 1,
    minHeight: 44,
  },
  pill: {
    position: 'absolute',
    top: kPad - 1,
    bottom: kPad - 1,
    left: kPad - 1,
    borderRadius: 10,
    backgroundColor: kBlackInk,
  },
  segment: {
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    // A finger's width at least.
    minHeight: 44,
  },
  segmentChosen: { backgroundColor: kBlackInk },
  label: { fontSize: 14, fontFamily: kQuicksand.bold },
  labelChosen: { color: kWhite },
  labelPlain: { color: kBlackInk },
});
