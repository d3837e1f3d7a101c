/*
 * Opens addresses outside the app or in an in-app browser; a failed check becomes false, while a
 * failed opening rejects to the caller.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      // A malformed address rejects instead of answering no.
      return false;
    }
  },

  async openExternal(url) {
    await Linking.openURL(url);
  },

  async openInApp(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
