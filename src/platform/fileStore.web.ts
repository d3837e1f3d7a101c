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
    await writable.write(typeof data === 'string' ? data : writableBytes(data));
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

// The stream takes the caller's bytes as they are; only a view over shared memory, which it
// refuses, is copied first.
function writableBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}

type WithToBase64 = Uint8Array & { toBase64?: () => string };

/**
 * The blob's bytes, read straight into one buffer of its size where the browser's blob stream
 * takes a buffer of ours; arrayBuffer() holds a second whole copy while it reads.
 */
async function wholeBytes(blob: Blob): Promise<Uint8Array> {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = blob.stream().getReader({ mode: 'byob' });
  } catch {
    return new Uint8Array(await blob.arrayBuffer());
  }
  let buffer = new ArrayBuffer(blob.size);
  let at = 0;
  try {
    while (at < buffer.byteLength) {
      const { done, value } = await reader.read(new Uint8Array(buffer, at, buffer.byteLength - at));
      if (value === undefined) break;
      // The stream hands the buffer back (moved) with the bytes it wrote.
      buffer = value.buffer as ArrayBuffer;
      at += value.byteLength;
      if (done) break;
    }
  } finally {
    reader.releaseLock();
  }
  return new Uint8Array(buffer, 0, at);
}

// The browser's own encoders: Uint8Array.prototype.toBase64 where it exists, else the data address
// of FileReader. Both make the text in one step, without building it piece by piece in script.
async function blobToBase64(blob: Blob): Promise<string> {
  if (typeof (Uint8Array.prototype as WithToBase64).toBase64 === 'function') {
    const bytes = (await wholeBytes(blob)) as WithToBase64;
    return bytes.toBase64?.() ?? '';
  }
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  // "data:<type>;base64," comes first; an empty file has nothing after it.
  return address.slice(address.indexOf(',') + 1);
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
    return blobToBase64(await readBlob(path));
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
