// The web file store's Base64 for an upload body, in Chromium itself on a page of its own: the
// Blob it builds a piece at a time holds exactly the Base64 text of the file, at every size around
// a piece's edge, by the byte-stream way and by the slice-at-a-time way of browsers without one.
import { expect, test } from '@playwright/test';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { bundleForPage, servePage } from '../bench/support/common';

declare global {
  interface Window {
    uploadBody: { fileStore: typeof import('../src/platform/fileStore.web').fileStore };
  }
}

const pageScript = [
  `import { fileStore } from './src/platform/fileStore.web';`,
  `Object.assign(window, { uploadBody: { fileStore } });`,
].join('\n');

let server: http.Server;
let origin: string;

test.beforeAll(async () => {
  server = await servePage(await bundleForPage(pageScript));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  server.close();
});

const piece = 3 * 256 * 1024;
const sizes = [0, 1, 2, 3, 4, 5, piece - 1, piece, piece + 1, piece + 2, 3 * piece + 7];

for (const way of ['byte stream', 'slices'] as const) {
  test(`the upload body is the file's Base64 at every size (${way})`, async ({ page }) => {
    await page.goto(origin);
    const results = await page.evaluate(
      async ({ sizes, slices }) => {
        if (slices) {
          // A browser whose blob streams are not byte streams.
          const stream = Blob.prototype.stream;
          Blob.prototype.stream = function (this: Blob) {
            const inner = stream.call(this).getReader();
            return new ReadableStream({
              pull: async (c) => {
                const { done, value } = await inner.read();
                if (done) c.close();
                else c.enqueue(value);
              },
            });
          } as typeof Blob.prototype.stream;
        }
        const { fileStore } = window.uploadBody;
        await fileStore.makeDir('/cache');
        const out: { size: number; same: boolean; length: number }[] = [];
        for (const size of sizes) {
          const bytes = new Uint8Array(size);
          for (let i = 0; i < size; i += 65536) {
            crypto.getRandomValues(bytes.subarray(i, Math.min(size, i + 65536)));
          }
          await fileStore.writeBytes('/cache/picked.pdf', bytes);
          const body = await fileStore.readBase64Body('/cache/picked.pdf');
          const text = typeof body === 'string' ? body : await body.text();
          out.push({
            size,
            same: text === (await fileStore.readBase64('/cache/picked.pdf')),
            length: text.length,
          });
        }
        return out;
      },
      { sizes, slices: way === 'slices' },
    );
    expect(results).toEqual(
      sizes.map((size) => ({ size, same: true, length: Math.ceil(size / 3) * 4 })),
    );
  });
}
