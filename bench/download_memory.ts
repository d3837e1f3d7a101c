// Peak memory of an attachment download through the web build's downloader.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/download_memory.ts              # 200 MB, streamed into OPFS, one browser each way
//   npx tsx bench/download_memory.ts --runs 5     # five fresh browsers each way, and the medians
//   npx tsx bench/download_memory.ts --mb 1000    # another size
//   npx tsx bench/download_memory.ts --compare    # also the same body read whole into memory
//
// A local server generates the body (with Content-Length, as the school site sends files) and
// serves a page holding `downloader.web.ts` and `fileStore.web.ts`, bundled with esbuild. Headless
// Chromium (CHROMIUM_PATH or `chromium` on PATH), on a profile of its own on disk, downloads it into
// the Origin Private File System while this script samples the page's JavaScript heap and the
// memory of every Chromium process of that profile (Linux: /proc/<pid>/status and smaps_rollup).
//
// Each way gets fresh browsers: "cold", the download is the page's first fetch; "again", a second
// download in that page; "warm", the page has first run script and fetched a reply of its own, as
// the app has long before anyone downloads; "fetch alone", warm, the body merely read in the page
// into one reused buffer and dropped: what fetch itself costs, the floor for any downloader.
//
// Reading the numbers: the body's chunks are array buffers outside the JS heap, so the heap stays
// flat; the memory of the browser's processes is what tells, and the anchor is the file's size
// ("growth / file"). Two totals are printed. The VmRSS sum counts a shared page in every process
// that maps it: the data pipe carrying the body (2 MB of shared memory) is counted in the network
// service and again in the renderer, and the renderer's RssFile is pages of the Chromium binary
// itself, touched for the first time. PSS splits shared pages between the processes mapping them.
// Nearly all the growth is in the renderer, in anonymous memory and in those binary pages.
//
// Medians of 5 on one machine, 200 MB, RSS (PSS):
//                      cold           again          warm           fetch alone
//   the page fetched and handed each chunk to a writer worker:
//                      41.9 (35.1) %  14.1 (16.3) %  30.9 (21.6) %  19.4 (11.0) %
//   the worker fetches and writes (now):
//                      27.5 (15.9) %   7.7 (6.7) %   22.7 (13.6) %  19.3 (10.9) %
// So what is left is fetch's own, paid once by a renderer: the first streamed body costs about
// +40 MB (half anonymous, half binary pages) whether or not it is written anywhere, and a later
// download adds about +15 MB. It no longer grows with the file: 1000 MB grew by 8.0 % cold and
// 1.9 % again (the earlier way: 13 % cold, +130 MB). Through a writable stream it rose by about the
// file's size (+163 to +243 MB for 200 MB); read whole, by about three times the file's size.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { bundleForPage, MB, median, option, parentOf, servePage } from './support/common';

const sizeBytes = Math.round(option('--mb', 200) * MB);
const compare = process.argv.includes('--compare');
const runs = Math.max(1, Math.round(option('--runs', 1)));
// The warm-up reply: about as long as a page of the notice board.
const warmRows = Math.max(1, Math.round(option('--warm-rows', 300)));

// ---- The page's script: the app's web downloader and file store -----------------------------------

const pageScript = [
  `import { downloader } from './src/platform/downloader.web';`,
  `import { fileStore } from './src/platform/fileStore.web';`,
  `Object.assign(window, { bench: { downloader, fileStore } });`,
].join('\n');

// ---- The server: the page, and a generated body of `sizeBytes` ------------------------------------

function serve(script: string): Promise<http.Server> {
  const chunk = Buffer.alloc(256 * 1024, 0x5a);
  return servePage(script, (req, res) => {
    if (req.url === '/notices.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          rows: Array.from({ length: warmRows }, (_, i) => ({ i, text: 'x'.repeat(200) })),
        }),
      );
      return true;
    }
    if (!req.url?.startsWith('/big.pdf')) return false;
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
    return true;
  });
}

// ---- Memory of the browser: JS heap of the page, resident set of every Chromium process ------------

// A persistent profile (a new one for each browser): an off-the-record context would keep OPFS in
// memory and measure that.
let profileDir = '';

/** "renderer", "utility: network", … from a Chromium command line. */
function kindOf(args: string[]): string {
  const type = args.find((a) => a.startsWith('--type='))?.slice(7) ?? 'browser';
  const sub = args.find((a) => a.startsWith('--utility-sub-type='))?.slice(19);
  return sub === undefined ? type : `${type}: ${sub.replace(/\.mojom\.\w+$/, '')}`;
}

/** What one process (or a kind of them, summed) holds, in bytes. */
interface Memory {
  /** VmRSS: every page mapped in, shared ones counted in each process that maps them. */
  rss: number;
  anon: number;
  file: number;
  shmem: number;
  /** Proportional set: a shared page split between the processes that map it. */
  pss: number;
}

const kinds = ['rss', 'anon', 'file', 'shmem', 'pss'] as const;
const zero = (): Memory => ({ rss: 0, anon: 0, file: 0, shmem: 0, pss: 0 });

function kbField(text: string, name: string): number {
  const kb = new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text)?.[1];
  return kb === undefined ? 0 : Number(kb) * 1024;
}

/** Memory of every process of our profile, by kind of process. */
function memoryByKind(): Map<string, Memory> {
  const out = new Map<string, Memory>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split(/[\0 ]/);
      // Children of the browser carry the profile only through the zygote; take the whole session.
      if (!args.some((a) => a.includes(profileDir)) && !isChildOfProfile(Number(entry))) continue;
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      if (!/^VmRSS:/m.test(status)) continue;
      const rollup = readFileSync(`/proc/${entry}/smaps_rollup`, 'utf8');
      const kind = kindOf(args);
      const sum = out.get(kind) ?? zero();
      sum.rss += kbField(status, 'VmRSS');
      sum.anon += kbField(status, 'RssAnon');
      sum.file += kbField(status, 'RssFile');
      sum.shmem += kbField(status, 'RssShmem');
      sum.pss += kbField(rollup, 'Pss');
      out.set(kind, sum);
    } catch {
      // The process ended while we looked.
    }
  }
  return out;
}

function isChildOfProfile(pid: number): boolean {
  for (let p = parentOf(pid), hops = 0; p > 1 && hops < 6; p = parentOf(p), hops++) {
    const args = readFileSync(`/proc/${p}/cmdline`, 'utf8');
    if (args.includes(profileDir)) return true;
  }
  return false;
}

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
  /** Each kind of process before the download. */
  atStart: Map<string, Memory>;
  /** Each kind of process at the sample where the summed VmRSS was largest. */
  atRssPeak: Map<string, Memory>;
  /** … and where the summed proportional set was largest. */
  atPssPeak: Map<string, Memory>;
  storedBytes: number;
}

function total(m: Map<string, Memory>): Memory {
  const sum = zero();
  for (const one of m.values()) for (const k of kinds) sum[k] += one[k];
  return sum;
}

async function measure(cdp: CDPSession, run: () => Promise<number>): Promise<Peak> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBaseline = await heapUsed(cdp);
  const atStart = memoryByKind();
  let atRssPeak = atStart;
  let atPssPeak = atStart;
  let heapPeak = heapBaseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heapUsed(cdp).catch(() => 0));
      const now = memoryByKind();
      const sum = total(now);
      if (sum.rss > total(atRssPeak).rss) atRssPeak = now;
      if (sum.pss > total(atPssPeak).pss) atPssPeak = now;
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
    atStart,
    atRssPeak,
    atPssPeak,
    storedBytes,
  };
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / MB).toFixed(1)}`;
const percentOf = (growth: number, p: Peak) => (growth / p.storedBytes) * 100;

/** Growth of the summed VmRSS and of the summed PSS, in % of the file. */
function growthOf(p: Peak): { rss: number; pss: number } {
  const start = total(p.atStart);
  return {
    rss: percentOf(total(p.atRssPeak).rss - start.rss, p),
    pss: percentOf(total(p.atPssPeak).pss - start.pss, p),
  };
}

function report(label: string, p: Peak): void {
  const start = total(p.atStart);
  const rssPeak = total(p.atRssPeak);
  const pssPeak = total(p.atPssPeak);
  const growth = growthOf(p);
  console.log(`\n${label}`);
  console.log(`  stored           ${mb(p.storedBytes)} in ${p.seconds.toFixed(1)} s`);
  console.log(
    `  JS heap          ${mb(p.heapBaseline)} → peak ${mb(p.heapPeak)} (+${mb(p.heapPeak - p.heapBaseline)})`,
  );
  console.log(
    `  browser RSS      ${mb(start.rss)} → peak ${mb(rssPeak.rss)} (+${mb(rssPeak.rss - start.rss)})`,
  );
  console.log(
    `  browser PSS      ${mb(start.pss)} → peak ${mb(pssPeak.pss)} (+${mb(pssPeak.pss - start.pss)})`,
  );
  console.log(
    `  growth / file    RSS ${growth.rss.toFixed(1)} %, PSS ${growth.pss.toFixed(1)} % of the ${mb(p.storedBytes)} file`,
  );
  console.log(
    `  at the RSS peak, growth in MB by process:  ${['VmRSS', 'anon', 'file', 'shmem', 'PSS'].map((k) => k.padStart(7)).join('')}`,
  );
  const rows = [...p.atRssPeak].sort((a, b) => b[1].rss - a[1].rss);
  for (const [kind, now] of [...rows, ['all', rssPeak] as const]) {
    const before = kind === 'all' ? start : (p.atStart.get(kind) ?? zero());
    const cells = kinds.map((k) => signed(now[k] - before[k]).padStart(7)).join('');
    console.log(`    ${kind.padEnd(24)} ${mb(now.rss).padStart(10)}    ${cells}`);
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

/**
 * What the app's page has done long before anyone downloads a file: run a good deal of script
 * (so the engine's optimising compilers have started) and fetch a reply of its own.
 */
async function warmUp(url: string): Promise<number> {
  let sum = 0;
  const rows: { at: number; text: string }[] = [];
  for (let i = 0; i < 3_000_000; i++) {
    rows.push({ at: i, text: String(i % 100) });
    sum += rows[rows.length - 1]?.at ?? 0;
    if (rows.length > 1000) rows.length = 0;
  }
  for (let i = 0; i < 20_000; i++) sum += await Promise.resolve(i);
  const reply = (await (await fetch(url)).json()) as { rows: unknown[] };
  return sum + reply.rows.length;
}

type Mode = 'cold' | 'warm' | 'read';

/** What one fresh browser gives: the figures of the download (or read) it was started for. */
type Run = Partial<Record<'cold' | 'again' | 'warm' | 'read', Peak>>;

/**
 * One fresh browser on a fresh profile. "cold": the downloader on a page that has done nothing
 * else, then once more in the same page ("again"). "warm": after `warmUp`, as in the app. "read":
 * after `warmUp`, the body only read in the page into one reused buffer, nothing written: what
 * fetch itself costs, the floor for any downloader.
 */
async function runOnce(origin: string, mode: Mode): Promise<Run> {
  profileDir = mkdtempSync(path.join(os.tmpdir(), 'halvern-bench-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  const url = `${origin}/big.pdf`;
  const download = () =>
    page.evaluate(async (url) => {
      const { downloader, fileStore } = window.bench;
      await fileStore.makeDir('/cache/Default');
      const dest = '/cache/Default/Big Attachment1.pdf';
      const result = await downloader.download(url, dest);
      if (!result.saved) throw new Error(`status ${result.status}`);
      const size = await fileStore.size(dest);
      await fileStore.delete(dest);
      return size;
    }, url);
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await page.goto(origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (mode !== 'cold') await page.evaluate(warmUp, `${origin}/notices.json`);
    const run: Run = {};
    if (mode === 'read') {
      run.read = await measure(cdp, () =>
        page.evaluate(async (url) => {
          const response = await fetch(url, { cache: 'no-store' });
          const reader = (response.body as ReadableStream<Uint8Array>).getReader({ mode: 'byob' });
          let buffer = new ArrayBuffer(256 * 1024);
          let size = 0;
          for (;;) {
            const { done, value } = await reader.read(new Uint8Array(buffer));
            if (done || value === undefined) return size;
            size += value.byteLength;
            buffer = value.buffer as ArrayBuffer;
          }
        }, url),
      );
      report(
        'Fetch alone: the body only read in the page, into one reused buffer (warm):',
        run.read,
      );
      return run;
    }
    const first = await measure(cdp, download);
    run[mode] = first;
    report(
      mode === 'cold'
        ? 'The app’s downloader, cold: the page’s first script and first fetch:'
        : 'The app’s downloader, warm: after the page’s own script and fetch:',
      first,
    );
    if (mode === 'cold') {
      run.again = await measure(cdp, download);
      report('The app’s downloader again, in the same page:', run.again);
    }

    if (compare && mode === 'warm') {
      const buffered = await measure(cdp, () =>
        page.evaluate(async (url) => {
          const { fileStore } = window.bench;
          const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
          const dest = '/cache/Default/Big Attachment1.pdf';
          await fileStore.writeBytes(dest, bytes);
          const size = await fileStore.size(dest);
          await fileStore.delete(dest);
          return size;
        }, url),
      );
      report('For comparison, the body read whole into memory, then written:', buffered);
    }
    return run;
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const server = await serve(await bundleForPage(pageScript));
  const port = (server.address() as AddressInfo).port;
  // localhost is a secure context, which OPFS needs.
  const origin = `http://localhost:${port}`;
  console.log(`Downloading ${mb(sizeBytes)} from a local server into OPFS…`);
  const runsOf: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      for (const mode of ['cold', 'warm', 'read'] as const)
        runsOf.push(await runOnce(origin, mode));
    }
  } finally {
    server.close();
  }
  console.log(
    `\nGrowth / file, ${runs} fresh browser${runs > 1 ? 's' : ''} for each (median, then every run):`,
  );
  const rows = [
    ['cold', 'downloader, cold'],
    ['again', 'downloader, again'],
    ['warm', 'downloader, warm'],
    ['read', 'fetch alone (warm)'],
  ] as const;
  for (const [key, label] of rows) {
    const peaks = runsOf.flatMap((r) => (r[key] === undefined ? [] : [growthOf(r[key])]));
    for (const k of ['rss', 'pss'] as const) {
      const xs = peaks.map((f) => f[k]);
      const list = xs.map((x) => x.toFixed(1)).join(', ');
      console.log(
        `  ${label.padEnd(20)} ${k.toUpperCase()}  ${median(xs).toFixed(1).padStart(5)} %  (${list})`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
