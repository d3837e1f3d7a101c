// Web: fetch's body streamed into OPFS; the browser's certificate rules apply, not the trust store.
//
// The page fetches (so the page's own network rules apply) and hands each chunk, without a copy,
// to a small worker that writes it with a synchronous access handle: the file goes to disk as it
// comes and the page's memory stays flat. A writable stream keeps much of the file in memory until
// it closes; it is only the way for browsers without such handles.
import { fileForWriting, moveEntry, removeEntry } from './opfs.web';
import type { DownloadProgress, Downloader } from './types';

/** Where the chunks of one download go, in order. */
interface ChunkSink {
  /** Resolves once the chunk is written, with its buffer free for the next read. */
  write(chunk: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
  close(): Promise<void>;
  /** Drops what was written so far; never throws. */
  abort(): Promise<void>;
}

// Runs in the worker. Plain script text: the web build bundles no worker files.
const writerSource = `
let handle = null;
let at = 0;
onmessage = async ({ data }) => {
  try {
    if (data.op === 'open') {
      handle = await data.file.createSyncAccessHandle();
      handle.truncate(0);
      at = 0;
    } else if (data.op === 'write') {
      const bytes = new Uint8Array(data.buffer, data.offset, data.length);
      let done = 0;
      while (done < bytes.length) done += handle.write(bytes.subarray(done), { at: at + done });
      at += bytes.length;
      postMessage({ id: data.id, ok: true, buffer: data.buffer }, [data.buffer]);
      return;
    } else if (data.op === 'close') {
      handle.flush();
      handle.close();
      handle = null;
    } else if (data.op === 'abort') {
      if (handle !== null) handle.close();
      handle = null;
    }
    postMessage({ id: data.id, ok: true });
  } catch (error) {
    postMessage({ id: data.id, ok: false, name: String(error && error.name), message: String(error && error.message) });
  }
};
`;

let writerUrl: string | undefined;

/** The size of the two buffers a download reads into, where the browser lets it choose them. */
const kChunkBytes = 256 * 1024;

/**
 * Reads the body into two buffers of ours, in turn, and hands each to `write` (which gives the
 * buffer back once written): no memory is allocated per chunk. Browsers without such readers get
 * the body's own chunks.
 */
async function pump(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  write: (chunk: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>,
  onChunk: (length: number) => void,
  keep: (reader: { cancel(): Promise<void> }) => void,
): Promise<void> {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here.
  }
  if (byob === null) {
    const reader = body.getReader();
    keep(reader);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      const length = value.length;
      await write(value);
      onChunk(length);
    }
  }
  keep(byob);
  const spare = [new ArrayBuffer(kChunkBytes), new ArrayBuffer(kChunkBytes)];
  let writing: Promise<ArrayBuffer> | null = null;
  try {
    for (;;) {
      let buffer = spare.pop();
      if (buffer === undefined) {
        buffer = await (writing as Promise<ArrayBuffer>);
        writing = null;
      }
      const { done, value } = await byob.read(new Uint8Array(buffer));
      if (done || value === undefined) return;
      // One chunk is written while the next is read.
      if (writing !== null) spare.push(await writing);
      const length = value.byteLength;
      writing = write(value as Uint8Array<ArrayBuffer>);
      onChunk(length);
    }
  } finally {
    if (writing !== null) await writing;
  }
}

// Synchronous handles exist only inside workers; whether the worker gets one shows when it opens.
function canWriteFromWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof URL.createObjectURL === 'function';
}

interface WriterReply {
  id: number;
  ok: boolean;
  buffer?: ArrayBuffer;
  name?: string;
  message?: string;
}

/** A worker that writes `file` through a synchronous access handle. */
async function workerSink(file: FileSystemFileHandle): Promise<ChunkSink> {
  writerUrl ??= URL.createObjectURL(new Blob([writerSource], { type: 'text/javascript' }));
  const worker = new Worker(writerUrl);
  const waiting = new Map<
    number,
    { resolve: (buffer: ArrayBuffer | undefined) => void; reject: (e: unknown) => void }
  >();
  let nextId = 0;
  let broken: unknown = null;
  const failAll = (error: unknown) => {
    broken = error;
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<WriterReply>) => {
    const entry = waiting.get(data.id);
    if (entry === undefined) return;
    waiting.delete(data.id);
    if (data.ok) entry.resolve(data.buffer);
    else entry.reject(new DOMException(data.message ?? 'The file could not be written', data.name));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error('The download writer stopped'));
  };
  const send = (message: Record<string, unknown>, transfer: Transferable[] = []) =>
    new Promise<ArrayBuffer | undefined>((resolve, reject) => {
      if (broken !== null) return reject(broken);
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });

  try {
    await send({ op: 'open', file });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  // Chunks are written one after the other; the caller keeps at most two in memory.
  let previous: Promise<unknown> = Promise.resolve();
  return {
    async write(chunk) {
      await previous;
      const written = send(
        { op: 'write', buffer: chunk.buffer, offset: chunk.byteOffset, length: chunk.byteLength },
        [chunk.buffer],
      );
      previous = written;
      // The worker hands the buffer back once the bytes are on disk.
      return (await written) ?? new ArrayBuffer(kChunkBytes);
    },
    async close() {
      try {
        await previous;
        await send({ op: 'close' });
      } finally {
        worker.terminate();
      }
    },
    async abort() {
      await previous.catch(() => undefined);
      await send({ op: 'abort' }).catch(() => undefined);
      worker.terminate();
    },
  };
}

async function writableSink(file: FileSystemFileHandle): Promise<ChunkSink> {
  const writable = await file.createWritable({ keepExistingData: false });
  return {
    // The stream copies what it is given, so the buffer is free once the write has resolved.
    write: async (chunk) => {
      await writable.write(chunk);
      return chunk.buffer;
    },
    close: () => writable.close(),
    abort: () => writable.abort().catch(() => undefined),
  };
}

/** The sink for `file`: the worker where the browser has synchronous handles. */
async function sinkFor(file: FileSystemFileHandle): Promise<ChunkSink> {
  if (!canWriteFromWorker()) return writableSink(file);
  try {
    return await workerSink(file);
  } catch {
    // A browser that lists the handles but refuses them here (a worker without OPFS).
    return writableSink(file);
  }
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The download was aborted', 'AbortError');
}

/** The body's length when Content-Length gives it; a compressed body's header counts other bytes. */
function totalOf(response: Response): number | undefined {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const header = response.headers.get('Content-Length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

export const downloader: Downloader = {
  async download(url, destination, options = {}) {
    const { onProgress, signal } = options;
    const response = await fetch(url, { signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, saved: false };
    }

    const temp = `${destination}.${Math.random().toString(36).slice(2, 10)}.part`;
    const progress: DownloadProgress = { received: 0, total: totalOf(response) };
    let sink: ChunkSink | null = null;
    let reader: { cancel(): Promise<void> } | null = null;
    try {
      const opened = await sinkFor(await fileForWriting(temp));
      sink = opened;
      onProgress?.({ ...progress });
      if (response.body !== null) {
        await pump(
          response.body,
          (chunk) => opened.write(chunk),
          (length) => {
            progress.received += length;
            onProgress?.({ ...progress });
          },
          (r) => (reader = r),
        );
      }
      const finished = sink;
      sink = null;
      await finished.close();
      if (signal?.aborted) throw abortError(signal);
      await moveEntry(temp, destination);
      return { status: 200, saved: true };
    } catch (error) {
      await (reader ?? response.body)?.cancel().catch(() => undefined);
      await sink?.abort();
      await removeEntry(temp).catch(() => undefined);
      throw error;
    }
  },
};
