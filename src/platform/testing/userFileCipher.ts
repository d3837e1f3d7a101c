// Real AES-256-GCM with a key held in memory, so tests can check that what lands on disk is sealed.
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from 'crypto';

import type { UserFileCipher } from '../types';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

let key: Uint8Array | null = null;
let openFails = false;

// Copied into this realm's Uint8Array: Node's Buffer comes from another realm under jest.
const random = (n: number): Uint8Array => new Uint8Array(randomBytes(n));

function currentKey(): Uint8Array {
  if (key === null) key = random(32);
  return key;
}

export const userFileCipher: UserFileCipher = {
  async seal(plain) {
    const nonce = random(NONCE_BYTES);
    const body = gcm(currentKey(), nonce).encrypt(plain);
    const sealed = new Uint8Array(NONCE_BYTES + body.length);
    sealed.set(nonce, 0);
    sealed.set(body, NONCE_BYTES);
    return sealed;
  },
  async open(sealed) {
    if (openFails) throw new Error('Simulated failure to open the user file');
    if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    return gcm(currentKey(), sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
  },
};

/** Forgets the key, as a reinstall or a wiped key store would: older sealed data no longer opens. */
export function loseUserFileKey(): void {
  key = null;
}

/** While on, every `open` rejects. */
export function failUserFileOpen(on = true): void {
  openFails = on;
}

export function resetDouble(): void {
  key = null;
  openFails = false;
}
