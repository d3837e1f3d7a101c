/*
 * Checks the in-memory file store that other tests use in place of a real one. The tests go
 * through the public async methods, and use the control functions to look at raw bytes, plant
 * files, queue write failures or empty the temporary folder. All of them share one module-level
 * tree, so they count on it being reset between tests: several expect the "Default" folder to be
 * absent at the start.
 */
import { failNextWrite, fileStore, rawBytes, seedFile, wipeTempDir } from './fileStore';

const dir = `${fileStore.tempDir}/Default`;
const bytes = (...b: number[]) => new Uint8Array(b);

describe('testing fileStore', () => {
  it('starts with an existing, empty temporary folder whose path has no trailing "/"', async () => {
    expect(fileStore.tempDir.endsWith('/')).toBe(false);
    expect(await fileStore.exists(fileStore.tempDir)).toBe(true);
    expect(await fileStore.list(fileStore.tempDir)).toEqual([]);
  });

  it('round-trips text, bytes and Base64, truncating on rewrite', async () => {
    const path = `${fileStore.tempDir}/userData.txt`;
    await fileStore.writeText(path, '[{"FirstName":"Zoë"}]');
    expect(await fileStore.readText(path)).toBe('[{"FirstName":"Zoë"}]');
    await fileStore.writeText(path, '');
    expect(await fileStore.readText(path)).toBe('');
    expect(await fileStore.size(path)).toBe(0);

    await fileStore.writeBytes(path, bytes(0, 255, 1, 2));
    expect(await fileStore.readBytes(path)).toEqual(bytes(0, 255, 1, 2));
    // Four bytes give eight Base64 characters, two of them padding. 255 never occurs in valid
    // UTF-8, so this content would not survive a detour through text.
    expect(await fileStore.readBase64(path)).toBe('AP8BAg==');
    expect(rawBytes(path)).toEqual(bytes(0, 255, 1, 2));
  });

  // The store copies on the way in and on the way out. Changing the caller's array after the
  // write, or the array a read returned, must not reach the stored file.
  it('keeps its own copy of written bytes', async () => {
    const path = `${fileStore.tempDir}/a.bin`;
    const data = bytes(1, 2, 3);
    await fileStore.writeBytes(path, data);
    data[0] = 9;
    (await fileStore.readBytes(path))[1] = 9;
    expect(rawBytes(path)).toEqual(bytes(1, 2, 3));
  });

  // `dir` is never created here, so each path below it is missing. The store's methods are async,
  // so even the path check that refuses ".." arrives as a rejection.
  it.each([
    ['reading a missing file', () => fileStore.readText(`${dir}/none.pdf`)],
    ['reading bytes of a missing file', () => fileStore.readBytes(`${dir}/none.pdf`)],
    ['the size of a missing file', () => fileStore.size(`${dir}/none.pdf`)],
    ['writing into a missing folder', () => fileStore.writeText(`${dir}/a.pdf`, 'x')],
    ['listing a missing folder', () => fileStore.list(dir)],
    ['moving a missing file', () => fileStore.move(`${dir}/x`, `${fileStore.tempDir}/y`)],
    [
      'a name that climbs out of the folder',
      () => fileStore.writeText(`${fileStore.tempDir}/../x`, ''),
    ],
  ])('fails on %s', async (_, act) => {
    await expect(act()).rejects.toThrow();
    // A failed call must leave nothing behind, not even a parent folder made on the way.
    expect(await fileStore.list(fileStore.tempDir)).toEqual([]);
  });

  it('makes folders with their parents, accepts an existing one, and lists in creation order', async () => {
    await fileStore.makeDir(`${dir}/deep/er`);
    await fileStore.makeDir(dir);
    await fileStore.writeBytes(`${dir}/b.pdf`, bytes(1, 2, 3));
    await fileStore.writeText(`${dir}/a.jpg`, '');
    await fileStore.writeBytes(`${dir}/b.pdf`, bytes(4)); // a rewrite keeps its place
    // The trailing "/" is stripped before the lookup. "er" is missing from the result because only
    // direct children are listed, and "deep" comes first because it was made first.
    expect(await fileStore.list(`${dir}/`)).toEqual([
      { path: `${dir}/deep`, name: 'deep', isDirectory: true, size: 0 },
      { path: `${dir}/b.pdf`, name: 'b.pdf', isDirectory: false, size: 1 },
      { path: `${dir}/a.jpg`, name: 'a.jpg', isDirectory: false, size: 0 },
    ]);
  });

  it('deletes files and whole folders; deleting a missing path does nothing', async () => {
    await fileStore.makeDir(`${dir}/sub`);
    await fileStore.writeText(`${dir}/sub/x.pdf`, 'x');
    await fileStore.writeText(`${dir}/y.pdf`, 'y');
    await fileStore.delete(`${dir}/y.pdf`);
    await fileStore.delete(`${dir}/never.pdf`);
    expect((await fileStore.list(dir)).map((e) => e.name)).toEqual(['sub']);
    await fileStore.delete(dir);
    expect(await fileStore.exists(dir)).toBe(false);
    // Entries are stored flat by full path, so deleting a folder has to remove every key below it
    // too; a leftover key would still count as existing.
    expect(await fileStore.exists(`${dir}/sub/x.pdf`)).toBe(false);
  });

  it('moves a file, replacing the one at the destination', async () => {
    await fileStore.makeDir(dir);
    await fileStore.writeText(`${dir}/a.pdf`, 'old');
    await fileStore.writeText(`${dir}/a.pdf.part`, 'new');
    await fileStore.move(`${dir}/a.pdf.part`, `${dir}/a.pdf`);
    expect(await fileStore.readText(`${dir}/a.pdf`)).toBe('new');
    expect((await fileStore.list(dir)).map((e) => e.name)).toEqual(['a.pdf']);

    await fileStore.makeDir(`${fileStore.tempDir}/target`);
    // Moving onto an existing folder replaces it and does not nest inside it: Default/a.pdf
    // becomes target/a.pdf, not target/Default/a.pdf.
    await fileStore.move(dir, `${fileStore.tempDir}/target`);
    expect(await fileStore.readText(`${fileStore.tempDir}/target/a.pdf`)).toBe('new');
    expect(await fileStore.exists(dir)).toBe(false);
  });

  it('fails a write when told to, leaving the old content', async () => {
    await fileStore.makeDir(dir);
    await fileStore.writeText(`${dir}/a.pdf`, 'old');
    // Failures wait in a queue and are matched by path. This one does not match the writes to
    // a.pdf below, so it stays queued while the second is used up.
    failNextWrite(`${dir}/other.pdf`);
    failNextWrite(`${dir}/a.pdf`);
    await expect(fileStore.writeText(`${dir}/a.pdf`, 'new')).rejects.toThrow();
    expect(await fileStore.readText(`${dir}/a.pdf`)).toBe('old');
    await fileStore.writeText(`${dir}/a.pdf`, 'new'); // only the next one failed
    expect(await fileStore.readText(`${dir}/a.pdf`)).toBe('new');
  });

  it('can lose everything in the temporary folder, as the platform may', async () => {
    // seedFile creates the missing parent folders itself, unlike writeText, so no makeDir is
    // needed first.
    seedFile(`${dir}/old.pdf`, 'x');
    await fileStore.writeText(`${fileStore.tempDir}/userData.txt`, '[]');
    wipeTempDir();
    expect(await fileStore.exists(fileStore.tempDir)).toBe(true);
    expect(await fileStore.list(fileStore.tempDir)).toEqual([]);
  });

  // Proves something only when the tests above have run first, since they leave files and one
  // unused failure behind; run alone, it starts from an untouched tree.
  it('holds nothing left over from an earlier test', async () => {
    expect(await fileStore.exists(dir)).toBe(false);
    // The pending failure queued for other.pdf in an earlier test is gone too.
    await fileStore.makeDir(dir);
    await expect(fileStore.writeText(`${dir}/other.pdf`, 'x')).resolves.toBeUndefined();
  });
});
