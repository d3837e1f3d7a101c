// The web build as a family's phone gets it: the demo serves each kind of file as a production
// server would, Chromium can install the app, its service worker opens it with no network (the
// login screen, or a returning user's shell, each failing its requests as that screen says), and
// after real sessions the worker has kept nothing but the app's own files.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { DEFAULT_OTP, SIBLING_REG_NO } from '../school-service/src/seed/logins';
import { request } from '../school-service/src/testing/harness';
import { journeyBuildSettings, webBuildDir } from '../scripts/web_build';
import { writeServiceWorker } from '../scripts/web_finish';
import { appLogo, expectPictureLoaded, openApp } from './support/app';
import { chromiumArgs, findChromium } from './support/chromium';
import { appOrigin, expect, goOffline, routeAppOrigin, test } from './support/fixtures';
import { expectShellUsable, expectTypable } from './support/layers';
import {
  loginAs,
  loginIdField,
  loginOnLoginScreen,
  loginParent,
  openDrawerEntry,
  settlingHome,
  shellTitle,
} from './support/login';
import { startServiceProcess } from './support/service_process';
import { expectSnackBarDuring } from './support/snack_bars';

// The rest of the journeys block workers (playwright.config.ts); these are about the worker.
test.use({ serviceWorkers: 'allow' });
// Every visit waits out the 3-second splash, and the worker starts a few seconds after it.
test.describe.configure({ timeout: 90_000 });

/** Resolves once the page's worker is active, which is once it has stored the app's files. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** A visit after the last one has closed, as a family opens the app again. */
async function visitAgain(context: BrowserContext, last: Page): Promise<Page> {
  await last.close();
  return context.newPage();
}

/** Every entry of every cache the page's origin holds, as "cache name path". */
function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        entries.push(`${name} ${new URL(request.url).pathname}`);
      }
    }
    return entries.sort();
  });
}

const contentHashed = /^\/(_expo\/static|assets)\/.+[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

test.describe('with no network', () => {
  test('a second visit opens from the worker: the splash, the login, and the code request fails', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    await workerReady(page);

    const again = await visitAgain(context, page);
    await goOffline(context);
    const opened = await again.goto('/');
    expect(opened?.fromServiceWorker()).toBe(true);
    // The splash, its logo from the worker's store, then the login screen.
    await expect(appLogo(again)).toBeVisible({ timeout: 15_000 });
    await expectPictureLoaded(appLogo(again));
    await expect(loginIdField(again)).toBeVisible({ timeout: 15_000 });

    await loginIdField(again).fill(SIBLING_REG_NO);
    await again.getByRole('button', { name: 'Login with OTP' }).click();
    await expect(again.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(again.getByText('Verify mobile number')).toHaveCount(0);
    await expectTypable(again, loginIdField(again), 'HV1027');
  });

  test('a returning parent gets the parent shell, and the home page says its requests failed', async ({
    context,
    page,
    service,
  }) => {
    await loginParent(page, service.otp);
    await workerReady(page);

    const again = await visitAgain(context, page);
    await goOffline(context);
    await expectSnackBarDuring(again, 'Something went wrong', async () => {
      await again.goto('/');
      await expect(shellTitle(again)).toBeVisible({ timeout: 15_000 });
    });
    await expectShellUsable(again);
  });

  test('a returning teacher gets the teacher shell, whose dashboard goes without the network', async ({
    context,
    page,
    service,
  }) => {
    await loginAs(page, 'teacher', service.otp);
    await workerReady(page);

    const again = await visitAgain(context, page);
    await goOffline(context);
    await again.goto('/');
    await expect(shellTitle(again)).toHaveText('Home', { timeout: 15_000 });
    await expectShellUsable(again);
  });
});

test('after a parent and a teacher have logged in and out, the worker holds only the app’s files', async ({
  page,
  service,
}) => {
  await openApp(page);
  await workerReady(page);
  // From now on the worker sees every request of the page.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const kept = await cachedFiles(page);
  const keptPaths = kept.map((file) => file.split(' ')[1]);
  expect(keptPaths).toContain('/index.html');
  // Every script the page has loaded so far (the first chunk, the ones the splash asked for).
  const scripts = await page.evaluate(() =>
    Array.from(document.scripts, (script) => new URL(script.src, location.href).pathname),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(keptPaths).toContain(script);

  // A parent reads the home page (service replies, the site's pictures), downloads a notice's
  // attachment, and logs out.
  await settlingHome(page, () => loginOnLoginScreen(page, 'parent', service.otp));
  await openDrawerEntry(page, 'Notifications');
  const tile = page
    .getByTestId('notice-tile')
    .filter({ hasText: 'PTM on 13-07-2024 for Classes VI to XI' });
  await tile.getByRole('button', { name: 'Download', exact: true }).click();
  await page
    .getByTestId(/^dialog-\d+$/)
    .getByRole('button', { name: 'Download' })
    .click();
  // Saved, it opens in the picture viewer.
  await expect(page.getByTestId('zoom-image-picture')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(tile.getByRole('button', { name: 'Downloaded' })).toBeVisible();
  await logOut(page);

  // A teacher opens a list of pupils (their photos) and logs out.
  await loginOnLoginScreen(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'My Students');
  await logOut(page);

  const after = await cachedFiles(page);
  expect(after).toEqual(kept);
  for (const file of after) {
    const [cache = '', address = ''] = file.split(' ');
    expect(cache).toMatch(/^halvern-precache-v2-/);
    expect(address === '/index.html' || contentHashed.test(address), address).toBe(true);
  }
});

/** The path of the first chunk the page started from. */
function firstChunk(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const entry = document.querySelector('script[defer][src]');
    return entry ? new URL(entry.getAttribute('src') ?? '', location.href).pathname : undefined;
  });
}

test('a new version waits for every window of the old one to close, then opens whole', async ({
  context,
  page,
}) => {
  // A build of our own to change under the running app, served from where it is opened: the
  // browser fetches a worker's script for an update past Playwright's routes.
  const root = mkdtempSync(path.join(tmpdir(), 'halvern-versions-'));
  cpSync(webBuildDir(appOrigin, journeyBuildSettings), root, { recursive: true });
  const own = await startServiceProcess(root, DEFAULT_OTP, { quiet: true });
  const origin = `http://localhost:${own.port}`;
  try {
    await context.unrouteAll({ behavior: 'wait' });
    await routeAppOrigin(context, `http://127.0.0.1:${own.port}`);
    await openApp(page, `${origin}/`);
    await workerReady(page);
    await page.reload();
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    const first = await firstChunk(page);
    expect(first).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);

    // The next version: its first chunk under another name, a worker that precaches it.
    const next = (first ?? '').replace(/-[0-9a-f]{32}\.js$/, `-${'f'.repeat(32)}.js`);
    cpSync(path.join(root, first ?? ''), path.join(root, next));
    const index = path.join(root, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace(first ?? '', next));
    await writeServiceWorker(root);

    // The open window finds it and installs it; it stays in the old version all the same.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const incoming = registration.installing ?? registration.waiting;
      if (incoming && incoming.state !== 'installed') {
        await new Promise<void>((done) =>
          incoming.addEventListener('statechange', () => {
            if (incoming.state === 'installed' || incoming.state === 'redundant') done();
          }),
        );
      }
      return registration.waiting?.state;
    });
    expect(waiting).toBe('installed');
    await expectTypable(page, loginIdField(page), SIBLING_REG_NO);

    // A second window while the first is open: still the old version, whole.
    const second = await context.newPage();
    await second.goto(`${origin}/`);
    await expect(loginIdField(second)).toBeVisible({ timeout: 15_000 });
    expect(await firstChunk(second)).toBe(first);

    // Every window closed: the next start is the new version.
    await second.close();
    const third = await visitAgain(context, page);
    await third.goto(`${origin}/`);
    await expect(loginIdField(third)).toBeVisible({ timeout: 15_000 });
    expect(await firstChunk(third)).toBe(next);
    await expectTypable(third, loginIdField(third), SIBLING_REG_NO);
  } finally {
    await own.close();
    rmSync(root, { recursive: true, force: true });
  }
});

async function logOut(page: Page): Promise<void> {
  // A download's viewer or snack bar may still be on its way out.
  await expect(page.getByTestId('zoom-image-picture')).toHaveCount(0);
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
}

// Chromium will not install from a throwaway context ("in-incognito"): this one gets a profile.
test('Chromium finds the app installable', async ({ service }, testInfo) => {
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
  });
  try {
    await routeAppOrigin(context, service.origin);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${appOrigin}/`);
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${appOrigin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test.describe('the response headers', () => {
  const built = webBuildDir(appOrigin, journeyBuildSettings);
  const under = (dir: string): string[] =>
    readdirSync(path.join(built, dir), { recursive: true, encoding: 'utf8' })
      .map((file) => `/${dir}/${file.split(path.sep).join('/')}`)
      .filter((file) => contentHashed.test(file));
  const scripts = under('_expo/static/js');
  const fonts = under('assets').filter((file) => file.endsWith('.ttf'));
  const pictures = under('assets').filter((file) => /\.(png|jpg)$/.test(file));
  const YEAR = 'public, max-age=31536000, immutable';

  test('each kind of file of the build, and the services’ replies', async ({ service }) => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(fonts.length).toBeGreaterThan(0);
    expect(pictures.length).toBeGreaterThan(0);

    const rows: [string, string, string | null][] = [
      ['/', 'no-cache', 'br'],
      ['/index.html', 'no-cache', 'br'],
      ['/sw.js', 'no-cache', 'br'],
      ['/manifest.webmanifest', 'no-cache', 'br'],
      ['/icons/icon-192.png', 'no-cache', null],
      ...scripts.map((file): [string, string, string | null] => [file, YEAR, 'br']),
      ...fonts.map((file): [string, string, string | null] => [file, YEAR, 'br']),
      ...pictures.map((file): [string, string, string | null] => [file, YEAR, null]),
      ['/ssServices/getNotifications?nTypeID=5', 'no-store', null],
      ['/ssServices/RequestStudentOTP?RegNo=HV1030', 'no-store', null],
      ['/WebServices/MyWebExams.asmx/GetExams', 'no-store', null],
    ];
    const seen = [];
    for (const [address] of rows) {
      const reply = await request(`${service.origin}${address}`, {
        headers: { 'Accept-Encoding': 'gzip, deflate, br' },
      });
      if (!address.startsWith('/ssServices/') && !address.startsWith('/WebServices/'))
        expect(reply.status, address).toBe(200);
      seen.push([
        address,
        reply.headers.get('cache-control') ?? '',
        reply.headers.get('content-encoding'),
      ]);
    }
    expect(seen).toEqual(rows);
  });

  test('the scripts go compressed to a third or less (each small chunk to under half), fonts shrink too, gzip where Brotli is not taken', async ({
    service,
  }) => {
    // A chunk of a few KiB has too little repetition for a third; the scripts as a whole must make it.
    const total: Record<'br' | 'gzip', { sent: number; size: number }> = {
      br: { sent: 0, size: 0 },
      gzip: { sent: 0, size: 0 },
    };
    for (const file of [...scripts, ...fonts]) {
      const size = readFileSync(path.join(built, file)).length;
      for (const encoding of ['br', 'gzip'] as const) {
        const reply = await request(`${service.origin}${file}`, {
          headers: { 'Accept-Encoding': encoding },
        });
        expect(reply.headers.get('content-encoding'), file).toBe(encoding);
        expect(reply.headers.get('vary'), file).toBe('Accept-Encoding');
        const sent = (await reply.arrayBuffer()).byteLength;
        expect(sent, `${file} as ${encoding}`).toBeLessThan(file.endsWith('.js') ? size / 2 : size);
        if (file.endsWith('.js')) {
          total[encoding].sent += sent;
          total[encoding].size += size;
        }
      }
    }
    for (const [encoding, { sent, size }] of Object.entries(total))
      expect(sent, `all scripts as ${encoding}`).toBeLessThan(size / 3);
  });
});
