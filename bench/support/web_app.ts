// The web build and the demo services for the browser benches, the way the journeys run them:
// the page stays on the demo origin (a secure context) and its traffic goes to a service of ours.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { routeAppOrigin } from '../../e2e/support/fixtures';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { SchoolServiceControl } from '../../e2e/support/service';
import { startServiceProcess } from '../../e2e/support/service_process';
import { DEFAULT_OTP } from '../../school-service/src/seed/logins';
import { buildWeb, defaultDemoOrigin, isBuildCurrent, webBuildDir } from '../../scripts/web_build';

export const appOrigin = defaultDemoOrigin;

/** Builds the web export unless dist/ already holds one newer than every source change. */
export async function ensureWebBuild(): Promise<void> {
  if (isBuildCurrent(appOrigin)) return;
  console.log('Building the web app…');
  await buildWeb({ origin: appOrigin, output: 'capture' });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

/** The phone the journeys use: an Android phone held upright. */
export const phone = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block' as const,
};

export interface RunningService {
  control: SchoolServiceControl;
  close(): Promise<void>;
}

export async function startService(options: { quiet?: boolean } = {}): Promise<RunningService> {
  // Its own process: the service's start-up drawing would otherwise hold up the routed requests.
  const running = await startServiceProcess(webBuildDir(appOrigin), DEFAULT_OTP, options);
  return {
    control: new SchoolServiceControl(`http://127.0.0.1:${running.port}`, DEFAULT_OTP),
    close: () => running.close(),
  };
}

export async function appContext(
  browser: Browser,
  service: RunningService,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: appOrigin });
  await routeAppOrigin(context, service.control.origin);
  // tsx names the functions these benches hand to page.evaluate with a helper of its own.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};

export interface PhoneApp {
  page: Page;
  service: RunningService;
  close(): Promise<void>;
}

/** The web build (made when not current) with the demo services, in one phone-sized page. */
export async function openPhoneApp(options: { quiet?: boolean } = {}): Promise<PhoneApp> {
  await ensureWebBuild();
  const service = await startService(options);
  const browser = await launchChromium();
  const page = await (await appContext(browser, service)).newPage();
  return {
    page,
    service,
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

/** The gaps between the page's animation frames over `ms`, with nothing going on. */
export async function frameGapsAtRest(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let last = 0;
        const start = performance.now();
        const tick = (now: number) => {
          if (last) gaps.push(now - last);
          last = now;
          if (now - start < duration) requestAnimationFrame(tick);
          else resolve(gaps);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}
