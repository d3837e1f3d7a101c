import * as ScreenCapture from 'expo-screen-capture';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  async lockPortrait() {
    // PORTRAIT is upright and upside down together.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },

  setStatusBarLight() {
    // Only the icon style is left to set: Android draws edge to edge (the bar is already
    // transparent, and SDK 56 has no background setting any more) and iOS's bar always is.
    StatusBar.setStyle('light');
  },

  async preventScreenCapture() {
    await ScreenCapture.preventScreenCaptureAsync();
    // Android's secure flag also blanks the recent-apps preview; iOS needs its own cover for that.
    if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync();
  },

  async allowScreenCapture() {
    await ScreenCapture.allowScreenCaptureAsync();
    if (Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
  },
};
