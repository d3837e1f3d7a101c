import { Platform, ToastAndroid } from 'react-native';

import type { Toasts } from './types';

let presenter: ((message: string) => void) | null = null;

export const toasts: Toasts = {
  show(message) {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, ToastAndroid.SHORT);
      return;
    }
    // iOS has no toasts of its own; before the in-app view is mounted a toast is simply lost.
    presenter?.(message);
  },

  setPresenter(next) {
    presenter = next;
  },
};
