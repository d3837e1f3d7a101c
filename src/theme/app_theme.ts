// The app's Paper theme, and (from palette and fonts) its named colours, card style and fonts.
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3LightTheme } from '../UI/widget_utils/paper_parts';

import { kQuicksand } from './fonts';
import { kPrimaryColor, kWhite } from './palette';

export * from './fonts';
export * from './palette';

// ---- Theme --------------------------------------------------------------------------------------

/** `base` with `over` laid on it at `alpha`, as an opaque hex colour (shadows stay on the Surface). */
function tint(base: string, over: string, alpha: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const v = Math.round(channel(base, i) * (1 - alpha) + channel(over, i) * alpha);
    out += v.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

// Material 3 variants come in two weights; each gets the Quicksand face of its weight.
const quicksandVariants = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    { fontFamily: font.fontWeight === '500' ? kQuicksand.medium : kQuicksand.regular },
  ]),
) as Record<string, { fontFamily: string }>;

// A warm scheme around the school red, so that containers and raised surfaces are not tinted with
// Material's default violet. Raised surfaces are white with a touch of the primary (half Material's
// rates: the school red is much brighter than Material's tint colour).
export const kAppTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: kPrimaryColor,
    onPrimary: kWhite,
    primaryContainer: '#FFDAD5',
    onPrimaryContainer: '#410001',
    secondary: '#775652',
    onSecondary: kWhite,
    secondaryContainer: '#FFDAD5',
    onSecondaryContainer: '#2C1512',
    tertiary: '#006A60',
    onTertiary: kWhite,
    tertiaryContainer: '#9EF2E4',
    onTertiaryContainer: '#00201C',
    background: kWhite,
    onBackground: '#201A19',
    surface: kWhite,
    onSurface: '#201A19',
    surfaceVariant: '#F5DDDA',
    onSurfaceVariant: '#534341',
    surfaceDisabled: 'rgba(32, 26, 25, 0.12)',
    onSurfaceDisabled: 'rgba(32, 26, 25, 0.38)',
    outline: '#857371',
    outlineVariant: '#D8C2BF',
    inverseSurface: '#362F2E',
    inverseOnSurface: '#FBEEEC',
    inversePrimary: '#FFB4A9',
    backdrop: 'rgba(0, 0, 0, 0.54)',
    elevation: {
      level0: 'transparent',
      level1: tint(kWhite, kPrimaryColor, 0.025),
      level2: tint(kWhite, kPrimaryColor, 0.04),
      level3: tint(kWhite, kPrimaryColor, 0.055),
      level4: tint(kWhite, kPrimaryColor, 0.06),
      level5: tint(kWhite, kPrimaryColor, 0.07),
    },
  },
  fonts: configureFonts({ config: quicksandVariants }),
};
