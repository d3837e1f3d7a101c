// Downloads through expo-file-system's legacy resumable task: it streams the body to a file
// natively (nothing is held in memory) and, unlike the newer API, reports the reply's status.
import { File, Paths } from 'expo-file-system';
import { createDownloadResumable, FileSystemSessionType } from 'expo-file-system/legacy';

import { fileStore } from './fileStore';
import type { Downloader } from './types';

/** The file:// URI of one of our paths, encoded the way the file store encodes it. */
function uriOf(path: string): string {
  const { tempDir } = fileStore;
  if (!path.startsWith(`${tempDir}/`)) return new File(path).uri;
  const segments = path.slice(tempDir.length + 1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`Unsafe path: ${path}`);
  }
  return new File(Paths.cache, ...segments).uri;
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The download was aborted');
  error.name = 'AbortError';
  return error;
}

export const downloader: Downloader = {
  async download(url, destination, options = {}) {
    const { onProgress, signal } = options;
    if (signal?.aborted) throw abortError(signal);
    const temp = `${destination}.${Math.random().toString(36).slice(2, 10)}.part`;
    const task = createDownloadResumable(
      url,
      uriOf(temp),
      // A background session on iOS retries a dead server for ever instead of failing.
      { sessionType: FileSystemSessionType.FOREGROUND },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        onProgress?.({
          received: totalBytesWritten,
          total: totalBytesExpectedToWrite >= 0 ? totalBytesExpectedToWrite : undefined,
        }),
    );
    const cancel = (): void => {
      task.cancelAsync().catch(() => undefined);
    };
    signal?.addEventListener('abort', cancel);
    try {
      const result = await task.downloadAsync();
      // A cancelled task resolves with nothing.
      if (result === undefined || result === null || signal?.aborted) {
        throw signal ? abortError(signal) : new Error('The download was cancelled');
      }
      if (result.status !== 200) {
        await fileStore.delete(temp).catch(() => undefined);
        return { status: result.status, saved: false };
      }
      await fileStore.move(temp, destination);
      return { status: 200, saved: true };
    } catch (error) {
      await fileStore.delete(temp).catch(() => undefined);
      throw error;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  },
};
