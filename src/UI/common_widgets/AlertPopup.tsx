// A pop-up of one animation above a short message (attendance saved, or please try again). It sits
// on the app's dialog host; a tap outside or the back key closes it.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kBlack, kQuicksand } from '../../theme/app_theme';
import { showDialog } from '../hosts/dialog';
import { LottiePlayer } from '../effects/LottiePlayer';
import type { LottieAnimationName } from '../effects/lottie_animations';

export interface AlertPopupProps {
  message: string;
  /** The file name of an animation under assets/lottie/. */
  animation: LottieAnimationName;
}

/** The pop-up's content; `showAlertPopup` puts it on a dialog. */
export function AlertPopup({ message, animation }: AlertPopupProps) {
  const { width } = useWindowDimensions();
  // Sized from the screen width; a wide browser window keeps phone proportions.
  const basis = Math.min(width, 480);
  return (
    <View style={[styles.content, { height: basis * 0.55 }]} accessibilityRole="alert">
      <LottiePlayer
        animation={animation}
        style={{ width: basis * 0.4, height: basis * 0.4 * 0.8 }}
      />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** Shows the pop-up; resolves when it has been closed. */
export async function showAlertPopup(
  message: string,
  animation: LottieAnimationName,
): Promise<void> {
  await showDialog<never>(() => <AlertPopup message={message} animation={animation} />, {
    dismissable: true,
    style: styles.surface,
  });
}

const styles = StyleSheet.create({
  surface: { borderRadius: 32 },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  message: {
    fontFamily: kQuicksand.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: kBlack,
    textAlign: 'center',
  },
});
