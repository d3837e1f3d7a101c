// Time and peak memory of reading a picked file as Base64 for an upload, in the web build.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/base64.ts            # a 10 MB file
//   npx tsx bench/base64.ts --mb 25    # another size
//
// A local page holds the app's `fileStore.web.ts` (bundled with esbuild), which is what
// `convertImageToString` calls on the web. Headless Chromium (CHROMIUM_PATH or `chromium` on
// PATH), on a profile of its own on disk, writes a file of random bytes into the Origin Private
// File System and reads it back as Base64 in four ways:
//
//   app        fileStore.readBase64 (Uint8Array.prototype.toBase64 where the browser has it)
//   anchor     the platform encoder called directly: the file's bytes, then toBase64()
//   fallback   fileStore.readBase64 in a browser without toBase64 (FileReader.readAsDataURL)
//   old loop   the former String.fromCharCode-over-chunks loop, for reference
//   encoder    toBase64 alone on bytes already in memory: what the encoding itself costs
//
// Time: the median of several runs in one page, after a warm-up. Memory: the median of three runs,
// each way in a browser of its own; the renderer's peak resident set (VmHWM, reset through /proc/<pid>/clear_refs just
// before) above its resident set before the read, with the result kept alive until the peak is
// read. Targets: the app within 2× the anchor's time and within 2.5× the file's size in memory.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import {
  bundleForPage,
  kb,
  median,
  MB,
  option,
  renderers,
  servePage,
  status,
} from './support/common';

const sizeBytes = Math.round(option('--mb', 10) * MB);
const timedRuns = 7;
const memoryRuns = 3;

const kFilePath = '/cache/bench-picked.jpg';

type Way = 'app' | 'anchor' | 'fallback' | 'oldLoop' | 'encodeOnly';
const ways: readonly Way[] = ['app', 'anchor', 'fallback', 'oldLoop', 'encodeOnly'];
const labels: Record<Way, string> = {
  app: 'app (fileStore.readBase64)',
  anchor: 'anchor (toBase64 directly)',
  fallback: 'app without toBase64 (FileReader)',
  oldLoop: 'former fromCharCode loop',
  encodeOnly: 'toBase64 alone, bytes in memory',
};

// ---- The page -------------------------------------------------------------------------------------

const pageScript = `
import { fileStore } from './src/platform/fileStore.web';

const CHUNK = 3 * 8192;
function oldLoop(bytes) {
  const parts = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + CHUNK))));
  }
  return parts.join('');
}

async function fileBytes(path) {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('cache', { create: true });
  const handle = await dir.getFileHandle(path.split('/').pop());
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

const nativeToBase64 = Uint8Array.prototype.toBase64;

async function read(way, path) {
  switch (way) {
    case 'app':
      return fileStore.readBase64(path);
    case 'anchor':
      return nativeToBase64.call(await fileBytes(path));
    case 'fallback': {
      delete Uint8Array.prototype.toBase64;
      try {
        return await fileStore.readBase64(path);
      } finally {
        Uint8Array.prototype.toBase64 = nativeToBase64;
      }
    }
    case 'oldLoop':
      return oldLoop(await fileBytes(path));
    case 'encodeOnly':
      if (!window.preloaded) window.preloaded = await fileBytes(path);
      return nativeToBase64.call(window.preloaded);
  }
  throw new Error('unknown way ' + way);
}

async function writeRandom(path, size) {
  await fileStore.makeDir('/cache');
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  await fileStore.writeBytes(path, bytes);
  return nativeToBase64 ? nativeToBase64.call(bytes).length : -1;
}

Object.assign(window, { base64Bench: { read, writeRandom, hasToBase64: typeof nativeToBase64 === 'function' } });
`;

// ---- Runs -----------------------------------------------------------------------------------------

async function withBrowser<T>(
  script: string,
  origin: string,
  run: (page: Page, cdp: CDPSession, profileDir: string) => Promise<T>,
): Promise<T> {
  // A profile on disk: an off-the-record context would keep OPFS in memory and measure that.
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'halvern-base64-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      args: [...chromiumArgs, '--js-flags=--expose-gc'],
      headless: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    const cdp = await context.newCDPSession(page);
    return await run(page, cdp, profileDir);
  } finally {
    await context?.close();
    rmSync(profileDir, { recursive: true, force: true });
    void script;
  }
}

async function timeAll(page: Page): Promise<Record<Way, number>> {
  const times = {} as Record<Way, number[]>;
  for (const way of ways) times[way] = [];
  for (const way of ways)
    await page.evaluate(([w, p]) => window.base64Bench.read(w, p), [way, kFilePath] as const);
  for (let run = 0; run < timedRuns; run++) {
    for (const way of ways) {
      const ms = await page.evaluate(
        async ([w, p]) => {
          const started = performance.now();
          const text = await window.base64Bench.read(w, p);
          const spent = performance.now() - started;
          if (text.length === 0) throw new Error('empty result');
          return spent;
        },
        [way, kFilePath] as const,
      );
      times[way].push(ms);
    }
  }
  const out = {} as Record<Way, number>;
  for (const way of ways) out[way] = median(times[way]);
  return out;
}

async function peakOf(way: Way, page: Page, cdp: CDPSession, profileDir: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  const pids = renderers(profileDir);
  const before = new Map<number, number>();
  for (const pid of pids) {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    before.set(pid, kb(status(pid), 'VmRSS'));
  }
  await page.evaluate(
    async ([w, p]) => {
      // Kept until the peak has been read, as an upload keeps it while it sends.
      (window as unknown as { kept: string }).kept = await window.base64Bench.read(w, p);
    },
    [way, kFilePath] as const,
  );
  let rise = 0;
  for (const pid of pids) rise += Math.max(0, kb(status(pid), 'VmHWM') - (before.get(pid) ?? 0));
  return rise;
}

declare global {
  interface Window {
    base64Bench: {
      read(way: string, path: string): Promise<string>;
      writeRandom(path: string, size: number): Promise<number>;
      hasToBase64: boolean;
    };
    preloaded?: Uint8Array;
  }
}

async function main(): Promise<void> {
  const script = await bundleForPage(pageScript);
  const server = await servePage(script);
  const port = (server.address() as AddressInfo).port;
  // localhost is a secure context, which OPFS needs.
  const origin = `http://localhost:${port}`;
  const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
  try {
    console.log(`Base64 of a ${mb(sizeBytes)} file read from OPFS in headless Chromium`);
    const times = await withBrowser(script, origin, async (page) => {
      await page.evaluate(([p, s]) => window.base64Bench.writeRandom(p, s), [
        kFilePath,
        sizeBytes,
      ] as const);
      const same = await page.evaluate(async (p) => {
        const [a, b, c] = await Promise.all(
          ['app', 'anchor', 'fallback'].map((w) => window.base64Bench.read(w, p)),
        );
        return a === b && b === c;
      }, kFilePath);
      if (!same) throw new Error('The ways disagree on the Base64 text');
      console.log(
        `  toBase64 in this browser: ${await page.evaluate(() => window.base64Bench.hasToBase64)}`,
      );
      return timeAll(page);
    });
    const peaks = {} as Record<Way, number>;
    for (const way of ways) {
      const runs: number[] = [];
      for (let run = 0; run < memoryRuns; run++) {
        runs.push(
          await withBrowser(script, origin, async (page, cdp, profileDir) => {
            await page.evaluate(([p, s]) => window.base64Bench.writeRandom(p, s), [
              kFilePath,
              sizeBytes,
            ] as const);
            // The encoder alone is measured with the bytes already read.
            if (way === 'encodeOnly') {
              await page.evaluate(async (p) => {
                await window.base64Bench.read('encodeOnly', p);
              }, kFilePath);
            }
            return peakOf(way, page, cdp, profileDir);
          }),
        );
      }
      peaks[way] = median(runs);
    }
    console.log('');
    console.log(
      `  ${'way'.padEnd(36)}${'time'.padStart(10)}${'× anchor'.padStart(10)}${'peak rise'.padStart(12)}${'× file'.padStart(8)}`,
    );
    for (const way of ways) {
      console.log(
        `  ${labels[way].padEnd(36)}${`${times[way].toFixed(1)} ms`.padStart(10)}${(times[way] / times.anchor).toFixed(2).padStart(10)}${mb(peaks[way]).padStart(12)}${(peaks[way] / sizeBytes).toFixed(2).padStart(8)}`,
      );
    }
    const timeRatio = times.app / times.anchor;
    const memoryRatio = peaks.app / sizeBytes;
    console.log('');
    console.log(
      `  app: ${timeRatio.toFixed(2)}× the anchor's time (target ≤ 2), ${memoryRatio.toFixed(2)}× the file in memory (target ≤ 2.5)` +
        ` (anchor: ${(peaks.anchor / sizeBytes).toFixed(2)}× the file)`,
    );
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
