// The web build and the demo services for the browser benches, the way the journeys run them:
// the page stays on the demo origin (a secure context) and its traffic goes to a service of ours.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { routeAppOrigin } from '../../e2e/support/fixtures';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { SchoolServiceControl } from '../../e2e/support/service';
import { DEFAULT_OTP } from '../../school-service/src/seed/logins';
import { startSchoolService } from '../../school-service/src/server';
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

export async function startService(): Promise<RunningService> {
  const running = await startSchoolService({
    port: 0,
    host: '127.0.0.1',
    webRoot: webBuildDir(appOrigin),
    otp: DEFAULT_OTP,
  });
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

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};
