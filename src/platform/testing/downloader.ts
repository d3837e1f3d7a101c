// Scripted replies, written through the testing file store with the real downloader's rules: a
// temporary name beside the destination, moved into place only after a complete 200 reply.
import { utf8Encode } from '../../Utils/utf8';
import type { DownloadResult, Downloader } from '../types';
import { fileStore } from './fileStore';

export interface ScriptedDownload {
  status: number;
  body?: Uint8Array | string;
  /** The connection drops once this many bytes of the body have arrived. */
  failAfterBytes?: number;
  /**
   * The body stops once this many bytes have arrived and the connection stays open, sending
   * nothing, until the download is aborted.
   */
  stallAfterBytes?: number;
  /** Each chunk of the body after the first comes this many milliseconds after the one before. */
  chunkDelayMs?: number;
  /** The reply carries no Content-Length, so progress has no total. */
  omitLength?: boolean;
}

type UrlMatcher = string | RegExp | ((url: string) => boolean);

export interface DownloadRequest {
  url: string;
  destination: string;
}

const CHUNK_BYTES = 64 * 1024;

let replies: { matcher: UrlMatcher; reply: ScriptedDownload }[] = [];
let requests: DownloadRequest[] = [];
let tempCount = 0;

function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === 'string') return matcher === url;
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

/** Resolves never; rejects when `signal` aborts. */
function stalled(signal: AbortSignal | undefined): Promise<never> {
  return new Promise<never>((_, reject) => {
    if (signal === undefined) return;
    if (signal.aborted) reject(abortError(signal));
    else signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
  });
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The download was aborted');
  error.name = 'AbortError';
  return error;
}

/** Scripts the reply for an address (exact text, pattern or test); a later script wins. */
export function setDownloadReply(matcher: UrlMatcher, reply: ScriptedDownload): void {
  replies.push({ matcher, reply });
}

/** Every download asked for, in order. */
export function downloadRequests(): DownloadRequest[] {
  return requests.map((r) => ({ ...r }));
}

export const downloader: Downloader = {
  async download(url, destination, options = {}): Promise<DownloadResult> {
    const { onProgress, signal } = options;
    requests.push({ url, destination });
    if (signal?.aborted) throw abortError(signal);
    const reply = [...replies].reverse().find((r) => matches(r.matcher, url))?.reply;
    // An address nobody scripted behaves like a host that cannot be reached.
    if (reply === undefined) throw new Error(`Network request failed: ${url}`);
    if (reply.status !== 200) return { status: reply.status, saved: false };

    const body =
      typeof reply.body === 'string' ? utf8Encode(reply.body) : (reply.body ?? new Uint8Array(0));
    const total = reply.omitLength === true ? undefined : body.length;
    const drops = reply.failAfterBytes !== undefined && reply.failAfterBytes < body.length;
    const stalls = reply.stallAfterBytes !== undefined && reply.stallAfterBytes < body.length;
    const cut = drops ? reply.failAfterBytes : stalls ? reply.stallAfterBytes : undefined;
    const arriving = cut !== undefined ? Math.max(0, cut) : body.length;
    const temp = `${destination}.${(++tempCount).toString(36)}.part`;
    try {
      await fileStore.writeBytes(temp, new Uint8Array(0));
      onProgress?.({ received: 0, total });
      let received = 0;
      while (received < arriving) {
        if (received > 0 && reply.chunkDelayMs !== undefined) {
          await new Promise((resolve) => setTimeout(resolve, reply.chunkDelayMs));
        }
        received = Math.min(arriving, received + CHUNK_BYTES);
        await fileStore.writeBytes(temp, body.subarray(0, received));
        onProgress?.({ received, total });
        // Lets a test abort from its progress callback, as it could between two network reads.
        await Promise.resolve();
        if (signal?.aborted) throw abortError(signal);
      }
      if (drops) throw new Error(`Connection lost after ${arriving} bytes: ${url}`);
      if (stalls) await stalled(signal);
      if (signal?.aborted) throw abortError(signal);
      await fileStore.move(temp, destination);
      return { status: 200, saved: true };
    } catch (error) {
      await fileStore.delete(temp).catch(() => undefined);
      throw error;
    }
  },
};

export function resetDouble(): void {
  replies = [];
  requests = [];
  tempCount = 0;
}
