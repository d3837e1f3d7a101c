// The app's cache folder through expo-file-system's File and Directory objects.
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore, FolderEntry } from './types';

const tempDir = Paths.cache.uri.replace(/\/+$/, '');

/**
 * Our paths are plain text under `tempDir`; expo-file-system wants URIs. Names are handed over as
 * segments, which it percent-encodes, so a title with "#", "?" or "%" stays one file name. Any
 * other address (a picked image's URI) is used as it is.
 */
function uriParts(path: string): (string | Directory)[] {
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed === tempDir) return [Paths.cache];
  if (!trimmed.startsWith(`${tempDir}/`)) return [trimmed];
  const segments = trimmed.slice(tempDir.length + 1).split('/');
  for (const s of segments) {
    // A name from the service must never climb out of its folder.
    if (s === '' || s === '.' || s === '..') throw new Error(`Unsafe path: ${path}`);
  }
  return [Paths.cache, ...segments];
}

const fileAt = (path: string): File => new File(...uriParts(path));
const dirAt = (path: string): Directory => new Directory(...uriParts(path));

function missing(path: string): Error {
  return new Error(`No such file or folder: ${path}`);
}

export const fileStore: FileStore = {
  tempDir,
  async exists(path) {
    return fileAt(path).exists || dirAt(path).exists;
  },
  async readText(path) {
    return fileAt(path).text();
  },
  async readBytes(path) {
    return fileAt(path).bytes();
  },
  async readBase64(path) {
    return fileAt(path).base64();
  },
  async readBase64Body(path) {
    return fileAt(path).base64();
  },
  async writeText(path, text) {
    // write() truncates; it creates the file but not its folder.
    fileAt(path).write(text);
  },
  async writeBytes(path, bytes) {
    fileAt(path).write(bytes);
  },
  async list(dir) {
    const folder = dirAt(dir);
    if (!folder.exists) throw missing(dir);
    const base = dir.replace(/\/+$/, '');
    return folder.list().map((entry): FolderEntry => {
      const isDirectory = entry instanceof Directory;
      return {
        path: `${base}/${entry.name}`,
        name: entry.name,
        isDirectory,
        size: isDirectory ? 0 : (entry.size ?? 0),
      };
    });
  },
  async makeDir(path) {
    dirAt(path).create({ intermediates: true, idempotent: true });
  },
  async delete(path) {
    const file = fileAt(path);
    if (file.exists) {
      file.delete();
      return;
    }
    const folder = dirAt(path);
    if (folder.exists) folder.delete();
  },
  async move(from, to) {
    if (from === to) return;
    const file = fileAt(from);
    if (file.exists) {
      await file.move(fileAt(to), { overwrite: true });
      return;
    }
    const folder = dirAt(from);
    if (!folder.exists) throw missing(from);
    // Moving onto an existing folder would put the source inside it, so clear the target first.
    await fileStore.delete(to);
    await folder.move(dirAt(to));
  },
  async size(path) {
    const file = fileAt(path);
    if (file.exists) return file.size;
    if (dirAt(path).exists) return 0;
    throw missing(path);
  },
};
