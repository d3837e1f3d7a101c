// The web build's downloader in Chromium itself, on a page of its own served locally: what lands in
// OPFS, the progress it reports, and what a refused, dropped or cancelled download leaves behind.
// Both ways it can run: fetched and written in a worker, and (where workers are not to be had) in
// the page through a writable stream.
import { expect, test, type Page } from '@playwright/test';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { bundleForPage, servePage } from '../bench/support/common';

const size = 3 * 1024 * 1024 + 123;
const byteAt = (i: number) => (i * 7 + 3) % 251;
const bodyOf = (length: number) => Buffer.from(Array.from({ length }, (_, i) => byteAt(i)));

interface Seen {
  referer?: string;
  closedEarly: boolean;
}

/** /file: the whole body; /drop: half of it, then the connection dies; /slow: a part, then waits. */
function serve(script: string, seen: Seen[]): Promise<http.Server> {
  const body = bodyOf(size);
  return servePage(script, (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/missing') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
      return true;
    }
    if (!['/file', '/drop', '/slow'].includes(url.pathname)) return false;
    const entry: Seen = { referer: req.headers.referer, closedEarly: false };
    seen.push(entry);
    res.on('close', () => (entry.closedEarly = !res.writableFinished));
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(size) });
    if (url.pathname === '/file') res.end(body);
    else if (url.pathname === '/drop') {
      res.write(body.subarray(0, size >> 1), () => setTimeout(() => res.destroy(), 50));
    } else res.write(body.subarray(0, 512 * 1024));
    return true;
  });
}

declare global {
  interface Window {
    app: {
      downloader: typeof import('../src/platform/downloader.web').downloader;
      fileStore: typeof import('../src/platform/fileStore.web').fileStore;
    };
  }
}

const pageScript = [
  `import { downloader } from './src/platform/downloader.web';`,
  `import { fileStore } from './src/platform/fileStore.web';`,
  `Object.assign(window, { app: { downloader, fileStore } });`,
].join('\n');

let server: http.Server;
let origin: string;
const seen: Seen[] = [];

test.beforeAll(async () => {
  server = await serve(await bundleForPage(pageScript), seen);
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  server.close();
});

const dir = '/cache/Default';
const dest = `${dir}/Exam Plan1.pdf`;

interface Outcome {
  result?: { status: number; saved: boolean };
  error?: string;
  progress: { received: number; total?: number }[];
  names: string[];
  /** The destination's bytes: its size and every 4099th byte. */
  stored?: { size: number; sample: number[] };
}

/** Downloads `path` into `dest` over an earlier copy; cancels after the first bytes when asked. */
async function download(
  page: Page,
  path: string,
  options: { cancel?: boolean; noWorker?: boolean } = {},
): Promise<Outcome> {
  return page.evaluate(
    async ({ path, dir, dest, cancel, noWorker }) => {
      if (noWorker) Object.defineProperty(window, 'Worker', { value: undefined });
      const { downloader, fileStore } = window.app;
      await fileStore.makeDir(dir);
      await fileStore.writeText(dest, 'earlier copy');
      const progress: { received: number; total?: number }[] = [];
      const controller = new AbortController();
      const outcome: Outcome = { progress, names: [] };
      try {
        outcome.result = await downloader.download(path, dest, {
          signal: controller.signal,
          onProgress: (p) => {
            progress.push(p);
            if (cancel && p.received > 0) controller.abort();
          },
        });
      } catch (error) {
        outcome.error = error instanceof Error ? error.name : String(error);
      }
      outcome.names = (await fileStore.list(dir)).map((e) => e.name);
      const bytes = await fileStore.readBytes(dest);
      const sample: number[] = [];
      for (let i = 0; i < bytes.length; i += 4099) sample.push(bytes[i] ?? -1);
      outcome.stored = { size: bytes.length, sample };
      return outcome;
    },
    { path, dir, dest, cancel: options.cancel === true, noWorker: options.noWorker === true },
  );
}

const expected = (() => {
  const sample: number[] = [];
  for (let i = 0; i < size; i += 4099) sample.push(byteAt(i));
  return { size, sample };
})();
const earlier = { size: 'earlier copy'.length, sample: ['e'.charCodeAt(0)] };

for (const way of ['worker', 'page'] as const) {
  test.describe(`downloads fetched in the ${way}`, () => {
    const noWorker = way === 'page';

    test.beforeEach(async ({ page }) => {
      await page.goto(origin);
      seen.length = 0;
    });

    test('a 200 reply lands whole in place of the earlier copy, with its progress', async ({
      page,
    }) => {
      // A relative address, as a page may give: read against the page, not a worker's blob: one.
      const outcome = await download(page, '/file', { noWorker });
      expect(outcome.error).toBeUndefined();
      expect(outcome.result).toEqual({ status: 200, saved: true });
      expect(outcome.stored).toEqual(expected);
      expect(outcome.names).toEqual(['Exam Plan1.pdf']);
      expect(outcome.progress[0]).toEqual({ received: 0, total: size });
      expect(outcome.progress.at(-1)).toEqual({ received: size, total: size });
      const received = outcome.progress.map((p) => p.received);
      expect(received).toEqual([...received].sort((a, b) => a - b));
      // The same request as the page's own would be: the page as its referrer.
      expect(seen.map((s) => s.referer)).toEqual([`${origin}/`]);
    });

    test('a refused reply stores nothing and keeps the earlier copy', async ({ page }) => {
      const outcome = await download(page, `${origin}/missing`, { noWorker });
      expect(outcome.result).toEqual({ status: 404, saved: false });
      expect(outcome.progress).toEqual([]);
      expect(outcome.names).toEqual(['Exam Plan1.pdf']);
      expect(outcome.stored).toEqual(earlier);
    });

    test('a connection that dies mid-body fails and leaves no partial file', async ({ page }) => {
      const outcome = await download(page, `${origin}/drop`, { noWorker });
      expect(outcome.result).toBeUndefined();
      expect(outcome.error).toBeDefined();
      expect(outcome.names).toEqual(['Exam Plan1.pdf']);
      expect(outcome.stored).toEqual(earlier);
    });

    test('a cancelled download stops the transfer and leaves no partial file', async ({ page }) => {
      const outcome = await download(page, `${origin}/slow`, { noWorker, cancel: true });
      expect(outcome.error).toBe('AbortError');
      expect(outcome.names).toEqual(['Exam Plan1.pdf']);
      expect(outcome.stored).toEqual(earlier);
      await expect.poll(() => seen.map((s) => s.closedEarly)).toEqual([true]);
    });
  });
}
