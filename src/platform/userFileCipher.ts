// The user file's cipher: AES-256-GCM with a random key that only the secure key store holds.
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { UserFileCipher } from './types';

const KEY_NAME = 'userFileKey.v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// Readable only while the phone is unlocked, and never restored onto another device from a backup.
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

let pendingKey: Promise<Uint8Array> | null = null;

/** One shared promise, so two first uses at once do not each make (and store) a key. */
function userFileKey(): Promise<Uint8Array> {
  if (pendingKey === null) {
    pendingKey = loadOrCreateKey().catch((error: unknown) => {
      pendingKey = null; // let the next use try again
      throw error;
    });
  }
  return pendingKey;
}

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME, STORE_OPTIONS);
  if (stored !== null) {
    const key = fromBase64(stored);
    if (key !== null && key.length === KEY_BYTES) return key;
    // A damaged entry cannot open anything already sealed; replace it so sealing works again.
  }
  const key = getRandomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(KEY_NAME, toBase64(key), STORE_OPTIONS);
  return key;
}

export const userFileCipher: UserFileCipher = {
  async seal(plain) {
    const key = await userFileKey();
    const nonce = getRandomBytes(NONCE_BYTES);
    const body = gcm(key, nonce).encrypt(plain);
    const sealed = new Uint8Array(NONCE_BYTES + body.length);
    sealed.set(nonce, 0);
    sealed.set(body, NONCE_BYTES);
    return sealed;
  },
  async open(sealed) {
    if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    const key = await userFileKey();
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
