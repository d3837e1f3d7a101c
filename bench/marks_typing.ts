// Typing into the marks table of a full class (80 pupils), against typing into a bare input.
//
// Run by hand (it is a measurement, not a test):
//
//   npx tsx bench/marks_typing.ts             # 5 rounds of 40 keys
//   npx tsx bench/marks_typing.ts --rounds 9
//
// Serves the web build (built for the demo origin when it is not current) with the demo services,
// logs the administrator in through the login screen in headless Chromium at phone size, opens the
// marks table of XII-Science A, and times each key from its press until two animation frames have
// passed (the key's work and the paint after it). The anchor is the same keys into a plain <input>
// added to the same page, outside React: the browser's own cost of a key and a paint. A ratio near
// 1 means the table adds little to each key; a table that redrew every row per key would grow with
// the class.
import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { routeAppOrigin } from '../e2e/support/fixtures';
import { DEFAULT_OTP, ADMIN_MOBILE } from '../school-service/src/seed/logins';
import { startSchoolService } from '../school-service/src/server';
import { buildWeb, defaultDemoOrigin, isBuildCurrent, webBuildDir } from '../scripts/web_build';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const rounds = Number(option('--rounds') ?? '5');
const keysPerRound = 40;

async function choose(page: Page, level: string, name: string): Promise<void> {
  await page.getByTestId(`marks-choice-${level}-field`).click();
  await page
    .getByTestId(`marks-choice-${level}-option`)
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  await page.getByTestId(`marks-choice-${level}-option`).first().waitFor({ state: 'detached' });
}

async function openTable(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Please enter your login ID').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-type').click();
  await page.getByRole('menuitem', { name: 'Administrator' }).click();
  await page.getByPlaceholder('Please enter your login ID').fill(ADMIN_MOBILE);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await page.getByTestId('otp-code').fill(DEFAULT_OTP);
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: 'Marks Entry', exact: true }).click();
  await choose(page, 'examGroup', 'Term Examinations');
  await choose(page, 'class', 'XII-Science');
  await choose(page, 'section', 'A');
  await choose(page, 'subjectGroup', 'Scholastic Subjects');
  await choose(page, 'subject', 'Physics');
  await choose(page, 'term', 'Term 2');
  await choose(page, 'subTerm', 'Annual Examination');
  await page.getByTestId('marks-search').click();
  await page.getByTestId('marks-row').first().waitFor();
}

/** Milliseconds of each key, from its press until two frames later. */
async function timeKeys(page: Page, selector: string): Promise<number[]> {
  await page.locator(selector).first().click();
  const times: number[] = [];
  for (let i = 0; i < keysPerRound; i += 1) {
    // Stay within three characters, as a mark does: type two digits, then clear them.
    const key = i % 3 === 2 ? 'Backspace' : String(i % 10);
    const started = await page.evaluate(() => performance.now());
    await page.keyboard.press(key);
    const ended = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
        ),
    );
    times.push(ended - started);
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  if (!isBuildCurrent(defaultDemoOrigin)) {
    console.log('building the web app…');
    await buildWeb({ origin: defaultDemoOrigin, output: 'capture' });
  }
  const service = await startSchoolService({
    port: 0,
    host: '127.0.0.1',
    webRoot: webBuildDir(defaultDemoOrigin),
    otp: DEFAULT_OTP,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      baseURL: defaultDemoOrigin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await routeAppOrigin(context, `http://127.0.0.1:${service.port}`);
    const page = await context.newPage();
    await openTable(page);
    const rows = await page.getByTestId('marks-row').count();
    // The anchor: a bare input on the same page, at the same place on the screen.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench-anchor';
      input.inputMode = 'numeric';
      input.maxLength = 3;
      input.style.cssText = 'position:fixed;left:8px;bottom:80px;width:80px;height:36px;z-index:9';
      document.body.appendChild(input);
    });

    const app: number[] = [];
    const anchor: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // Alternate which goes first, so a warming machine favours neither.
      if (round % 2 === 0) {
        app.push(median(await timeKeys(page, '[data-testid="marks-obt-input"]')));
        anchor.push(median(await timeKeys(page, '#bench-anchor')));
      } else {
        anchor.push(median(await timeKeys(page, '#bench-anchor')));
        app.push(median(await timeKeys(page, '[data-testid="marks-obt-input"]')));
      }
    }
    const ratios = app.map((a, i) => a / (anchor[i] ?? a));
    console.log(
      `marks table: ${rows} rows drawn of 80 pupils, ${rounds} rounds of ${keysPerRound} keys`,
    );
    console.log(`key to paint, table input: median ${median(app).toFixed(1)} ms`);
    console.log(`key to paint, bare input (anchor): median ${median(anchor).toFixed(1)} ms`);
    console.log(
      `ratio table/anchor: median ${median(ratios).toFixed(2)} (rounds: ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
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
