/*
 * Runs one shared set of checks against two ciphers, the native module and the test double, then
 * tests separately what belongs to just one of them. The Expo modules are replaced by in-memory
 * mocks whose entries outlive a module load, so they act as the phone's storage across restarts.
 * loadNativeCipher gives a module with no key in memory; sealing through one load and opening
 * through another therefore goes by way of the stored key. beforeEach empties that storage and the
 * call records, so native tests start without a key.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from 'crypto';

import * as cipherDouble from './testing/userFileCipher';
import { KeyStoreUnavailableError, type UserFileCipher } from './types';

// The secure store as the phone keeps it, shared by every fresh load of the module below.
const mockSecureItems = new Map<string, string>();
const mockSetItem = jest.fn();
/**
 * Makes reads throw; writes still succeed, because setItemAsync does not look at it.
 */
let mockStoreFails = false;
const mockGetRandomBytes = jest.fn((n: number) => new Uint8Array(randomBytes(n)));

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
  async getItemAsync(key: string) {
    // The keychain answers later than the next line of script runs.
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (mockStoreFails) throw new Error('User interaction is not allowed.');
    return mockSecureItems.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options: unknown) {
    mockSetItem(key, value, options);
    await new Promise((resolve) => setTimeout(resolve, 1));
    mockSecureItems.set(key, value);
  },
}));
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => mockGetRandomBytes(n) }));

/** The native module as a fresh app start sees it: no key cached in memory yet. */
function loadNativeCipher(): UserFileCipher {
  let loaded: UserFileCipher | undefined;
  // The isolated registry runs the module again with knownKey back at null, while the mock
  // factories still close over the one mockSecureItems.
  jest.isolateModules(() => {
    loaded =
      jest.requireActual<typeof import('./userFileCipher')>('./userFileCipher').userFileCipher;
  });
  if (!loaded) throw new Error('userFileCipher did not load');
  return loaded;
}

const text = (s: string) => new TextEncoder().encode(s);
const plain = text('[{"StudentID":1042,"paPassword":"secret-pass"}]');

function containsRun(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

beforeEach(() => {
  mockStoreFails = false;
  mockSecureItems.clear();
  // Clears recorded calls but keeps implementations, so mockGetRandomBytes goes on giving real
  // random bytes.
  jest.clearAllMocks();
});

describe.each([
  ['native module', loadNativeCipher],
  ['test double', () => cipherDouble.userFileCipher],
])('userFileCipher (%s)', (_, load) => {
  it('opens what it sealed; the sealed form is nonce, ciphertext and tag, with no plaintext', async () => {
    const cipher = load();
    const sealed = await cipher.seal(plain);
    // The 47 bytes of plain become 12 + 47 + 16 = 75.
    expect(sealed.length).toBe(12 + plain.length + 16);
    expect(containsRun(sealed, text('secret-pass'))).toBe(false);
    expect(await cipher.open(sealed)).toEqual(plain);
    // Empty input seals to 28 bytes, nonce and tag alone, which is the shortest length open
    // accepts.
    expect(await cipher.open(await cipher.seal(new Uint8Array(0)))).toEqual(new Uint8Array(0));
  });

  it('uses a fresh nonce for every seal', async () => {
    const cipher = load();
    const a = await cipher.seal(plain);
    const b = await cipher.seal(plain);
    expect(a.subarray(0, 12)).not.toEqual(b.subarray(0, 12));
    expect(a).not.toEqual(b);
  });

  // Index 20 is past the 12 nonce bytes, so it hits ciphertext byte 8; index 0 is in the nonce and
  // the last index in the tag. GCM has to refuse all three.
  it.each([
    ['a flipped ciphertext bit', (s: Uint8Array) => (s[20] = (s[20] ?? 0) ^ 1)],
    ['a flipped nonce bit', (s: Uint8Array) => (s[0] = (s[0] ?? 0) ^ 0x80)],
    ['a flipped tag bit', (s: Uint8Array) => (s[s.length - 1] = (s[s.length - 1] ?? 0) ^ 1)],
  ])('rejects data with %s', async (_, tamper) => {
    const cipher = load();
    const sealed = await cipher.seal(plain);
    tamper(sealed);
    await expect(cipher.open(sealed)).rejects.toThrow();
  });

  it('rejects data too short to hold a nonce and a tag', async () => {
    // One byte under the 12 + 16 = 28 minimum.
    await expect(load().open(new Uint8Array(27))).rejects.toThrow();
  });
});

describe('userFileCipher (native module)', () => {
  it('makes one key under concurrent first use and keeps it only in the secure store', async () => {
    const cipher = loadNativeCipher();
    // Both calls start before the store's delayed answer, so the second must pick up the first
    // one's pending promise rather than make its own key.
    const sealed = await Promise.all([cipher.seal(plain), cipher.seal(plain)]);

    expect(mockSetItem).toHaveBeenCalledTimes(1);
    expect(mockSetItem).toHaveBeenCalledWith('userFileKey.v1', expect.any(String), {
      keychainAccessible: 7,
    });
    const key = new Uint8Array(Buffer.from(mockSecureItems.get('userFileKey.v1') ?? '', 'base64'));
    expect(key.length).toBe(32);
    for (const s of sealed) {
      // Decrypting here with the stored key shows that both seals used that key and not one lost
      // in a race.
      expect(gcm(key, s.subarray(0, 12)).decrypt(s.subarray(12))).toEqual(plain);
    }
  });

  it('opens after a restart with the stored key, and not with another key', async () => {
    const sealed = await loadNativeCipher().seal(plain);
    expect(await loadNativeCipher().open(sealed)).toEqual(plain);

    // A backup restored onto another phone, or a wiped key store: the old file is lost, and
    // opening it makes no key (the next login's seal does).
    mockSecureItems.clear();
    mockSetItem.mockClear();
    const restored = loadNativeCipher();
    await expect(restored.open(sealed)).rejects.toThrow('no key');
    expect(mockSetItem).not.toHaveBeenCalled();
    expect(await restored.open(await restored.seal(plain))).toEqual(plain);
  });

  it('tells a key store that does not answer from a key that is gone', async () => {
    const sealed = await loadNativeCipher().seal(plain);
    mockStoreFails = true; // a locked phone
    // This load has no key in memory, so open has to ask the failing store.
    const cipher = loadNativeCipher();
    // A fresh load of the module brings its own copy of the error class: compare by name.
    await expect(cipher.open(sealed)).rejects.toMatchObject({ name: 'KeyStoreUnavailableError' });
    mockStoreFails = false;
    // The failed read left knownKey null, so the same instance asks the store again.
    expect(await cipher.open(sealed)).toEqual(plain);
  });

  it('replaces an entry it cannot read when sealing anew, so a login can still store', async () => {
    const key = mockSecureItems.get('userFileKey.v1');
    mockStoreFails = true;
    mockSetItem.mockImplementation(() => {
      mockStoreFails = false; // the store takes the new entry
    });
    const cipher = loadNativeCipher();
    const sealed = await cipher.seal(plain);
    expect(mockSetItem).toHaveBeenCalledTimes(1);
    expect(mockSecureItems.get('userFileKey.v1')).not.toBe(key);
    expect(await loadNativeCipher().open(sealed)).toEqual(plain);
  });

  it('replaces a damaged key entry instead of failing every seal', async () => {
    // Eight base64 characters hold at most six bytes, not the 32 of a key, so storedKey gives
    // null.
    mockSecureItems.set('userFileKey.v1', 'c2hvcnQ=');
    const cipher = loadNativeCipher();
    expect(await cipher.open(await cipher.seal(plain))).toEqual(plain);
    expect(mockSetItem).toHaveBeenCalledTimes(1);
  });
});

describe('userFileCipher test double controls', () => {
  // The double is imported once, so its state carries over from test to test; those that switch
  // something on switch it off again.
  const { userFileCipher, loseUserFileKey, failUserFileOpen } = cipherDouble;

  it('can lose its key, after which older data no longer opens', async () => {
    const sealed = await userFileCipher.seal(plain);
    loseUserFileKey();
    await expect(userFileCipher.open(sealed)).rejects.toThrow();
    expect(await userFileCipher.open(await userFileCipher.seal(plain))).toEqual(plain);
  });

  it('can stop answering as a locked key store would', async () => {
    const sealed = await userFileCipher.seal(plain);
    cipherDouble.lockKeyStore();
    // The double shares this file's module registry, so the class itself can be compared, unlike
    // with a fresh load.
    await expect(userFileCipher.open(sealed)).rejects.toBeInstanceOf(KeyStoreUnavailableError);
    cipherDouble.lockKeyStore(false);
    expect(await userFileCipher.open(sealed)).toEqual(plain);
  });

  it('can make every open fail until switched off', async () => {
    const sealed = await userFileCipher.seal(plain);
    failUserFileOpen();
    await expect(userFileCipher.open(sealed)).rejects.toThrow();
    failUserFileOpen(false);
    expect(await userFileCipher.open(sealed)).toEqual(plain);
  });
});
