// The app's font faces by weight, and what each page needs loaded before it is drawn.
import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';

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

/**
 * The faces the login screen draws with (its own texts, the primary button, Paper's field); on a
 * slow network the rest come with the shells.
 */
export const kLoginFonts: Record<string, number> = Object.fromEntries(
  [kQuicksand.regular, kQuicksand.medium, kQuicksand.semiBold, kQuicksand.bold].map((face) => [
    face,
    kAppFonts[face] as number,
  ]),
);
