// Real AES-256-GCM with a key held in memory, so tests can check that what lands on disk is sealed.
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from 'crypto';

import { KeyStoreUnavailableError, type UserFileCipher } from '../types';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

let key: Uint8Array | null = null;
let openFails = false;
let keyStoreDown = false;

// Copied into this realm's Uint8Array: Node's Buffer comes from another realm under jest.
const random = (n: number): Uint8Array => new Uint8Array(randomBytes(n));

export const userFileCipher: UserFileCipher = {
  async seal(plain) {
    if (keyStoreDown) throw new KeyStoreUnavailableError();
    key ??= random(32);
    const nonce = random(NONCE_BYTES);
    const body = gcm(key, nonce).encrypt(plain);
    const sealed = new Uint8Array(NONCE_BYTES + body.length);
    sealed.set(nonce, 0);
    sealed.set(body, NONCE_BYTES);
    return sealed;
  },
  async open(sealed) {
    if (keyStoreDown) throw new KeyStoreUnavailableError();
    if (openFails) throw new Error('Simulated failure to open the user file');
    if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    // As on a phone, opening never makes a key.
    if (key === null) throw new Error('The user file has no key');
    return gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
  },
};

/**
 * Forgets the key, as a backup restored onto another phone or a wiped key store would: older
 * sealed data no longer opens; the next seal makes a new key.
 */
export function loseUserFileKey(): void {
  key = null;
}

/** While on, every `open` rejects as data that will never open. */
export function failUserFileOpen(on = true): void {
  openFails = on;
}

/** While on, the key store does not answer (a locked phone): seal and open reject. */
export function lockKeyStore(on = true): void {
  keyStoreDown = on;
}

export function resetDouble(): void {
  key = null;
  openFails = false;
  keyStoreDown = false;
}
