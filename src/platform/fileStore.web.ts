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

const kBase64Alphabet = new TextEncoder().encode(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
);
const kPad = 0x3d; // "="

/** Standard Base64 of `bytes[0, length)` into `out`, as ASCII bytes; the count written. */
export function base64Into(bytes: Uint8Array, length: number, out: Uint8Array): number {
  const a = kBase64Alphabet;
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const v = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o++] = a[v >> 18] ?? kPad;
    out[o++] = a[(v >> 12) & 63] ?? kPad;
    out[o++] = a[(v >> 6) & 63] ?? kPad;
    out[o++] = a[v & 63] ?? kPad;
  }
  if (i < length) {
    const two = i + 1 < length;
    const v = ((bytes[i] ?? 0) << 16) | ((two ? (bytes[i + 1] ?? 0) : 0) << 8);
    out[o++] = a[v >> 18] ?? kPad;
    out[o++] = a[(v >> 12) & 63] ?? kPad;
    out[o++] = two ? (a[(v >> 6) & 63] ?? kPad) : kPad;
    out[o++] = kPad;
  }
  return o;
}

// A whole number of Base64 groups, so that the pieces' texts join into the text of the whole.
const kPieceBytes = 3 * 256 * 1024;

/**
 * The blob's Base64 as a Blob of ASCII bytes. Each piece of the file is read into one buffer of
 * ours, encoded into another and copied into a Blob part of its own: the page holds two buffers,
 * not the file and its text (a 10 MB upload held about ten times its size through a JSON text).
 */
async function base64Blob(blob: Blob): Promise<Blob> {
  const out = new Uint8Array((kPieceBytes / 3) * 4);
  const parts: Blob[] = [];
  const add = (piece: Uint8Array, length: number) =>
    parts.push(new Blob([out.subarray(0, base64Into(piece, length, out))]));
  let reader: ReadableStreamBYOBReader | null = null;
  try {
    reader = blob.stream().getReader({ mode: 'byob' });
  } catch {
    // No byte stream here: a slice at a time.
  }
  if (reader === null) {
    for (let at = 0; at < blob.size; at += kPieceBytes) {
      const piece = new Uint8Array(await blob.slice(at, at + kPieceBytes).arrayBuffer());
      add(piece, piece.length);
    }
    return new Blob(parts);
  }
  let buffer = new ArrayBuffer(kPieceBytes);
  try {
    for (let done = false; !done;) {
      let filled = 0;
      while (filled < kPieceBytes) {
        const read = await reader.read(new Uint8Array(buffer, filled, kPieceBytes - filled));
        // The stream hands the buffer back (moved) with the bytes it wrote.
        if (read.value !== undefined) {
          buffer = read.value.buffer as ArrayBuffer;
          filled += read.value.byteLength;
        }
        if (read.done) {
          done = true;
          break;
        }
      }
      if (filled > 0) add(new Uint8Array(buffer), filled);
    }
  } finally {
    reader.releaseLock();
  }
  return new Blob(parts);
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
  async readBase64Body(path) {
    return base64Blob(await readBlob(path));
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
