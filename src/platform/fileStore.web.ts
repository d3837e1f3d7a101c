// Web: the cache folder is a virtual "/cache" in OPFS; blob: and data: addresses are read by fetch.
import {
  directoryAt,
  entryAt,
  fileAt,
  fileForWriting,
  listDirectory,
  moveEntry,
  notFound,
  OPFS_TEMP_DIR,
  removeEntry,
  segmentsOf,
} from './opfs.web';
import type { FileStore, FolderEntry } from './types';

const isAddress = (path: string): boolean => path.startsWith('blob:') || path.startsWith('data:');

async function readBlob(path: string): Promise<Blob> {
  if (isAddress(path)) {
    const response = await fetch(path);
    if (!response.ok) throw notFound(path);
    return response.blob();
  }
  return (await fileAt(path)).getFile();
}

async function write(path: string, data: string | Uint8Array): Promise<void> {
  const writable = await (await fileForWriting(path)).createWritable({ keepExistingData: false });
  try {
    await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

// Whole groups of 3 bytes per chunk, so the chunks' Base64 joins without padding in between; the
// chunks keep String.fromCharCode's argument list well below the engine's limit.
const BASE64_CHUNK = 3 * 8192;

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    const chunk = bytes.subarray(i, i + BASE64_CHUNK);
    parts.push(btoa(String.fromCharCode(...chunk)));
  }
  return parts.join('');
}

export const fileStore: FileStore = {
  tempDir: OPFS_TEMP_DIR,
  async exists(path) {
    return (await entryAt(path)) !== null;
  },
  async readText(path) {
    return (await readBlob(path)).text();
  },
  async readBytes(path) {
    return new Uint8Array(await (await readBlob(path)).arrayBuffer());
  },
  async readBase64(path) {
    return toBase64(new Uint8Array(await (await readBlob(path)).arrayBuffer()));
  },
  writeText: write,
  writeBytes: write,
  async list(dir) {
    const folder = await entryAt(dir);
    if (folder === null || folder.kind !== 'directory') throw notFound(dir);
    const base = dir.replace(/\/+$/, '');
    const entries: FolderEntry[] = [];
    for (const handle of await listDirectory(folder)) {
      const isDirectory = handle.kind === 'directory';
      entries.push({
        path: `${base}/${handle.name}`,
        name: handle.name,
        isDirectory,
        size: handle.kind === 'file' ? (await handle.getFile()).size : 0,
      });
    }
    return entries;
  },
  async makeDir(path) {
    await directoryAt(segmentsOf(path), { create: true });
  },
  delete: removeEntry,
  move: moveEntry,
  async size(path) {
    const entry = await entryAt(path);
    if (entry === null) throw notFound(path);
    return entry.kind === 'file' ? (await entry.getFile()).size : 0;
  },
};
