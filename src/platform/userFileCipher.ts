// The user file's cipher: AES-256-GCM with a random key that only the secure key store holds.
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { KeyStoreUnavailableError, type UserFileCipher } from './types';

const KEY_NAME = 'userFileKey.v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// Readable only while the phone is unlocked, and never restored onto another device from a backup.
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The key once it is known to exist (read back or made), for the life of the process.
let knownKey: Promise<Uint8Array> | null = null;

/**
 * The key as the store holds it; null when there is none (a new install, or a backup restored
 * onto another phone: the key is never backed up) or the entry is damaged.
 */
async function storedKey(): Promise<Uint8Array | null> {
  let stored: string | null;
  try {
    stored = await SecureStore.getItemAsync(KEY_NAME, STORE_OPTIONS);
  } catch (error) {
    throw new KeyStoreUnavailableError(error);
  }
  if (stored === null) return null;
  const key = fromBase64(stored);
  return key !== null && key.length === KEY_BYTES ? key : null;
}

/** One shared promise, so two first seals at once do not each make (and store) a key. */
function keyForSealing(): Promise<Uint8Array> {
  if (knownKey === null) {
    knownKey = (async () => {
      // An entry that cannot be read or is damaged opens nothing; the file is being sealed
      // afresh, so a new key loses nothing and lets sealing work again.
      const stored = await storedKey().catch(() => null);
      if (stored !== null) return stored;
      const key = getRandomBytes(KEY_BYTES);
      await SecureStore.setItemAsync(KEY_NAME, toBase64(key), STORE_OPTIONS);
      return key;
    })().catch((error: unknown) => {
      knownKey = null; // let the next use try again
      throw error;
    });
  }
  return knownKey;
}

/** Opening never makes a key: with none stored, nothing sealed earlier can open. */
async function keyForOpening(): Promise<Uint8Array> {
  if (knownKey !== null) return knownKey;
  const stored = await storedKey();
  if (stored === null) throw new Error('The user file has no key on this phone');
  knownKey ??= Promise.resolve(stored);
  return stored;
}

export const userFileCipher: UserFileCipher = {
  async seal(plain) {
    const key = await keyForSealing();
    const nonce = getRandomBytes(NONCE_BYTES);
    const body = gcm(key, nonce).encrypt(plain);
    const sealed = new Uint8Array(NONCE_BYTES + body.length);
    sealed.set(nonce, 0);
    sealed.set(body, NONCE_BYTES);
    return sealed;
  },
  async open(sealed) {
    if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    const key = await keyForOpening();
    // Throws when the tag does not match: altered data or another key.
    return gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}
