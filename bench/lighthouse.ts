// The web build as a family on a cheap phone and a slow network gets it, beside an empty Expo app.
//
//   npx tsx bench/lighthouse.ts               # 3 runs of each measure
//   npx tsx bench/lighthouse.ts --runs 5
//   npx tsx bench/lighthouse.ts --port 8088   # the port the app is built for and served on
//   npx tsx bench/lighthouse.ts --gzip        # the app's files from a gzipping static server
//
// The app is built for http://localhost:PORT and served there by the demo service, as
// `npm run demo` serves it. The anchor is the empty Expo app of bench/support/anchor.ts, served
// gzipped by a small static server. Byte figures are bytes over the wire (after compression,
// headers included): on a first visit what the page has received (CDP); on a second visit what
// the server has sent (a counting relay in front of each server), which also sees what a service
// worker fetches.
//
// Lighthouse 12.2.3 runs with its default mobile settings (simulated slow 4G, 4× CPU slowdown)
// on the login page, a first visit, anchor and app in turn. Playwright then drives the same
// Chromium with the same slowdown applied through CDP (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, 4× CPU): how soon the login screen takes typing, how soon a returning parent's
// home page shows, and what a second visit fetches before the splash paints. Medians of the runs.
//
// For the record (3 runs, a quiet 8-core machine, the app as `npm run demo` serves it):
//
//   before the web build was served compressed and split: score 41–51, blocking time 8–17 ×,
//   first paint 3.3 ×, bytes 14 ×, login takes typing 12.2 s, returning parent 7.5 s;
//   with compression and chunks, the splash drawn by script: score 99, blocking time 3.7 ×,
//   first paint 1.0 ×, bytes 3.97 ×, login 4.16 s, returning parent 4.71 s (Playwright's own
//   look at the page; 0.4 s later than the page's frame);
//   the splash drawn by the page itself, modules run a group at a time, the login drawn hidden
//   during the splash: score 100, blocking time 15 ms against 80 ms (0.19 ×; both swing from
//   10 to 100 ms from run to run), first paint 1.0 × (0.24 s throttled, the empty app 1.18 s),
//   bytes 3.96 ×, login 3.33 s, returning parent 3.87 s, second visit 0 KiB.
import { createGzip } from 'node:zlib';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { DEFAULT_OTP, SIBLING_REG_NO } from '../school-service/src/seed/logins';
import { startSchoolService } from '../school-service/src/server';
import { buildWeb, isBuildCurrent, webBuildDir } from '../scripts/web_build';
import { buildAnchor } from './support/anchor';
import { median, option } from './support/common';
import { launchChromium } from './support/web_app';

const runs = option('--runs', 3);
const port = option('--port', 8088);
const appOrigin = `http://localhost:${port}`;
// `--only lighthouse` or `--only playwright` runs one half (while working on it).
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : undefined;

// Lighthouse's slow 4G and its CPU slowdown, for the Playwright measures.
const kRttMs = 150;
const kDownKbps = 1.6 * 1024;
const kUpKbps = 750;
const kCpuSlowdown = 4;

const kLoginField = 'Please enter your login ID';

// ---- Serving -----------------------------------------------------------------------------------

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);

/**
 * An export, gzipped where it helps, the way a plain production server sends it. With `others`,
 * requests for anything but the export's files go there (the demo service's port).
 */
function serveGzipped(root: string, others?: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    const isFile = existsSync(file) && !statSync(file).isDirectory();
    if (!isFile && others !== undefined && url.pathname !== '/') {
      const onward = http.request(
        {
          host: '127.0.0.1',
          port: others,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      onward.on('error', () => res.destroy());
      req.pipe(onward);
      return;
    }
    if (!isFile) file = path.join(root, 'index.html');
    const ext = path.extname(file);
    const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(res);
  });
  return listen(server, 0);
}

function listen<S extends net.Server>(server: S, at: number): Promise<S> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(at, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: net.Server) => (server.address() as AddressInfo).port;

/** A TCP relay in front of a server that notes when each byte towards the browser was sent. */
class CountingRelay {
  private sent: { at: number; bytes: number }[] = [];

  constructor(
    private readonly server: net.Server,
    private readonly sockets: Set<net.Socket>,
  ) {}

  static async start(listenPort: number, targetPort: number): Promise<CountingRelay> {
    const sockets = new Set<net.Socket>();
    let relay: CountingRelay | undefined;
    const server = net.createServer((browser) => {
      const upstream = net.connect(targetPort, '127.0.0.1');
      sockets.add(browser).add(upstream);
      upstream.on('data', (chunk: Buffer) =>
        relay?.sent.push({ at: Date.now(), bytes: chunk.length }),
      );
      // pipe() ends the other side once everything written has gone: a slowed-down browser may
      // still be reading when the server closes its end.
      browser.pipe(upstream);
      upstream.pipe(browser);
      const forget = (socket: net.Socket) => () => sockets.delete(socket);
      browser.on('close', forget(browser)).on('error', () => upstream.destroy());
      upstream.on('close', forget(upstream)).on('error', () => browser.destroy());
    });
    relay = new CountingRelay(await listen(server, listenPort), sockets);
    return relay;
  }

  get port(): number {
    return portOf(this.server);
  }

  /** Starts a new count. */
  reset(): void {
    this.sent = [];
  }

  /** Bytes sent towards the browser up to `until` (epoch ms), or all of them. */
  bytes(until = Infinity): number {
    return this.sent.filter((s) => s.at <= until).reduce((sum, s) => sum + s.bytes, 0);
  }

  close(): Promise<void> {
    this.sockets.forEach((socket) => socket.destroy());
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

// ---- Lighthouse --------------------------------------------------------------------------------

interface LighthouseRun {
  score: number;
  tbtMs: number;
  fcpMs: number;
  lcpMs: number;
  bootupMs: number;
  totalBytes: number;
}

interface LighthouseRunner {
  run(url: string): Promise<LighthouseRun>;
  close(): Promise<void>;
}

async function startLighthouse(): Promise<LighthouseRunner> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const isRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(isRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  return {
    async run(url) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
      }
      const value = (audit: string) => {
        const v = lhr.audits[audit]?.numericValue;
        if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${audit} for ${url}`);
        return v;
      };
      return {
        score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
        tbtMs: value('total-blocking-time'),
        fcpMs: value('first-contentful-paint'),
        lcpMs: value('largest-contentful-paint'),
        bootupMs: value('bootup-time'),
        totalBytes: value('total-byte-weight'),
      };
    },
    close: async () => {
      chrome.kill();
    },
  };
}

// ---- Playwright with CDP throttling ------------------------------------------------------------

const phone = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Lighthouse's slow 4G and CPU slowdown on this page, through CDP. Gives what the page has
 * received so far, in bytes over the wire: every finished response whole, and what has arrived of
 * those still coming (the relay's count would hold what the server has sent but the slowed-down
 * browser has not yet read).
 */
async function slowDown(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  const arriving = new Map<string, number>();
  const finished = new Map<string, number>();
  cdp.on('Network.dataReceived', (e) =>
    arriving.set(e.requestId, (arriving.get(e.requestId) ?? 0) + e.encodedDataLength),
  );
  cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: kRttMs,
    downloadThroughput: (kDownKbps * 1024) / 8,
    uploadThroughput: (kUpKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  return () => {
    let bytes = 0;
    for (const n of finished.values()) bytes += n;
    for (const [id, n] of arriving) if (!finished.has(id)) bytes += n;
    return bytes;
  };
}

/** Epoch ms of the page's time `ms` (performance.now()). */
async function epochOf(page: Page, ms: number): Promise<number> {
  return ms + (await page.evaluate(() => performance.timeOrigin));
}

/**
 * Waits until the login ID field can be typed into: shown, and nothing drawn over its middle.
 * Gives the page's time of that moment.
 */
async function loginTakesTyping(
  page: Page,
  atReady: () => void = () => undefined,
): Promise<number> {
  const ready = await page
    .waitForFunction(
      (placeholder) => {
        const field = document.querySelector<HTMLInputElement>(
          `input[placeholder="${placeholder}"]`,
        );
        if (field === null || field.disabled) return false;
        const box = field.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === field || field.contains(hit)) ? performance.now() : false;
      },
      kLoginField,
      { polling: 50, timeout: 60_000 },
    )
    .catch(async (error: unknown) => {
      const seen = await page
        .evaluate(() => document.body.innerText.slice(0, 300))
        .catch(() => '?');
      throw new Error(`the login screen did not take typing; the page showed: ${seen}`, {
        cause: error,
      });
    });
  const at = (await ready.jsonValue()) as number;
  atReady();
  // The proof: real typing lands in the field.
  const field = page.getByPlaceholder(kLoginField);
  await field.click();
  await page.keyboard.type('HV');
  const typed = await field.inputValue();
  if (typed !== 'HV') throw new Error(`the login field took "${typed}" for "HV"`);
  return at;
}

async function firstPaint(page: Page): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return (await paint.jsonValue()) as number;
}

interface ColdVisit {
  ms: number;
  bytes: number;
  /** The first paint (the splash's logo). */
  paintMs: number;
}

/** A first visit of the app, slowed down: until the login screen takes typing. */
async function coldLogin(browser: Browser, relay: CountingRelay): Promise<ColdVisit> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const received = await slowDown(page);
    await page.goto(`http://localhost:${relay.port}/`, { waitUntil: 'commit' });
    let bytes = 0;
    const ms = await loginTakesTyping(page, () => (bytes = received()));
    return { ms, bytes, paintMs: await firstPaint(page) };
  } finally {
    await context.close();
  }
}

/** A first visit of the anchor, slowed down: everything it loads for its one screen. */
async function coldAnchor(browser: Browser, relay: CountingRelay): Promise<ColdVisit> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const received = await slowDown(page);
    await page.goto(`http://localhost:${relay.port}/`, { waitUntil: 'networkidle' });
    await page.waitForFunction(
      () => Array.from(document.images).every((i) => i.complete),
      undefined,
      {
        polling: 50,
      },
    );
    const paintMs = await firstPaint(page);
    return { ms: paintMs, bytes: received(), paintMs };
  } finally {
    await context.close();
  }
}

/**
 * A parent logs in (at full speed); the next visit, slowed down, is timed until the home page's
 * first content: the greeting with the pupil's name, drawn with the first reply of its data (until then a
 * shimmer holds its place).
 */
async function returningParent(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await first.getByPlaceholder(kLoginField).fill(SIBLING_REG_NO);
    await first.getByRole('button', { name: 'Login with OTP' }).click();
    await first.getByTestId('otp-code').fill(DEFAULT_OTP);
    await first.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
    await first.close();

    const page = await context.newPage();
    // Playwright's own look at the page waits behind the slowed-down page's tasks (by 0.4 s and
    // more): the page notes the frame that first draws the greeting itself.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-greeting"]') === null) return;
        seen.disconnect();
        requestAnimationFrame((frame) => {
          (window as { greetingDrawnAt?: number }).greetingDrawnAt = frame;
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await slowDown(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.getByTestId('home-greeting').waitFor({ timeout: 60_000 });
    const drawn = await page.waitForFunction(
      () => (window as { greetingDrawnAt?: number }).greetingDrawnAt,
      undefined,
      { polling: 50, timeout: 10_000 },
    );
    return (await drawn.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * A first visit that reaches the login screen and rests (whatever the app keeps for next time is
 * stored then), then a second visit, slowed down: the bytes sent before the splash paints.
 */
async function secondVisit(browser: Browser, relay: CountingRelay): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const origin = `http://localhost:${relay.port}/`;
    const first = await context.newPage();
    await first.goto(origin);
    await loginTakesTyping(first);
    await first.waitForLoadState('networkidle');
    await first.waitForTimeout(2_000);
    await first.close();

    const page = await context.newPage();
    await slowDown(page);
    relay.reset();
    await page.goto(origin, { waitUntil: 'commit' });
    const paint = await firstPaint(page);
    return relay.bytes(await epochOf(page, paint));
  } finally {
    await context.close();
  }
}

// ---- The table ---------------------------------------------------------------------------------

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const sec = (n: number) => `${(n / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function row(...cells: string[]): string {
  const widths = [38, 11, 11, 9, 10];
  return cells
    .map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 10) : c.padStart(widths[i] ?? 10)))
    .join(' ');
}

async function main(): Promise<void> {
  if (!isBuildCurrent(appOrigin)) {
    console.log(`Building the web app for ${appOrigin}…`);
    await buildWeb({ origin: appOrigin, output: 'capture' });
  }
  console.log('Building the empty Expo app…');
  const anchor = buildAnchor();
  // The demo service behind the relay, on a port of its own: the page's origin is the relay's.
  const service = await startSchoolService({
    port: 0,
    webRoot: webBuildDir(appOrigin),
    quiet: true,
  });
  const anchorServer = await serveGzipped(anchor.dist);
  // `--gzip`: the app's files from a gzipping server instead (what the demo will send once it
  // compresses), the service's requests passed on to it.
  const gzipped = process.argv.includes('--gzip')
    ? await serveGzipped(webBuildDir(appOrigin), service.port)
    : undefined;
  const appRelay = await CountingRelay.start(
    port,
    gzipped !== undefined ? portOf(gzipped) : service.port,
  );
  const anchorRelay = await CountingRelay.start(0, portOf(anchorServer));
  const anchorOrigin = `http://localhost:${anchorRelay.port}/`;

  try {
    const lhApp: LighthouseRun[] = [];
    const lhAnchor: LighthouseRun[] = [];
    if (only !== 'playwright') {
      console.log(`Lighthouse, ${runs} runs each…`);
      const lighthouse = await startLighthouse();
      try {
        for (let r = 0; r < runs; r++) {
          lhAnchor.push(await lighthouse.run(anchorOrigin));
          lhApp.push(await lighthouse.run(`${appOrigin}/`));
        }
      } finally {
        await lighthouse.close();
      }
    }

    const cold: ColdVisit[] = [];
    const anchorCold: ColdVisit[] = [];
    const home: number[] = [];
    const second: number[] = [];
    if (only !== 'lighthouse') {
      console.log(`Playwright with CDP throttling, ${runs} runs each…`);
      const browser = await launchChromium();
      try {
        for (let r = 0; r < runs; r++) {
          anchorCold.push(await coldAnchor(browser, anchorRelay));
          cold.push(await coldLogin(browser, appRelay));
          home.push(await returningParent(browser, appOrigin));
          second.push(await secondVisit(browser, appRelay));
        }
      } finally {
        await browser.close();
      }
    }

    const m = (xs: LighthouseRun[], k: keyof LighthouseRun) => median(xs.map((x) => x[k]));
    const range = (xs: LighthouseRun[], k: keyof LighthouseRun, f: (n: number) => string) =>
      `${f(Math.min(...xs.map((x) => x[k])))}–${f(Math.max(...xs.map((x) => x[k])))}`;

    console.log(`\nThe login page, first visit (medians of ${runs} runs)`);
    console.log(row('', 'empty app', 'the app', 'ratio', 'target'));
    if (lhApp.length > 0) {
      const score = (xs: LighthouseRun[]) => String(m(xs, 'score'));
      console.log(row('Performance score (Lighthouse)', score(lhAnchor), score(lhApp), '', '≥ 95'));
      for (const [name, key, target] of [
        ['Total blocking time', 'tbtMs', '≤ 2×'],
        ['First contentful paint', 'fcpMs', '≤ 1.25×'],
      ] as const) {
        const [a, b] = [m(lhAnchor, key), m(lhApp, key)];
        console.log(row(name, ms(a), ms(b), ratio(b, a), target));
      }
    }
    if (cold.length > 0) {
      const [a, b] = [median(anchorCold.map((c) => c.bytes)), median(cold.map((c) => c.bytes))];
      console.log(row('Bytes until the login takes typing', kib(a), kib(b), ratio(b, a), '≤ 4×'));
      console.log(
        row(
          'Login takes typing (throttled)',
          '',
          sec(median(cold.map((c) => c.ms))),
          '',
          '≤ 3.5 s',
        ),
      );
      // The splash's 3 s start at its first paint: what the login adds after them.
      const afterSplash = median(cold.map((c) => c.ms - c.paintMs - 3000));
      console.log(row('  of which after the splash (paint + 3 s)', '', sec(afterSplash)));
      const typing = cold.map((c) => c.ms);
      console.log(
        row('  lowest–highest', '', `${sec(Math.min(...typing))}–${sec(Math.max(...typing))}`),
      );
      console.log(row('Returning parent: home page shows', '', sec(median(home)), '', '≤ 4.0 s'));
      console.log(
        row('  lowest–highest', '', `${sec(Math.min(...home))}–${sec(Math.max(...home))}`),
      );
      console.log(
        row('Second visit: bytes before the splash', '', kib(median(second)), '', '≤ 10 KiB'),
      );
      // Where the splash's 3 s start: the floor under both timed rows above.
      console.log(
        row(
          'First paint, throttled',
          sec(median(anchorCold.map((c) => c.paintMs))),
          sec(median(cold.map((c) => c.paintMs))),
        ),
      );
    }
    if (lhApp.length > 0) {
      console.log('\nAlso seen by Lighthouse (lowest–highest)');
      console.log(
        row('Performance score', range(lhAnchor, 'score', String), range(lhApp, 'score', String)),
      );
      console.log(
        row('Total blocking time', range(lhAnchor, 'tbtMs', ms), range(lhApp, 'tbtMs', ms)),
      );
      console.log(
        row('First contentful paint', range(lhAnchor, 'fcpMs', sec), range(lhApp, 'fcpMs', sec)),
      );
      console.log(
        row('Largest contentful paint', range(lhAnchor, 'lcpMs', sec), range(lhApp, 'lcpMs', sec)),
      );
      console.log(
        row('JavaScript boot-up', range(lhAnchor, 'bootupMs', sec), range(lhApp, 'bootupMs', sec)),
      );
      console.log(
        row(
          'Total byte weight',
          range(lhAnchor, 'totalBytes', kib),
          range(lhApp, 'totalBytes', kib),
        ),
      );
    }
  } finally {
    await appRelay.close();
    await anchorRelay.close();
    anchorServer.close();
    gzipped?.close();
    await service.close();
    anchor.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
