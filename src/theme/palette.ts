// The app's colours, card style, snack bar corners and status bar: plain values that the start-up
// and the splash can use without the Paper theme (see app_theme). Colours are CSS hex strings of
// the ARGB values.
import type { ViewStyle } from 'react-native';

import { systemUi } from '../platform/systemUi';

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

/** Corner radius of snack bars. */
export const kSnackBarRadius = 8;

/** Transparent status bar with light icons (behind the red shell headers). */
export function kStatusBar(): void {
  systemUi.setStatusBarLight();
}
