// How the attendance register keeps up with a large class, in the web build.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/attendance_grid.ts              # 200 pupils against the seeded class of 13
//   npx tsx bench/attendance_grid.ts --pupils 400 --runs 30
//
// It builds the web export when dist/ is not current, starts the demo service, logs the teacher in
// through the login screen in headless Chromium (390 × 844) and opens "Mark Attendance". The class
// list is the seeded class (the anchor), then the same class answered with N pupils through the
// service's fault control. For each it measures, over several runs, the time from a tap on a
// pupil to the counters showing it, and from "All Present" to the counters showing the whole
// class, and counts the tiles in the page. Flat times and a bounded tile count as the class grows
// are what virtualised rows and memoised tiles buy.
import { chromium, type Page } from '@playwright/test';

import { startSchoolService } from '../school-service/src/server';
import { DEFAULT_OTP, TEACHER_MOBILE } from '../school-service/src/seed/logins';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { buildWeb, defaultDemoOrigin, isBuildCurrent, webBuildDir } from '../scripts/web_build';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const pupilCount = option('--pupils', 200);
const runs = option('--runs', 15);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function control(origin: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${origin}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

async function login(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Please enter your login ID').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-type').click();
  await page.getByRole('menuitem', { name: 'Teacher' }).click();
  await page.getByPlaceholder('Please enter your login ID').fill(TEACHER_MOBILE);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await page.getByTestId('otp-code').fill(DEFAULT_OTP);
  await page.getByTestId('app-bar-title').waitFor();
}

async function openRegister(page: Page): Promise<string[]> {
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: 'Mark Attendance', exact: true }).click();
  const reply = page.waitForResponse((r) => r.url().includes('/ssServices/GetBatchStudents'));
  await page.getByRole('combobox', { name: 'Class' }).click();
  await page.getByRole('menuitem', { name: 'VI-A', exact: true }).click();
  const pupils = (await (await reply).json()) as { SName: string }[];
  await page.getByTestId('attendance-counter').waitFor();
  return pupils.map((p) => p.SName);
}

/** Chooses an entry of the register's menu and waits for the pop-up to be gone. */
async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Attendance menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.waitForFunction(() => document.querySelector('[role="menu"]') === null);
}

const presentText = (page: Page) => page.getByTestId('count-present').textContent();

async function waitForPresent(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="count-present"]')?.textContent === text,
    expected,
  );
}

interface Figures {
  tap: number;
  allPresent: number;
  tiles: number;
}

async function measure(page: Page, names: string[]): Promise<Figures> {
  const taps: number[] = [];
  const alls: number[] = [];
  const first = names[0] ?? '';
  for (let run = 0; run < runs; run++) {
    const before = Number(await presentText(page));
    const started = performance.now();
    await page.getByRole('checkbox', { name: first, exact: true }).click();
    await waitForPresent(page, String(before === 0 ? 1 : before - 1));
    taps.push(performance.now() - started);

    await page.getByRole('button', { name: 'Attendance menu' }).click();
    const item = page.getByRole('menuitem', { name: 'All Present' });
    await item.waitFor();
    const menuShown = performance.now();
    await item.click();
    await waitForPresent(page, String(names.length));
    alls.push(performance.now() - menuShown);
    await page.waitForFunction(() => document.querySelector('[role="menu"]') === null);

    await menu(page, 'Reset');
    await waitForPresent(page, '0');
  }
  const tiles = await page.getByRole('checkbox').count();
  return { tap: median(taps), allPresent: median(alls), tiles };
}

async function main(): Promise<void> {
  if (!isBuildCurrent(defaultDemoOrigin))
    await buildWeb({ origin: defaultDemoOrigin, output: 'capture' });
  const service = await startSchoolService({
    port: 0,
    host: '127.0.0.1',
    webRoot: webBuildDir(defaultDemoOrigin),
    otp: DEFAULT_OTP,
  });
  const origin = `http://127.0.0.1:${service.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      baseURL: defaultDemoOrigin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const target = new URL(origin);
    await context.route(
      (url) => url.origin === defaultDemoOrigin,
      async (route) => {
        const url = new URL(route.request().url());
        url.protocol = target.protocol;
        url.host = target.host;
        const response = await route.fetch({ url: url.toString(), maxRedirects: 0, timeout: 0 });
        await route.fulfill({ response });
      },
    );
    const page = await context.newPage();
    await login(page);

    const seeded = await openRegister(page);
    const anchor = await measure(page, seeded);

    // The same class, answered with many pupils (the seeded photos, new ids).
    const big = Array.from({ length: pupilCount }, (_, i) => ({
      StudentID: 90001 + i,
      RollNo: i + 1,
      RegNo: `HV${9001 + i}`,
      SName: `PUPIL ${String(i + 1).padStart(3, '0')}`,
      PrimaryContactNo: '9800000000',
      StudentPhotoPath: `webassets/images/students/HV${1001 + (i % 13)}.jpg`,
      msgCount: 0,
    }));
    await control(origin, 'POST', 'faults', {
      method: 'GET',
      path: '/ssServices/GetBatchStudents',
      kind: 'status',
      status: 200,
      body: JSON.stringify(big),
    });
    await page.getByTestId('drawer-button').click();
    await page.getByRole('menuitem', { name: 'Home', exact: true }).click();
    const names = await openRegister(page);
    const large = await measure(page, names);

    const row = (label: string, f: Figures) =>
      `${label.padEnd(16)} tap ${f.tap.toFixed(1).padStart(7)} ms   All Present ${f.allPresent
        .toFixed(1)
        .padStart(7)} ms   tiles in the page ${String(f.tiles).padStart(4)}`;
    console.log(`runs: ${runs} (medians)`);
    console.log(row(`${seeded.length} pupils`, anchor));
    console.log(row(`${names.length} pupils`, large));
    console.log(
      `ratio ${names.length}/${seeded.length} pupils: tap ${(large.tap / anchor.tap).toFixed(2)}, ` +
        `All Present ${(large.allPresent / anchor.allPresent).toFixed(2)}, ` +
        `tiles drawn ${(large.tiles / anchor.tiles).toFixed(2)} for ${(names.length / seeded.length).toFixed(1)}× the pupils`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
