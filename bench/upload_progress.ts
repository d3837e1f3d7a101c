// An attachment upload on a slow link: how soon its progress shows, how often it moves, and what
// the page holds meanwhile.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/upload_progress.ts                  # a 10 MB document at 1 Mbit/s, one run
//   npx tsx bench/upload_progress.ts --runs 3         # three fresh browsers, and the medians
//   npx tsx bench/upload_progress.ts --mb 5 --mbit 2  # another size, another link
//
// Serves the web build (built for the demo origin when it is not current) with the demo services,
// logs the teacher in through the login screen in headless Chromium at phone size (on a profile of
// its own on disk), opens a conversation and attaches a PDF of random bytes from disk while
// DevTools throttles the page's uploads to the link's speed. The page is reached through
// `streamAppOrigin`, so the request body goes out through Chromium's network stack, throttled, as
// it would on a phone. An init script notes, on the page's clock, when the upload's request is
// sent, each upload progress event the browser fires (the anchor: what the platform reports), and
// each change the page draws to the indicator's bar.
//
//   first progress shown   from the request's send (its first byte) to the first drawn progress;
//                          anchor: the browser's first progress event. Target ≤ 1 s.
//   updates per second     drawn changes of the bar while the body goes out; anchor: the
//                          browser's progress events per second. Target ≥ 2.
//   peak memory            the page's (renderer's) peak resident set (VmHWM, reset through
//                          clear_refs just before the file is picked) above its resident set then,
//                          against the file's size: reading it as Base64, the body and the send.
//                          Before the reset Chromium is told of memory pressure, so that memory
//                          the page freed earlier but still holds takes fewer of the upload's
//                          allocations unseen.
//                          Target: ≤ 2.5 × the file, what reading the Base64 alone was allowed.
//                          The same over every Chromium process is printed too: on the web the
//                          body is a Blob, whose bytes the browser process keeps while it sends.
//                          Each also less what a 4 kB upload costs (the sheet, the new bubble).
//
// For the record, in a bare page (10 MB file, 13.3 MB body, the same measure): the body as one
// JSON text sent by fetch, as the app did before, rose by 9.7 to 10.4 × the file; the same text
// through XMLHttpRequest by 12.3 to 13.4 ×; the Base64 read whole, then a Blob of the JSON, 4.5
// to 4.8 ×; the Blob built a piece at a time (the app now) 1.6 to 4.4 ×, varying from browser to
// browser. A Blob's bytes alone cost the page 2 to 2.6 times their size while Chromium takes them
// over, whatever the size of its parts (16 kB to 14 MB tried): none of the ways tried sends a
// Base64 body of the file from the page for less than about 2.7 × the file.
//
// In the app, 3 runs each (10 MB, 1 Mbit/s, a shared machine at load 1 to 9 on 15 cores): the
// page's peak reads either about +0 or +15 to +22 MB, run by run, whatever the body code; before
// the pressure step above, 0.00 / 0.00 / 2.08 ×; with it, 1.51 / 1.78 / 2.02 ×. Yielding a turn of
// the event loop after each piece's Blob, so that Chromium would take its bytes over sooner,
// read 0.06 / 0.00 / 2.17 ×: within that spread. At 8 Mbit/s (a 15 s send), where the pressure
// step makes the page's peak steady, it changed nothing: +5.4 / +5.7 MB without it, +5.1 / +6.1
// / +5.7 MB with it (0.57 ×), so it was not kept (without the pressure step: +7.6 / +5.4 / +15.1
// MB). Building and sending the body costs the page about half the file; the +15 to +22 MB of some
// slow runs seem to come with the page's own work over the two minutes, not with the body.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { streamAppOrigin } from '../e2e/support/fixtures';
import { TEACHER_MOBILE } from '../school-service/src/seed/logins';
import { browserProcesses, kb, MB, median, option, renderers, status } from './support/common';
import {
  appOrigin,
  ensureWebBuild,
  loginThroughScreen,
  phone,
  startService,
} from './support/web_app';

const sizeBytes = Math.round(option('--mb', 10) * MB);
const mbit = option('--mbit', 1);
const runs = Math.max(1, Math.round(option('--runs', 1)));

// Runs in the page before the app: the upload's request, the browser's reports, the drawn bar.
const instrument = `
(() => {
  const u = { sendAt: null, doneAt: null, bodyLength: 0, reports: [], drawn: [] };
  window.__upload = u;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__address = String(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__address.includes('/UploadFileToFTP')) {
      u.sendAt = performance.now();
      u.bodyLength = body instanceof Blob ? body.size : typeof body === 'string' ? body.length : 0;
      this.upload.addEventListener('progress', (e) => u.reports.push([performance.now(), e.loaded]));
      this.addEventListener('loadend', () => (u.doneAt = performance.now()));
    }
    return send.call(this, body);
  };
  let last = '';
  const look = () => {
    const fill = document.querySelector('[data-testid="progress-bar-fill"]');
    const width = fill === null ? '' : fill.style.width;
    if (width !== last) {
      last = width;
      if (width !== '') u.drawn.push([performance.now(), parseFloat(width)]);
    }
  };
  const watch = () =>
    new MutationObserver(look).observe(document.body, {
      subtree: true, childList: true, attributes: true, attributeFilter: ['style'],
    });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();
`;

interface Seen {
  sendAt: number | null;
  doneAt: number | null;
  bodyLength: number;
  reports: [number, number][];
  drawn: [number, number][];
}

interface Figures {
  seconds: number;
  bodyBytes: number;
  firstShownS: number;
  firstReportS: number;
  shownPerS: number;
  reportsPerS: number;
  peakRise: number;
  /** The same for a file of a few kilobytes: what every upload costs, whatever its size. */
  fixedRise: number;
  /** The same two over every process of the browser (where the body's Blob is kept). */
  allRise: number;
  allFixedRise: number;
}

async function openConversation(page: Page): Promise<void> {
  await loginThroughScreen(page, 'Teacher', TEACHER_MOBILE);
  await page.getByTestId('app-bar-title').waitFor({ timeout: 30_000 });
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: 'My Messages', exact: true }).click();
  await page.getByTestId('batch-drop-down').click();
  await page.getByRole('menuitem', { name: 'VI-A' }).click();
  await page.getByTestId('chat-head').filter({ hasText: 'AARAV SHARMA' }).click();
  await page.getByTestId('chat-activity').getByTestId('chat-list').waitFor();
}

/** Per second over the span of the events from the first to the last (NaN for fewer than two). */
function perSecond(times: readonly number[]): number {
  const first = times[0];
  const last = times.at(-1);
  if (first === undefined || last === undefined || last <= first) return Number.NaN;
  return ((times.length - 1) * 1000) / (last - first);
}

/** Attaches `file` in the open conversation; resolves once it is sent, with the peak rise. */
async function uploadOnce(
  page: Page,
  cdp: CDPSession,
  profileDir: string,
  file: string,
): Promise<{ rise: number; allRise: number; seconds: number }> {
  await page.evaluate('window.__upload.reports = []; window.__upload.drawn = [];');
  const sent = page.getByTestId('sent-bubble').filter({ hasText: 'Attachment' });
  const before = await sent.count();
  await page.getByRole('button', { name: 'Attach file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick File from phone' }).click();
  const picked = await chooser;

  await cdp.send('HeapProfiler.collectGarbage');
  // Memory the page has freed but still holds would take the upload's allocations without a rise
  // of its resident set: under pressure Chromium gives it back first.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(1000);
  const pagePids = new Set(renderers(profileDir));
  const pids = browserProcesses(profileDir);
  const start = new Map<number, number>();
  for (const pid of pids) {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    start.set(pid, kb(status(pid), 'VmRSS'));
  }
  const began = Date.now();
  await picked.setFiles(file);
  await sent.nth(before).waitFor({ timeout: 0 });
  const seconds = (Date.now() - began) / 1000;
  let rise = 0;
  let allRise = 0;
  for (const pid of pids) {
    const grew = Math.max(0, kb(status(pid), 'VmHWM') - (start.get(pid) ?? 0));
    allRise += grew;
    if (pagePids.has(pid)) rise += grew;
  }
  // The spinner of the message send that follows has closed before the next pick.
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  return { rise, allRise, seconds };
}

async function runOnce(file: string, small: string, serviceOrigin: string): Promise<Figures> {
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'halvern-upload-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
      ...phone,
      baseURL: appOrigin,
    });
    await streamAppOrigin(context, serviceOrigin);
    // tsx names the functions handed to page.evaluate with a helper of its own.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(instrument);
    const page = context.pages()[0] ?? (await context.newPage());
    await openConversation(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: (mbit * 1_000_000) / 8,
    });
    // A small file first, twice: the first warms up what any upload runs (the sheet, the picker,
    // the request, the new bubble), the second measures what that costs at the peak on its own.
    await uploadOnce(page, cdp, profileDir, small);
    const fixed = await uploadOnce(page, cdp, profileDir, small);
    const big = await uploadOnce(page, cdp, profileDir, file);
    const seen = (await page.evaluate('window.__upload')) as Seen;
    if (seen.sendAt === null || seen.doneAt === null) throw new Error('the upload was not seen');
    const sendAt = seen.sendAt;
    // While the body went out: up to the last report.
    const lastReport = seen.reports.at(-1)?.[0] ?? seen.doneAt;
    const drawn = seen.drawn.filter(([t]) => t <= lastReport).map(([t]) => t);
    const reports = seen.reports.map(([t]) => t);
    return {
      seconds: big.seconds,
      bodyBytes: seen.bodyLength,
      firstShownS: ((seen.drawn[0]?.[0] ?? Number.NaN) - sendAt) / 1000,
      firstReportS: ((reports[0] ?? Number.NaN) - sendAt) / 1000,
      shownPerS: perSecond(drawn),
      reportsPerS: perSecond(reports),
      peakRise: big.rise,
      fixedRise: fixed.rise,
      allRise: big.allRise,
      allFixedRise: fixed.allRise,
    };
  } finally {
    await context?.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'halvern-upload-file-'));
  const file = path.join(dir, 'Annual Report.pdf');
  const bytes = Buffer.alloc(sizeBytes);
  bytes.write('%PDF-1.4\n', 0, 'latin1');
  for (let i = 9; i < sizeBytes; i += 65536) {
    crypto.getRandomValues(bytes.subarray(i, Math.min(sizeBytes, i + 65536)));
  }
  writeFileSync(file, bytes);
  const small = path.join(dir, 'Note.pdf');
  writeFileSync(small, bytes.subarray(0, 4096));
  const service = await startService({ quiet: true });
  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  console.log(`Uploading a ${mb(sizeBytes)} PDF at ${mbit} Mbit/s from the chat, ${runs} run(s)…`);
  const all: Figures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const figures = await runOnce(file, small, service.control.origin);
      all.push(figures);
      console.log(
        `  run ${i + 1}: ${figures.seconds.toFixed(1)} s for a ${mb(figures.bodyBytes)} request;` +
          ` first shown ${figures.firstShownS.toFixed(2)} s, ${figures.shownPerS.toFixed(1)} updates/s,` +
          ` page peak +${mb(figures.peakRise)} (+${mb(figures.fixedRise)} for a 4 kB file),` +
          ` all processes +${mb(figures.allRise)} (+${mb(figures.allFixedRise)})`,
      );
    }
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const m = (pick: (f: Figures) => number) => median(all.map(pick));
  const ratio = m((f) => f.peakRise) / sizeBytes;
  const netRatio = m((f) => f.peakRise - f.fixedRise) / sizeBytes;
  console.log('');
  console.log(`  ${''.padEnd(24)}${'app'.padStart(12)}${'anchor'.padStart(14)}   target`);
  console.log(
    `  ${'first progress shown'.padEnd(24)}${`${m((f) => f.firstShownS).toFixed(2)} s`.padStart(12)}` +
      `${`${m((f) => f.firstReportS).toFixed(2)} s`.padStart(14)}   ≤ 1 s after the first byte` +
      ' (anchor: the browser’s first progress event)',
  );
  console.log(
    `  ${'updates per second'.padEnd(24)}${m((f) => f.shownPerS)
      .toFixed(1)
      .padStart(12)}` +
      `${m((f) => f.reportsPerS)
        .toFixed(1)
        .padStart(14)}   ≥ 2 (anchor: the browser’s progress events)`,
  );
  console.log(
    `  ${'peak memory / file'.padEnd(24)}${`${ratio.toFixed(2)} ×`.padStart(12)}` +
      `${mb(sizeBytes).padStart(14)}   ≤ 2.5 × (anchor: the file’s size; +${mb(m((f) => f.peakRise))} at the peak)`,
  );
  console.log(
    `  ${'  less a 4 kB upload'.padEnd(24)}${`${netRatio.toFixed(2)} ×`.padStart(12)}` +
      `${mb(sizeBytes).padStart(14)}   what grows with the file`,
  );
  const allRatio = m((f) => f.allRise) / sizeBytes;
  const allNet = m((f) => f.allRise - f.allFixedRise) / sizeBytes;
  console.log(
    `  ${'whole browser / file'.padEnd(24)}${`${allRatio.toFixed(2)} ×`.padStart(12)}` +
      `${mb(sizeBytes).padStart(14)}   every Chromium process (the body's Blob lives in the` +
      ` browser process); ${allNet.toFixed(2)} × less a 4 kB upload`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
