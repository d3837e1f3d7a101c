// A small coloured button of an icon and a caption (the notice tiles' "View" and "Download").
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kQuicksand, kWhite } from '../../theme/app_theme';

/**
 * Taken from the icon component's own prop type, so a name outside its glyph set fails type
 * checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ActionButtonProps {
  icon: IconName;
  caption: string;
  color: string;
  onPress: () => void;
  /** White when not given. */
  contentColor?: string;
  /**
   * Merged after the block style and `color`, so a backgroundColor given here wins over `color`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caption is both the visible text and the accessibility label, so a screen reader still gets
 * the full wording when the single line is cut short. `contentColor` paints icon and text alike.
 */
export function ActionButton({
  icon,
  caption,
  color,
  onPress,
  contentColor = kWhite,
  style,
  testID,
}: ActionButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.32)"
      borderless={false}
      style={[styles.block, { backgroundColor: color }, style]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={18} color={contentColor} />
        <Text style={[styles.caption, { color: contentColor }]} numberOfLines={1}>
          {caption}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * With 8 of padding above and below, the 44 minimum leaves 28 for an 18-point icon; justifyContent
 * on the block centres the row in what is left over.
 */
const styles = StyleSheet.create({
  block: {
    borderRadius: 12,
    padding: 8,
    // A finger's width at least.
    minHeight: 44,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  caption: { fontFamily: kQuicksand.bold, fontSize: 14 },
});
