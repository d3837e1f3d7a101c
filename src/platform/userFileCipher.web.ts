// Web: Web Crypto, with a non-extractable key in IndexedDB as there is no secure key store.
import { KeyStoreUnavailableError, type UserFileCipher } from './types';

/**
 * These names locate the stored key. Changing one makes the next load create a new key, and files
 * sealed earlier no longer open.
 */
const DB_NAME = 'halvern-keys';
const STORE_NAME = 'keys';
const KEY_NAME = 'userFileKey.v1';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

// The key once it is known to exist (read back or made), for the life of the page.
let knownKey: Promise<CryptoKey> | null = null;

/** One shared promise, so two first seals at once do not each make a key. */
function keyForSealing(): Promise<CryptoKey> {
  if (knownKey === null) {
    knownKey = storedKey({ create: true })
      .then((key) => {
        if (key === null) throw new Error('No key was stored');
        return key;
      })
      .catch((error: unknown) => {
        knownKey = null;
        throw error;
      });
  }
  return knownKey;
}

/** Opening never makes a key: with none stored (the site's data cleared), nothing opens. */
async function keyForOpening(): Promise<CryptoKey> {
  if (knownKey !== null) return knownKey;
  const key = await storedKey({ create: false });
  if (key === null) throw new Error('The user file has no key in this browser');
  knownKey ??= Promise.resolve(key);
  return key;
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

/** The stored key, or (with `create`) a new one stored in its place; null when there is none. */
async function storedKey({ create }: { create: boolean }): Promise<CryptoKey | null> {
  // The candidate is made before the transaction (an await inside would end it); the get and the
  // put then run in one read-write transaction, so two tabs starting at once agree on one key.
  const candidate = create
    ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
    : null;
  let db: IDBDatabase;
  try {
    db = await openDb();
  } catch (error) {
    throw new KeyStoreUnavailableError(error);
  }
  try {
    return await new Promise<CryptoKey | null>((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, create ? 'readwrite' : 'readonly');
      const store = tx.objectStore(STORE_NAME);
      let chosen: CryptoKey | null = null;
      const read = store.get(KEY_NAME);
      read.onsuccess = () => {
        const existing: unknown = read.result;
        if (existing instanceof CryptoKey) chosen = existing;
        else if (candidate !== null) {
          store.put(candidate, KEY_NAME);
          chosen = candidate;
        }
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

export const userFileCipher: UserFileCipher = {
  async seal(plain) {
    const key = await keyForSealing();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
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
    const key = await keyForOpening();
    const nonce = sealed.slice(0, NONCE_BYTES);
    const body = sealed.slice(NONCE_BYTES);
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, key, body));
  },
};
