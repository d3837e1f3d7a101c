// Preferences on AsyncStorage; only our prefixed keys are read, once, when the store opens.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore, PREF_KEY_PREFIX } from './preferencesCore';
import type { PreferenceStore } from './types';

export function openPreferenceStore(): Promise<PreferenceStore> {
  return createPreferenceStore({
    async loadAll() {
      // Filtering the names first means values of other code are never fetched. The prefix stays
      // on the keys, since createPreferenceStore checks for it and strips it.
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_KEY_PREFIX));
      const all: Record<string, string> = {};
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        // multiGet answers null for a key without a value, and such a key is left out.
        if (value !== null) all[key] = value;
      }
      return all;
    },
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
