// Web: fetch's body streamed into OPFS; the browser's certificate rules apply, not the trust store.
//
// A small worker both fetches and writes: it reads the body into one buffer of its own and writes
// each chunk with a synchronous access handle, so the file goes to disk as it comes, no chunk
// crosses between threads and no buffer is allocated per chunk. The page hears the status, the
// progress and the end. Browsers whose workers lack such handles (or that refuse workers) fetch in
// the page and write through a writable stream, which keeps much of the file in memory until it
// closes.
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
const workerSource = `
const chunkBytes = 256 * 1024;
let controller = null;
let handOver = null;
onmessage = ({ data }) => {
  if (data.op === 'fetch') run(data);
  else if (data.op === 'file' && handOver !== null) handOver(data.file);
  else if (data.op === 'cancel' && controller !== null) controller.abort();
};
const handles = typeof FileSystemFileHandle !== 'undefined' &&
  typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function';
postMessage({ op: handles && typeof fetch === 'function' ? 'ready' : 'unsupported' });

async function run({ url, referrer }) {
  controller = new AbortController();
  let handle = null;
  let writable = null;
  try {
    const response = await fetch(url, { cache: 'no-store', referrer, signal: controller.signal });
    const file = await new Promise((resolve) => {
      handOver = resolve;
      postMessage({
        op: 'head',
        status: response.status,
        length: response.headers.get('Content-Length'),
        encoding: response.headers.get('Content-Encoding'),
      });
    });
    try {
      handle = await file.createSyncAccessHandle();
      handle.truncate(0);
    } catch {
      // Refused here (an engine without OPFS in workers): the stream way, still off the page.
      writable = await file.createWritable({ keepExistingData: false });
    }
    let at = 0;
    const put = async (bytes) => {
      if (handle === null) return writable.write(bytes);
      let done = 0;
      while (done < bytes.length) done += handle.write(bytes.subarray(done), { at: at + done });
    };
    const body = response.body;
    let byob = null;
    try {
      if (body !== null) byob = body.getReader({ mode: 'byob' });
    } catch {
      // Not a byte stream here.
    }
    if (byob !== null) {
      let buffer = new ArrayBuffer(chunkBytes);
      for (;;) {
        const { done, value } = await byob.read(new Uint8Array(buffer));
        if (done || value === undefined) break;
        await put(value);
        at += value.byteLength;
        buffer = value.buffer;
        postMessage({ op: 'progress', received: at });
      }
    } else if (body !== null) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await put(value);
        at += value.byteLength;
        postMessage({ op: 'progress', received: at });
      }
    }
    if (handle !== null) {
      handle.flush();
      handle.close();
      handle = null;
    } else {
      await writable.close();
      writable = null;
    }
    postMessage({ op: 'done' });
  } catch (error) {
    try {
      if (handle !== null) handle.close();
    } catch {}
    if (writable !== null) await writable.abort().catch(() => {});
    postMessage({ op: 'failed', name: String(error && error.name), message: String(error && error.message) });
  }
}
`;

let workerUrl: string | undefined;

/** The size of the two buffers the page reads into, where it reads the body itself. */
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

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The download was aborted', 'AbortError');
}

/** The body's length when Content-Length gives it; a compressed body's header counts other bytes. */
function totalOf(length: string | null, encoding: string | null): number | undefined {
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  if (length === null || !/^\d+$/.test(length.trim())) return undefined;
  return Number(length.trim());
}

const tempFor = (destination: string) =>
  `${destination}.${Math.random().toString(36).slice(2, 10)}.part`;

type Options = Parameters<Downloader['download']>[2];

// ---- In a worker -----------------------------------------------------------------------------------

type FromWorker =
  | { op: 'ready' | 'unsupported' | 'done' }
  | { op: 'head'; status: number; length: string | null; encoding: string | null }
  | { op: 'progress'; received: number }
  | { op: 'failed'; name: string; message: string };

/** The worker's messages in order (progress aside, to `onProgress`); a dead worker fails them. */
function linkTo(worker: Worker, onProgress: (received: number) => void) {
  const queue: FromWorker[] = [];
  const waiting: { resolve: (m: FromWorker) => void; reject: (e: unknown) => void }[] = [];
  let broken: unknown = null;
  worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
    if (data.op === 'progress') return onProgress(data.received);
    const next = waiting.shift();
    if (next === undefined) queue.push(data);
    else next.resolve(data);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    broken = new Error('The download worker stopped');
    for (const { reject } of waiting.splice(0)) reject(broken);
  };
  return {
    next: () =>
      new Promise<FromWorker>((resolve, reject) => {
        const ready = queue.shift();
        if (ready !== undefined) resolve(ready);
        else if (broken !== null) reject(broken);
        else waiting.push({ resolve, reject });
      }),
  };
}

function failureOf(message: { name: string; message: string }): Error {
  if (message.name === 'TypeError') return new TypeError(message.message);
  return new DOMException(message.message, message.name);
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    return new Worker(workerUrl);
  } catch {
    // Workers refused here (a content policy without blob: workers).
    return null;
  }
}

/** The download through a worker; null when this browser's workers cannot write OPFS files. */
async function downloadInWorker(
  url: string,
  destination: string,
  { onProgress, signal }: NonNullable<Options>,
): Promise<{ status: number; saved: boolean } | null> {
  const worker = startWorker();
  if (worker === null) return null;
  const progress: DownloadProgress = { received: 0, total: undefined };
  const link = linkTo(worker, (received) => {
    progress.received = received;
    onProgress?.({ ...progress });
  });
  const cancel = () => worker.postMessage({ op: 'cancel' });
  let temp: string | null = null;
  try {
    const hello = await link.next().catch(() => null);
    if (hello?.op !== 'ready') return null;
    if (signal?.aborted) throw abortError(signal);
    signal?.addEventListener('abort', cancel);
    // Resolved here: a blob: worker would read a relative address against its own.
    worker.postMessage({
      op: 'fetch',
      url: new URL(url, location.href).href,
      referrer: location.href,
    });
    const head = await link.next();
    if (head.op === 'failed') throw signal?.aborted ? abortError(signal) : failureOf(head);
    if (head.op !== 'head') throw new Error('The download worker answered out of turn');
    // A body not wanted goes with the worker, below.
    if (head.status !== 200) return { status: head.status, saved: false };

    progress.total = totalOf(head.length, head.encoding);
    temp = tempFor(destination);
    const file = await fileForWriting(temp);
    if (signal?.aborted) throw abortError(signal);
    onProgress?.({ ...progress });
    worker.postMessage({ op: 'file', file });
    const end = await link.next();
    if (end.op === 'failed') throw signal?.aborted ? abortError(signal) : failureOf(end);
    if (signal?.aborted) throw abortError(signal);
    await moveEntry(temp, destination);
    return { status: 200, saved: true };
  } catch (error) {
    if (temp !== null) {
      // The worker closes its handle before it reports a failure; one that died holds it until it
      // is gone.
      worker.terminate();
      await removeEntry(temp).catch(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        await removeEntry(temp as string).catch(() => undefined);
      });
    }
    throw error;
  } finally {
    signal?.removeEventListener('abort', cancel);
    worker.terminate();
  }
}

// ---- In the page -----------------------------------------------------------------------------------

async function downloadInPage(
  url: string,
  destination: string,
  { onProgress, signal }: NonNullable<Options>,
): Promise<{ status: number; saved: boolean }> {
  const response = await fetch(url, { cache: 'no-store', signal });
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status, saved: false };
  }

  const temp = tempFor(destination);
  const progress: DownloadProgress = {
    received: 0,
    total: totalOf(
      response.headers.get('Content-Length'),
      response.headers.get('Content-Encoding'),
    ),
  };
  let sink: ChunkSink | null = null;
  let reader: { cancel(): Promise<void> } | null = null;
  try {
    const opened = await writableSink(await fileForWriting(temp));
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
}

export const downloader: Downloader = {
  async download(url, destination, options = {}) {
    return (
      (await downloadInWorker(url, destination, options)) ??
      downloadInPage(url, destination, options)
    );
  },
};
