// Cold start of the web build: the first paint of the splash, beside an empty Expo app with the
// same web settings, and how much of the app's JavaScript (gzip) loads before that paint.
//
//   npx tsx bench/startup.ts            # 7 pairs of cold starts
//   npx tsx bench/startup.ts --runs 11
//   npx tsx bench/startup.ts --app /path/to/dist   # another export of the app (an earlier one)
//
// The anchor is the empty Expo app of bench/support/empty_app.ts (the school logo on white, as the
// splash draws it), built in a temporary folder outside the repository. Each run
// opens a fresh browser context (nothing cached) on one build, then on the other, served the same
// way by a local static server; the figure is the first contentful paint (the logo). Requests to
// the school services are refused: the splash needs none.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { webBuildDir } from '../scripts/web_build';
import { buildAnchor } from './support/anchor';
import { median } from './support/common';
import { appOrigin, ensureWebBuild, launchChromium, phone } from './support/web_app';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const runs = option('--runs', 7);
const otherApp = process.argv.includes('--app')
  ? process.argv[process.argv.indexOf('--app') + 1]
  : undefined;

// ---- Serving a build -------------------------------------------------------------------------------

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

function serve(root: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// ---- The build's JavaScript ------------------------------------------------------------------------

/** Every script of the build in `root`: the entry of index.html and the chunks it names. */
function scriptsOf(root: string): string[] {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const pattern = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;
  const found = new Set(html.match(pattern) ?? []);
  for (const script of [...found]) {
    for (const named of readFileSync(path.join(root, script), 'utf8').match(pattern) ?? []) {
      found.add(named);
    }
  }
  return [...found];
}

const gzipBytes = (root: string, script: string) =>
  gzipSync(readFileSync(path.join(root, script))).length;

// ---- One cold start --------------------------------------------------------------------------------

interface Start {
  paintMs: number;
  /** Scripts fetched before the first paint (paths). */
  scripts: string[];
}

async function coldStart(browser: Browser, origin: string): Promise<Start> {
  const context = await browser.newContext({ ...phone });
  // The services are not part of this: the splash asks them nothing.
  await context.route(
    (url) => url.origin === appOrigin,
    (route) => route.abort(),
  );
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const paintMs = (await paint.jsonValue()) as number;
    const scripts = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime < at)
          .map((e) => new URL(e.name).pathname),
      paintMs,
    );
    return { paintMs, scripts };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (otherApp === undefined) await ensureWebBuild();
  const appRoot = otherApp !== undefined ? path.resolve(otherApp) : webBuildDir(appOrigin);
  console.log('Building the empty Expo app…');
  const anchor = buildAnchor();
  const appServer = await serve(appRoot);
  const anchorServer = await serve(anchor.dist);
  const at = (s: http.Server) => `http://localhost:${(s.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  try {
    // One of each first, not counted: the disk and the browser's own start-up.
    await coldStart(browser, at(appServer));
    await coldStart(browser, at(anchorServer));
    const app: Start[] = [];
    const empty: Start[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < runs; r++) {
      const a = await coldStart(browser, at(appServer));
      const b = await coldStart(browser, at(anchorServer));
      app.push(a);
      empty.push(b);
      ratios.push(a.paintMs / b.paintMs);
    }

    const all = scriptsOf(appRoot);
    const whole = all.reduce((sum, s) => sum + gzipBytes(appRoot, s), 0);
    const before = new Set(app.flatMap((s) => s.scripts));
    const first = [...before].reduce((sum, s) => sum + gzipBytes(appRoot, s), 0);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

    console.log(`\nCold starts, ${runs} pairs (median)`);
    console.log(
      `  splash first paint   ${median(app.map((s) => s.paintMs)).toFixed(0)} ms vs ` +
        `${median(empty.map((s) => s.paintMs)).toFixed(0)} ms for the empty app = ` +
        `${median(ratios).toFixed(2)}×  (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`,
    );
    console.log(
      `  JavaScript before    ${kb(first)} of ${kb(whole)} gzip = ${((first / whole) * 100).toFixed(1)} % ` +
        `(${before.size} of ${all.length} scripts)`,
    );
  } finally {
    await browser.close();
    appServer.close();
    anchorServer.close();
    anchor.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
