// What the bench scripts share: their command-line options, the median, a page of the app's own
// web modules served locally, the process tree in /proc, and the app's web build at phone size
// with the demo services behind it, logged in through the login screen.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { routeAppOrigin } from '../e2e/support/fixtures';
import { DEFAULT_OTP } from '../school-service/src/seed/logins';
import { startSchoolService } from '../school-service/src/server';
import { buildWeb, defaultDemoOrigin, isBuildCurrent, webBuildDir } from '../scripts/web_build';

export const root = path.resolve(__dirname, '..');
export const MB = 1024 * 1024;

/** The value after `--name` on the command line. */
export function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

// ---- A page of the app's web modules --------------------------------------------------------------

/** `contents` (TypeScript importing from the repository) bundled into one browser script. */
export async function bundleForPage(contents: string): Promise<string> {
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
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

/**
 * Serves a blank page running `script` at "/" on a free local port; other requests go to `other`,
 * which answers true when it took one (else 404).
 */
export function servePage(
  script: string,
  other: (req: http.IncomingMessage, res: http.ServerResponse) => boolean = () => false,
): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><meta charset="utf-8"><script>${script}</script>`);
      return;
    }
    if (!other(req, res)) res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The parent of a process, from /proc. */
export function parentOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The name in brackets may hold spaces; the parent id is the second field after it.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

// ---- The app in a phone-sized browser -------------------------------------------------------------

export interface PhoneApp {
  page: Page;
  browser: Browser;
  /** The demo services' own address, for their control endpoint. */
  serviceOrigin: string;
  close: () => Promise<void>;
}

/**
 * The web build (made for the demo origin when it is not current) served with the demo services,
 * in headless Chromium at 390 × 844.
 */
export async function openPhoneApp(options: { quiet?: boolean } = {}): Promise<PhoneApp> {
  if (!isBuildCurrent(defaultDemoOrigin)) {
    console.log('building the web app…');
    await buildWeb({ origin: defaultDemoOrigin, output: 'capture' });
  }
  const service = await startSchoolService({
    port: 0,
    host: '127.0.0.1',
    webRoot: webBuildDir(defaultDemoOrigin),
    otp: DEFAULT_OTP,
    quiet: options.quiet,
  });
  const serviceOrigin = `http://127.0.0.1:${service.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const context = await browser.newContext({
    baseURL: defaultDemoOrigin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await routeAppOrigin(context, serviceOrigin);
  const page = await context.newPage();
  return {
    page,
    browser,
    serviceOrigin,
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}

/** Logs in through the login screen with the demo one-time code. */
export async function loginThroughScreen(
  page: Page,
  loginType: 'Teacher' | 'Administrator',
  mobile: string,
): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Please enter your login ID').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-type').click();
  await page.getByRole('menuitem', { name: loginType }).click();
  await page.getByPlaceholder('Please enter your login ID').fill(mobile);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await page.getByTestId('otp-code').fill(DEFAULT_OTP);
}
