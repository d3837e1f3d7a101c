// One choice of a radio group: a finger-sized row that a screen reader reads as a named radio.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { kBlack, kLightBlack, kPrimaryColor, kQuicksand } from '../../theme/app_theme';

/**
 * Holds no state of its own: a press just calls `onPress`, even when the option is already
 * checked, and the mark changes once the parent passes a new `checked`. Keeping one choice per
 * group is therefore the parent's job.
 */
export function RadioOption({
  label,
  checked,
  onPress,
  iconSize = 24,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  iconSize?: number;
}) {
  // The row carries the role, state and label while the icon is hidden from accessibility, so a
  // screen reader meets one control instead of an icon beside a text.
  return (
    <Pressable
      onPress={onPress}
      style={styles.radio}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={iconSize}
        color={checked ? kPrimaryColor : kLightBlack}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingLeft: 8,
    paddingRight: 16,
  },
  label: { fontFamily: kQuicksand.semiBold, fontSize: 14, color: kBlack },
});
