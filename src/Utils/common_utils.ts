import { openPreferenceStore } from '../platform/preferences';
import type { PreferenceStore } from '../platform/types';

let handle: PreferenceStore | null = null;

/** Opens the preference store; start-up awaits this once before any screen reads `prefs`. */
export async function openPrefs(): Promise<void> {
  handle = await openPreferenceStore();
}

function store(): PreferenceStore {
  if (handle === null) throw new Error('The preference store was read before start-up opened it');
  return handle;
}

/** The process-wide preference handle: synchronous reads, writes persisted in the background. */
export const prefs: PreferenceStore = {
  containsKey: (key) => store().containsKey(key),
  getBool: (key) => store().getBool(key),
  getInt: (key) => store().getInt(key),
  getString: (key) => store().getString(key),
  getKeys: () => store().getKeys(),
  setBool: (key, value) => store().setBool(key, value),
  setInt: (key, value) => store().setInt(key, value),
  setString: (key, value) => store().setString(key, value),
  remove: (key) => store().remove(key),
  flush: () => store().flush(),
};
