// The preference store on an in-memory "disk". Each open reads the disk afresh, as a restart would.
import {
  createPreferenceStore,
  decodePref,
  encodePref,
  PREF_KEY_PREFIX,
  type PreferenceBackend,
} from '../preferencesCore';
import type { PrefValue, PreferenceStore } from '../types';

let disk = new Map<string, string>();
let failNext = false;
let opened: PreferenceStore[] = [];

const backend: PreferenceBackend = {
  async loadAll() {
    return Object.fromEntries(disk);
  },
  async setItem(key, value) {
    if (takeFailure()) throw new Error('Simulated preference write failure');
    disk.set(key, value);
  },
  async removeItem(key) {
    if (takeFailure()) throw new Error('Simulated preference write failure');
    disk.delete(key);
  },
};

function takeFailure(): boolean {
  const fail = failNext;
  failNext = false;
  return fail;
}

export async function openPreferenceStore(): Promise<PreferenceStore> {
  const store = await createPreferenceStore(backend);
  opened.push(store);
  return store;
}

/** What has reached storage so far (call `flush()` on the store first to include every write). */
export function storedPrefs(): Record<string, PrefValue> {
  const out: Record<string, PrefValue> = {};
  for (const [key, raw] of disk) {
    if (!key.startsWith(PREF_KEY_PREFIX)) continue;
    const value = decodePref(raw);
    if (value !== undefined) out[key.slice(PREF_KEY_PREFIX.length)] = value;
  }
  return out;
}

/** Puts values in storage as an earlier run of the app would have left them; open a store after. */
export function seedStoredPrefs(values: Record<string, PrefValue>): void {
  for (const [key, value] of Object.entries(values))
    disk.set(PREF_KEY_PREFIX + key, encodePref(value));
}

/** The next write or removal that reaches storage fails (memory still takes the new value). */
export function failNextPrefWrite(): void {
  failNext = true;
}

export async function resetDouble(): Promise<void> {
  // Stores opened by an earlier test may still be held by app modules; empty them too, so no
  // value leaks from one test into the next.
  for (const store of opened) {
    for (const key of store.getKeys()) store.remove(key);
    await store.flush().catch(() => undefined);
  }
  opened = [];
  disk = new Map();
  failNext = false;
}
