// The app's named colours, card style, fonts and Paper theme. Colours are CSS hex strings of the
// ARGB values.
import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import type { ViewStyle } from 'react-native';
import type { configureFonts as ConfigureFonts, MD3Theme } from 'react-native-paper';

import { systemUi } from '../platform/systemUi';

// Paper's theme pieces from their own modules: the package's index would bring every Paper
// component into the web build's first chunk, which only the splash needs.
/* eslint-disable @typescript-eslint/no-require-imports -- the package types only its index */
const { MD3LightTheme } =
  require('react-native-paper/lib/commonjs/styles/themes/v3/LightTheme') as {
    MD3LightTheme: MD3Theme;
  };
const configureFonts = (
  require('react-native-paper/lib/commonjs/styles/fonts') as { default: typeof ConfigureFonts }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

export const kPrimaryColor = '#F44336';
export const kSecondaryColor = '#283059';
export const kAccentColor = '#6CBCAF';
export const kButtonColor = '#6CBCAF';
export const kDeepRed = '#9D0200';
export const kBlack = '#242A37';
export const kLightBlack = '#5C5C5C';
export const kLightSilver = '#ACACAC';
export const kOffWhite = '#F7F7F7';
export const kWhite = '#FFFFFF';

/**
 * Snack bar colours for success and a neutral confirmation (failure is `kPrimaryColor`). The green
 * is the palette's shade 800, dark enough for white text at 4.5:1.
 */
export const kSuccessColor = '#2E7D32';
export const kNeutralColor = '#616161';

/** The card of the quick-link pages and the drawer's sliding screen. */
export const kBoxDecoration: ViewStyle = {
  backgroundColor: kOffWhite,
  borderRadius: 10,
  shadowColor: '#000000',
  shadowOpacity: 0.1,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 10,
  elevation: 4,
};

// ---- Theme --------------------------------------------------------------------------------------

/** Quicksand by weight. Custom fonts carry their weight in the family name: use these, not fontWeight. */
export const kQuicksand = {
  light: 'Quicksand_300Light',
  regular: 'Quicksand_400Regular',
  medium: 'Quicksand_500Medium',
  semiBold: 'Quicksand_600SemiBold',
  bold: 'Quicksand_700Bold',
} as const;

/** Raleway by weight (the page header's title). */
export const kRaleway = {
  regular: 'Raleway_400Regular',
  bold: 'Raleway_700Bold',
} as const;

/** Every font the app draws with, for `useFonts` at the root; screens wait for it. */
export const kAppFonts: Record<string, number> = {
  [kQuicksand.light]: Quicksand_300Light,
  [kQuicksand.regular]: Quicksand_400Regular,
  [kQuicksand.medium]: Quicksand_500Medium,
  [kQuicksand.semiBold]: Quicksand_600SemiBold,
  [kQuicksand.bold]: Quicksand_700Bold,
  [kRaleway.regular]: Raleway_400Regular,
  [kRaleway.bold]: Raleway_700Bold,
};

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

/** Corner radius of snack bars. */
export const kSnackBarRadius = 8;

/** Transparent status bar with light icons (behind the red shell headers). */
export function kStatusBar(): void {
  systemUi.setStatusBarLight();
}
