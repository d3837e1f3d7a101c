// A scrolling row of choice chips; the chosen one is filled with its colour. It remembers the
// chosen position itself (the first at first) and reports the chosen label.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kBlack, kQuicksand, kWhite } from '../../theme/app_theme';
import { withAlpha } from './colour';

export interface ChipStatusTagProps {
  /**
   * Labels may repeat, as keys and selection go by position, but the parent is told only the label
   * and cannot tell two equal ones apart.
   */
  labels: readonly string[];
  /** One per label. */
  colors: readonly string[];
  /**
   * Called on each tap, also on the chip already chosen. It is not called for the initial
   * selection, so the parent must start out assuming the first label.
   */
  onSelected: (label: string) => void;
  style?: StyleProp<ViewStyle>;
}

const kFallbackColor = kBlack;

export function ChipStatusTag({ labels, colors, onSelected, style }: ChipStatusTagProps) {
  // A position, not a label: when `labels` changes, the same place stays chosen whatever label now
  // stands there.
  const [chosen, setChosen] = useState(0);

  const choose = (position: number) => {
    setChosen(position);
    const label = labels[position];
    if (label !== undefined) onSelected(label);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {labels.map((label, position) => {
        // A colour list shorter than the labels leaves the remaining chips black.
        const color = colors[position] ?? kFallbackColor;
        const selected = position === chosen;
        // The ripple contrasts with the chip's fill: translucent white over the coloured chosen
        // chip, a 20% tint of the chip's own colour over a white one.
        return (
          <TouchableRipple
            key={`${position}-${label}`}
            onPress={() => choose(position)}
            borderless={false}
            rippleColor={selected ? 'rgba(255, 255, 255, 0.3)' : withAlpha(color, 0.2)}
            style={styles.target}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
          >
            <View
              style={[
                styles.chip,
                { borderColor: color, backgroundColor: selected ? color : kWhite },
              ]}
            >
              <Text
                style={[styles.label, selected ? styles.labelChosen : styles.labelPlain]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching beyond its 50 points in a column. Inside,
 * the 44 point target leaves 3 above and below, and the 34 point chip sits centred in it with 5 on
 * either side. The radius of 18 exceeds half the chip's height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  // A finger-sized target around the drawn chip; the ripple keeps to the chip's round ends.
  target: { minHeight: 44, justifyContent: 'center', borderRadius: 18, overflow: 'hidden' },
  chip: {
    height: 34,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: 14, letterSpacing: 0.1 },
  labelChosen: { color: kWhite, fontFamily: kQuicksand.bold },
  labelPlain: { color: kBlack, fontFamily: kQuicksand.semiBold },
});
