// Web: fetch's body streamed into OPFS; the browser's certificate rules apply, not the trust store.
import { fileForWriting, moveEntry, removeEntry } from './opfs.web';
import type { DownloadProgress, Downloader } from './types';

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
    let writable: FileSystemWritableFileStream | null = null;
    let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | null = null;
    try {
      writable = await (await fileForWriting(temp)).createWritable({ keepExistingData: false });
      onProgress?.({ ...progress });
      if (response.body !== null) {
        reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writable.write(value);
          progress.received += value.length;
          onProgress?.({ ...progress });
        }
      }
      const finished = writable;
      writable = null;
      await finished.close();
      if (signal?.aborted) throw abortError(signal);
      await moveEntry(temp, destination);
      return { status: 200, saved: true };
    } catch (error) {
      await (reader ?? response.body)?.cancel().catch(() => undefined);
      await writable?.abort().catch(() => undefined);
      await removeEntry(temp).catch(() => undefined);
      throw error;
    }
  },
};
