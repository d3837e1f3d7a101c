// Web: localStorage instead of AsyncStorage; a call that throws (quota) becomes a failed write.
import { createPreferenceStore } from './preferencesCore';
import type { PreferenceStore } from './types';

export function openPreferenceStore(): Promise<PreferenceStore> {
  return createPreferenceStore({
    async loadAll() {
      const storage = window.localStorage;
      const all: Record<string, string> = {};
      // Collects every key whoever wrote it; createPreferenceStore drops those without the prefix.
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null) continue;
        const value = storage.getItem(key);
        if (value !== null) all[key] = value;
      }
      return all;
    },
    // Being async turns a synchronous throw from localStorage into a rejected promise, which the
    // store collects and reports at the next flush.
    async setItem(key, value) {
      window.localStorage.setItem(key, value);
    },
    async removeItem(key) {
      window.localStorage.removeItem(key);
    },
  });
}
