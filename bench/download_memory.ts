// Peak memory of an attachment download through the web build's downloader.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/download_memory.ts              # 200 MB, streamed into OPFS
//   npx tsx bench/download_memory.ts --mb 1500    # another size
//   npx tsx bench/download_memory.ts --compare    # also the same body read whole into memory
//
// A local server generates the body (with Content-Length, as the school site sends files) and
// serves a page holding `downloader.web.ts` and `fileStore.web.ts`, bundled with esbuild. Headless
// Chromium (CHROMIUM_PATH or `chromium` on PATH), on a profile of its own on disk, downloads it into
// the Origin Private File System while this script samples the page's JavaScript heap and the
// resident memory of every Chromium process of that profile (Linux: read from /proc).
//
// Reading the numbers: the body's chunks are array buffers outside the JS heap, so the heap stays
// flat either way; the resident memory of the browser's processes is what tells, and the anchor is
// the file's size ("growth / file"). Streamed through a writable stream, it rose by about the
// file's size (+163 to +243 MB for 200 MB); read into two reused buffers and written from a worker
// with a synchronous access handle, by +64 to +98 MB. Most of that is fetch's own: on one machine
// merely reading the same body into one reused buffer, in the page or in a worker, grew it by
// about +50 MB before the collector ran. Read whole, it grows by about three times the file's size.
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');
const MB = 1024 * 1024;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const sizeBytes = Math.round(Number(option('--mb') ?? '200') * MB);
const compare = process.argv.includes('--compare');

// ---- The page's script: the app's web downloader and file store -----------------------------------

async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: [
        `import { downloader } from './src/platform/downloader.web';`,
        `import { fileStore } from './src/platform/fileStore.web';`,
        `Object.assign(window, { bench: { downloader, fileStore } });`,
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild produced nothing');
  return output.text;
}

// ---- The server: the page, and a generated body of `sizeBytes` ------------------------------------

function serve(script: string): Promise<http.Server> {
  const chunk = Buffer.alloc(256 * 1024, 0x5a);
  const server = http.createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><meta charset="utf-8"><script>${script}</script>`);
      return;
    }
    if (req.url?.startsWith('/big.pdf')) {
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Length': String(sizeBytes),
      });
      let sent = 0;
      const pump = (): void => {
        while (sent < sizeBytes) {
          const piece =
            sent + chunk.length <= sizeBytes ? chunk : chunk.subarray(0, sizeBytes - sent);
          sent += piece.length;
          if (!res.write(piece)) {
            res.once('drain', pump);
            return;
          }
        }
        res.end();
      };
      pump();
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// ---- Memory of the browser: JS heap of the page, resident set of every Chromium process ------------

// A persistent profile: an off-the-record context would keep OPFS in memory and measure that.
const profileDir = mkdtempSync(path.join(os.tmpdir(), 'halvern-bench-'));

/** "renderer", "utility: network", … from a Chromium command line. */
function kindOf(args: string[]): string {
  const type = args.find((a) => a.startsWith('--type='))?.slice(7) ?? 'browser';
  const sub = args.find((a) => a.startsWith('--utility-sub-type='))?.slice(19);
  return sub === undefined ? type : `${type}: ${sub.replace(/\.mojom\.\w+$/, '')}`;
}

/** Resident memory of every process of our profile, by kind. */
function rssByKind(): Map<string, number> {
  const out = new Map<string, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split(/[\0 ]/);
      // Children of the browser carry the profile only through the zygote; take the whole session.
      if (!args.some((a) => a.includes(profileDir)) && !isChildOfProfile(Number(entry))) continue;
      const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${entry}/status`, 'utf8'))?.[1];
      if (kb === undefined) continue;
      const kind = kindOf(args);
      out.set(kind, (out.get(kind) ?? 0) + Number(kb) * 1024);
    } catch {
      // The process ended while we looked.
    }
  }
  return out;
}

function parentOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The name in brackets may hold spaces; the parent id is the second field after it.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

function isChildOfProfile(pid: number): boolean {
  for (let p = parentOf(pid), hops = 0; p > 1 && hops < 6; p = parentOf(p), hops++) {
    const args = readFileSync(`/proc/${p}/cmdline`, 'utf8');
    if (args.includes(profileDir)) return true;
  }
  return false;
}

const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

interface Peak {
  seconds: number;
  heapBaseline: number;
  heapPeak: number;
  rssBaseline: number;
  rssPeak: number;
  /** Each kind of process at the sample where the whole browser was largest. */
  atPeak: Map<string, number>;
  /** Each kind of process before the download. */
  atStart: Map<string, number>;
  storedBytes: number;
}

async function measure(cdp: CDPSession, run: () => Promise<number>): Promise<Peak> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBaseline = await heapUsed(cdp);
  const atStart = rssByKind();
  let atPeak = atStart;
  const rssBaseline = total(atPeak);
  let heapPeak = heapBaseline;
  let rssPeak = rssBaseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heapUsed(cdp).catch(() => 0));
      const now = rssByKind();
      if (total(now) > rssPeak) {
        rssPeak = total(now);
        atPeak = now;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const started = Date.now();
  let storedBytes: number;
  try {
    storedBytes = await run();
  } finally {
    sampling = false;
    await sampler;
  }
  return {
    seconds: (Date.now() - started) / 1000,
    heapBaseline,
    heapPeak,
    rssBaseline,
    rssPeak,
    atPeak,
    atStart,
    storedBytes,
  };
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

function report(label: string, p: Peak): void {
  console.log(`\n${label}`);
  console.log(`  stored           ${mb(p.storedBytes)} in ${p.seconds.toFixed(1)} s`);
  console.log(
    `  JS heap          ${mb(p.heapBaseline)} → peak ${mb(p.heapPeak)} (+${mb(p.heapPeak - p.heapBaseline)})`,
  );
  console.log(
    `  browser RSS      ${mb(p.rssBaseline)} → peak ${mb(p.rssPeak)} (+${mb(p.rssPeak - p.rssBaseline)})`,
  );
  console.log(
    `  growth / file    ${(((p.rssPeak - p.rssBaseline) / p.storedBytes) * 100).toFixed(1)} % of the ${mb(p.storedBytes)} file`,
  );
  for (const [kind, bytes] of [...p.atPeak].sort((a, b) => b[1] - a[1])) {
    const growth = bytes - (p.atStart.get(kind) ?? 0);
    console.log(`    ${kind.padEnd(24)} ${mb(bytes)} (${growth >= 0 ? '+' : ''}${mb(growth)})`);
  }
}

declare global {
  interface Window {
    bench: {
      downloader: typeof import('../src/platform/downloader.web').downloader;
      fileStore: typeof import('../src/platform/fileStore.web').fileStore;
    };
  }
}

async function main(): Promise<void> {
  const server = await serve(await bundle());
  const port = (server.address() as AddressInfo).port;
  // localhost is a secure context, which OPFS needs.
  const origin = `http://localhost:${port}`;
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    console.log(`Downloading ${mb(sizeBytes)} from a local server into OPFS…`);

    const streamed = await measure(cdp, () =>
      page.evaluate(async (url) => {
        const { downloader, fileStore } = window.bench;
        await fileStore.makeDir('/cache/Default');
        const dest = '/cache/Default/Big Attachment1.pdf';
        const result = await downloader.download(url, dest);
        if (!result.saved) throw new Error(`status ${result.status}`);
        const size = await fileStore.size(dest);
        await fileStore.delete(dest);
        return size;
      }, `${origin}/big.pdf`),
    );
    report('The app’s downloader (streamed to a temporary file, then moved):', streamed);

    if (compare) {
      const buffered = await measure(cdp, () =>
        page.evaluate(async (url) => {
          const { fileStore } = window.bench;
          const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
          const dest = '/cache/Default/Big Attachment1.pdf';
          await fileStore.writeBytes(dest, bytes);
          const size = await fileStore.size(dest);
          await fileStore.delete(dest);
          return size;
        }, `${origin}/big.pdf`),
      );
      report('For comparison, the body read whole into memory, then written:', buffered);
    }
  } finally {
    await context.close();
    server.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
