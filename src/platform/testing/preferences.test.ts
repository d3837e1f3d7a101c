/*
 * Checks the in-memory preference double through stores opened on it. Values are written through a
 * store, flushed, then compared with what the double's disk holds; the other direction seeds the
 * disk before a store is opened. The remaining cases cover a single failed write and the reset.
 */
import { openPreferenceStore as openFromAppPath } from '../preferences';
import type { PreferenceStore } from '../types';
import {
  failNextPrefWrite,
  openPreferenceStore,
  resetDouble,
  seedStoredPrefs,
  storedPrefs,
} from './preferences';

describe('testing preferences', () => {
  it('shows what reached storage, with types, once flushed', async () => {
    // Opened through the path the app imports, yet checked with the double's `storedPrefs`, so
    // this passes only when both reach the same disk.
    const store = await openFromAppPath();
    store.setBool('isLoggedIn', true);
    store.setString('loggedInAs', 'Parent');
    store.setInt('lastSelectedStudent', 0);
    store.remove('uPassword');
    await store.flush();
    expect(storedPrefs()).toEqual({
      isLoggedIn: true,
      loggedInAs: 'Parent',
      lastSelectedStudent: 0,
    });
  });

  it('opens seeded values as a restart would', async () => {
    seedStoredPrefs({ isLoggedIn: true, loggedInAs: 'teacher' });
    const store = await openPreferenceStore();
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getString('loggedInAs')).toBe('teacher');
  });

  it('can fail one write, which flush then reports', async () => {
    const store = await openPreferenceStore();
    // The flag is used up by the first write to reach the backend, here `uId`. The later
    // `userPhotoPath` write still lands, although `flush` rejects.
    failNextPrefWrite();
    store.setString('uId', '7');
    store.setString('userPhotoPath', 'p.jpg');
    await expect(store.flush()).rejects.toThrow();
    expect(storedPrefs()).toEqual({ userPhotoPath: 'p.jpg' });
  });

  it('empties stores opened before a reset, so no value reaches the next test', async () => {
    const held: PreferenceStore = await openPreferenceStore();
    held.setBool('isLoggedIn', true);
    await resetDouble();
    // `held` is the same object as before the reset, as an app module might keep it, so its memory
    // must be emptied as well as the disk.
    expect(held.containsKey('isLoggedIn')).toBe(false);
    expect(storedPrefs()).toEqual({});
  });
});
