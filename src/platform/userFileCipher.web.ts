// Web: Web Crypto, with a non-extractable key in IndexedDB as there is no secure key store.
import type { UserFileCipher } from './types';

/**
 * These names locate the stored key. Changing one makes the next load create a new key, and files
 * sealed earlier no longer open.
 */
const DB_NAME = 'halvern-keys';
const STORE_NAME = 'keys';
const KEY_NAME = 'userFileKey.v1';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/**
 * Holds the promise rather than the key, so calls made while the key is still loading share one
 * load.
 */
let pendingKey: Promise<CryptoKey> | null = null;

function userFileKey(): Promise<CryptoKey> {
  if (pendingKey === null) {
    pendingKey = loadOrCreateKey().catch((error: unknown) => {
      // Without this a single failed load would be kept, and each later seal or open would reject
      // until the page is reloaded.
      pendingKey = null;
      throw error;
    });
  }
  return pendingKey;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or older than version 1, so a change to its stores needs
    // a higher version number.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  // The candidate is made before the transaction (an await inside would end it); the get and the
  // put then run in one read-write transaction, so two tabs starting at once agree on one key.
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDb();
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, 'readwrite');
      const store = tx.objectStore(STORE_NAME);
      // The candidate stands unless the read finds a stored key, in which case it is dropped
      // unused.
      let chosen: CryptoKey = candidate;
      const read = store.get(KEY_NAME);
      read.onsuccess = () => {
        const existing: unknown = read.result;
        // Anything that is not a CryptoKey, a missing entry included, is overwritten with the
        // candidate.
        if (existing instanceof CryptoKey) chosen = existing;
        else store.put(candidate, KEY_NAME);
      };
      // Waits for the whole transaction, not just the put, so no data is sealed with a key that
      // failed to be stored.
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    // Closed on failure as well; an open connection would hold up a later version upgrade.
    db.close();
  }
}

export const userFileCipher: UserFileCipher = {
  async seal(plain) {
    const key = await userFileKey();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    // Web Crypto appends the 16-byte tag to the ciphertext, so 100 bytes of input give a body of
    // 116 and a sealed length of 128.
    const body = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new Uint8Array(plain)),
    );
    const sealed = new Uint8Array(NONCE_BYTES + body.length);
    sealed.set(nonce, 0);
    sealed.set(body, NONCE_BYTES);
    return sealed;
  },
  async open(sealed) {
    if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    const key = await userFileKey();
    const nonce = sealed.slice(0, NONCE_BYTES);
    const body = sealed.slice(NONCE_BYTES);
    // Rejects when the tag does not match, as with altered data or another key.
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, key, body));
  },
};
