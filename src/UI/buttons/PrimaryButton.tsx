// The app's main full-width button. With `ink` the colour is painted under the ripple, so the tap
// shows as a ripple; without it the press shows as a slight fade of the colour.
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from '../widget_utils/paper_parts';

import { kButtonColor, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** Red with `ink`, the teal button colour without it, when not given. */
  color?: string;
  /** Normal when not given. */
  fontWeight?: TextStyle['fontWeight'];
  ink?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colour a button is painted with. */
export function primaryButtonColor(color: string | undefined, ink: boolean): string {
  return color ?? (ink ? kPrimaryColor : kButtonColor);
}

const kNamedWeights: Partial<Record<string, number>> = {
  normal: 400,
  regular: 400,
  condensed: 400,
  bold: 700,
  condensedBold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
};

/** Quicksand carries its weight in the family name, so a weight picks the face. */
export function quicksandFace(weight: TextStyle['fontWeight']): string {
  const w =
    weight === undefined
      ? 400
      : typeof weight === 'number'
        ? weight
        : (kNamedWeights[weight] ?? Number(weight));
  if (w <= 300) return kQuicksand.light;
  if (w < 500) return kQuicksand.regular;
  if (w < 600) return kQuicksand.medium;
  if (w < 700) return kQuicksand.semiBold;
  return kQuicksand.bold;
}

export function PrimaryButton({
  title,
  onPress,
  color,
  fontWeight,
  ink = false,
  disabled = false,
  style,
  testID,
}: PrimaryButtonProps) {
  const backgroundColor = primaryButtonColor(color, ink);
  const label = (
    <Text style={[styles.caption, { fontFamily: quicksandFace(fontWeight) }]} numberOfLines={2}>
      {title}
    </Text>
  );
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: title,
    accessibilityState: { disabled },
    testID,
  };
  if (ink) {
    return (
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        rippleColor="rgba(255, 255, 255, 0.32)"
        borderless={false}
        style={[styles.button, { backgroundColor }, disabled && styles.disabled, style]}
        {...a11y}
      >
        {label}
      </TouchableRipple>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
      {...a11y}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: { color: kWhite, fontSize: 16, textAlign: 'center', letterSpacing: 0.3 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
