/*
 * Exercises the preference store over an in-memory backend that records successful writes and can
 * refuse chosen ones. Reads are answered from the store's own memory, so tests call flush before
 * looking at the backend's data or log. Opening a second store on the same backend stands in for a
 * restart and shows what was really persisted.
 */
import { createPreferenceStore, PREF_KEY_PREFIX, type PreferenceBackend } from './preferencesCore';

/**
 * The log holds only writes that succeeded, because a refused call throws before it reaches the
 * push.
 */
type Op = ['set', string, string] | ['remove', string];

/** A storage that logs what reaches it and can be told to refuse particular writes. */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: Op[] = [];
  // Holds zero-based positions in the sequence of backend calls, not keys.
  const refuse = new Set<number>();
  // Sets and removes share this count, and a refused call uses up a number too.
  let calls = 0;
  const backend: PreferenceBackend = {
    async loadAll() {
      return Object.fromEntries(data);
    },
    async setItem(key, value) {
      if (refuse.has(calls++)) throw new Error('disk full');
      // A slow disk: later writes must still wait their turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Data changes only after the wait, so a store that did not queue its writes could let a
      // later remove, which has no wait, overtake this set.
      data.set(key, value);
      log.push(['set', key, value]);
    },
    async removeItem(key) {
      if (refuse.has(calls++)) throw new Error('disk full');
      data.delete(key);
      log.push(['remove', key]);
    },
  };
  return { backend, data, log, refuse };
}

/**
 * The backend sees prefixed keys while the store's callers use bare ones; this converts for checks
 * on the backend side.
 */
const k = (key: string) => PREF_KEY_PREFIX + key;

describe('createPreferenceStore', () => {
  it('gives every value back with its type after a reopen on the same storage', async () => {
    const { backend } = memoryBackend();
    const first = await createPreferenceStore(backend);
    first.setBool('isLoggedIn', true);
    first.setString('loggedInAs', 'Parent');
    first.setString('uId', '1042');
    first.setString('FcmRegToken', '');
    first.setInt('lastSelectedStudent', 2);
    first.setInt('negative', -7);
    await first.flush();

    // The second store starts with empty memory, so everything it answers was loaded and decoded
    // from the backend.
    const again = await createPreferenceStore(backend);
    expect(again.getBool('isLoggedIn')).toBe(true);
    expect(again.getString('loggedInAs')).toBe('Parent');
    // Text that looks like a number stays text.
    expect(again.getString('uId')).toBe('1042');
    // The stored envelope carries a type tag, so '1042' comes back as text and getInt does not
    // convert it.
    expect(again.getInt('uId')).toBeUndefined();
    expect(again.getString('FcmRegToken')).toBe('');
    expect(again.containsKey('FcmRegToken')).toBe(true);
    expect(again.getInt('lastSelectedStudent')).toBe(2);
    expect(again.getInt('negative')).toBe(-7);
    expect(again.getKeys().sort()).toEqual(
      ['FcmRegToken', 'isLoggedIn', 'lastSelectedStudent', 'loggedInAs', 'negative', 'uId'].sort(),
    );
  });

  // Each reader writes with one type and returns the read of another through the comma operator.
  // The fraction 2.5 is stored as a number, but getInt gives back whole numbers only.
  it.each([
    ['getString of a boolean', (s: Store) => (s.setBool('x', true), s.getString('x'))],
    ['getInt of a boolean', (s: Store) => (s.setBool('x', false), s.getInt('x'))],
    ['getBool of text', (s: Store) => (s.setString('x', 'true'), s.getBool('x'))],
    ['getInt of text', (s: Store) => (s.setString('x', '3'), s.getInt('x'))],
    ['getBool of a number', (s: Store) => (s.setInt('x', 1), s.getBool('x'))],
    ['getInt of a fraction', (s: Store) => (s.setInt('x', 2.5), s.getInt('x'))],
    ['getString of a missing key', (s: Store) => s.getString('never')],
  ])('%s is undefined', async (_, read) => {
    const store = await createPreferenceStore(memoryBackend().backend);
    expect(read(store)).toBeUndefined();
  });

  it('shows a write to the next read at once, before anything reached storage', async () => {
    const { backend, data } = memoryBackend();
    const store = await createPreferenceStore(backend);
    store.setString('loggedInAs', 'Teacher');
    expect(store.getString('loggedInAs')).toBe('Teacher');
    store.remove('loggedInAs');
    expect(store.containsKey('loggedInAs')).toBe(false);
    store.setInt('lastSelectedStudent', 1);
    expect(store.getInt('lastSelectedStudent')).toBe(1);
    // No await has happened since the store was opened, so the queued writes have not started and
    // the backend is still empty.
    expect(data.size).toBe(0);
    await store.flush();
    // The set and the remove of loggedInAs both ran, in that order, which leaves only the other
    // key.
    expect([...data.keys()]).toEqual([k('lastSelectedStudent')]);
  });

  it('persists writes in the order they were made, and goes on past a failed one', async () => {
    const { backend, log, refuse, data } = memoryBackend();
    const store = await createPreferenceStore(backend);
    // Calls count from 0, so position 1 is the write of 'b' below.
    refuse.add(1);
    store.setString('a', 'first');
    store.setString('b', 'lost');
    store.setString('a', 'second');
    store.remove('c');
    store.setBool('d', true);

    // flush waits for the whole queue before it rejects, so the log can be checked right after it.
    await expect(store.flush()).rejects.toThrow('1 preference write(s)');
    expect(log).toEqual([
      ['set', k('a'), expect.stringContaining('first')],
      ['set', k('a'), expect.stringContaining('second')],
      ['remove', k('c')],
      ['set', k('d'), expect.any(String)],
    ]);
    // Memory kept the value storage refused; only a restart would lose it.
    expect(store.getString('b')).toBe('lost');
    expect(data.has(k('b'))).toBe(false);
    // The failure is reported once; later flushes are clean again.
    store.setString('e', 'ok');
    // The rejected flush emptied the list of failures, so this one has only the write of 'e' to
    // answer for.
    await expect(store.flush()).resolves.toBeUndefined();
  });

  it('ignores keys of other code and values it cannot read', async () => {
    // The first two keys lack the prefix, and the first even holds a valid envelope, so the prefix
    // alone must exclude it. 'broken' fails to parse, and 'wrongShape' is tagged boolean but holds
    // text.
    const { backend, data } = memoryBackend({
      'other-library:cache': '{"t":"s","v":"not ours"}',
      isLoggedIn: 'true',
      [k('broken')]: 'not json',
      [k('wrongShape')]: '{"t":"b","v":"yes"}',
      [k('ok')]: '{"t":"b","v":true}',
    });
    const store = await createPreferenceStore(backend);
    expect(store.getKeys()).toEqual(['ok']);
    expect(store.containsKey('isLoggedIn')).toBe(false);

    store.setBool('isLoggedIn', true);
    await store.flush();
    // Our write went under our prefix; the foreign key is untouched.
    expect(data.get('isLoggedIn')).toBe('true');
    expect(data.get(k('isLoggedIn'))).toBeDefined();
  });

  it('treats a number storage cannot hold as a removal, so a restart reads the same', async () => {
    const { backend } = memoryBackend();
    const store = await createPreferenceStore(backend);
    store.setInt('n', 4);
    // JSON writes NaN as null, which decodes to undefined, so the store removes the key and with
    // it the earlier 4.
    store.setInt('n', Number.NaN);
    expect(store.containsKey('n')).toBe(false);
    await store.flush();
    expect((await createPreferenceStore(backend)).containsKey('n')).toBe(false);
  });
});

/**
 * A type is visible throughout the module, so the table above can use it before this point.
 */
type Store = Awaited<ReturnType<typeof createPreferenceStore>>;
