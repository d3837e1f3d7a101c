// The typed preference store over any small async key-value storage. The native, web and test
// modules differ only in the backend they hand in.
import type { PrefValue, PreferenceStore } from './types';

/** The storage under the store: raw string keys and values, nothing else. */
export interface PreferenceBackend {
  /** Every key and value the storage holds, ours or not. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Our keys live under this prefix, so keys other code leaves in the same storage are ignored. */
export const PREF_KEY_PREFIX = 'halvern.prefs.';

type Envelope = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

/** The stored form of a value: a small JSON envelope that keeps its type. */
export function encodePref(value: PrefValue): string {
  const envelope: Envelope =
    typeof value === 'boolean'
      ? { t: 'b', v: value }
      : typeof value === 'number'
        ? { t: 'i', v: value }
        : { t: 's', v: value };
  return JSON.stringify(envelope);
}

/** The value a stored text stands for; undefined for anything we did not write. */
export function decodePref(raw: string): PrefValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'b' && typeof v === 'boolean') return v;
  if (t === 'i' && typeof v === 'number' && Number.isFinite(v)) return v;
  if (t === 's' && typeof v === 'string') return v;
  return undefined;
}

/**
 * Loads every key of ours once, then serves reads from memory. Writes change memory at once and
 * go to the backend one after another in the order they were made; a failed write does not hold
 * up the ones after it. `flush` waits for all of them and rejects if any write since the previous
 * flush failed (memory keeps the new value either way).
 */
export async function createPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const values = new Map<string, PrefValue>();
  const all = await backend.loadAll();
  for (const [storageKey, raw] of Object.entries(all)) {
    if (!storageKey.startsWith(PREF_KEY_PREFIX)) continue;
    const value = decodePref(raw);
    if (value !== undefined) values.set(storageKey.slice(PREF_KEY_PREFIX.length), value);
  }

  let chain: Promise<void> = Promise.resolve();
  let failures: unknown[] = [];

  const persist = (write: () => Promise<void>): void => {
    chain = chain.then(write).catch((error: unknown) => {
      failures.push(error);
    });
  };

  const set = (key: string, value: PrefValue): void => {
    const raw = encodePref(value);
    // Memory holds what a restart would read back, so a value that cannot be stored (NaN) acts
    // as a removal rather than living on only until the next start.
    const stored = decodePref(raw);
    if (stored === undefined) {
      remove(key);
      return;
    }
    values.set(key, stored);
    persist(() => backend.setItem(PREF_KEY_PREFIX + key, raw));
  };

  const remove = (key: string): void => {
    values.delete(key);
    persist(() => backend.removeItem(PREF_KEY_PREFIX + key));
  };

  return {
    containsKey: (key) => values.has(key),
    getBool: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getInt: (key) => {
      const value = values.get(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    },
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getKeys: () => [...values.keys()],
    setBool: (key, value) => set(key, value),
    setInt: (key, value) => set(key, value),
    setString: (key, value) => set(key, value),
    remove,
    flush: async () => {
      await chain;
      if (failures.length === 0) return;
      const failed = failures;
      failures = [];
      throw new Error(`${failed.length} preference write(s) did not reach storage`, {
        cause: failed[0],
      });
    },
  };
}
