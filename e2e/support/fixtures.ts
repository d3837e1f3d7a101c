// Every journey imports `test` and `expect` from here.
//
// The web build has the demo origin (http://localhost:8080) compiled in. Each worker runs its own
// service on a free port, and the browser context sends everything addressed to the demo origin
// there. The page itself stays at http://localhost:8080, a secure context, so the build's Web
// Crypto and Origin Private File System work as they do under `npm run demo`.
import {
  test as base,
  expect,
  type APIResponse,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { DEFAULT_OTP } from '../../school-service/src/seed/logins';
import { defaultDemoOrigin, journeyBuildSettings, webBuildDir } from '../../scripts/web_build';
import { SchoolServiceControl } from './service';
import { startServiceProcess } from './service_process';

export const appOrigin = defaultDemoOrigin;

/**
 * Sends the page's traffic for the demo origin to `serviceOrigin`, unseen by the page.
 *
 * The request is made from here and its answer handed to the page, rather than continued with a
 * new address: Chromium silently retries a request whose reused connection closes without an
 * answer, which would hide a one-off "drop" fault from the app.
 *
 * A service worker's requests come through here too (Playwright 1.66), but not the browser's own
 * fetch of the worker's script when it checks for an update: that goes to the real origin.
 */
export async function routeAppOrigin(
  context: BrowserContext,
  serviceOrigin: string,
): Promise<void> {
  const service = new URL(serviceOrigin);
  await context.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      const target = new URL(route.request().url());
      target.protocol = service.protocol;
      target.host = service.host;
      let response: APIResponse;
      try {
        // No time limit (the app sets none) and no redirects: the browser follows those itself.
        response = await route.fetch({ url: target.toString(), maxRedirects: 0, timeout: 0 });
      } catch {
        // The service dropped the connection (or the page is closing): a network error.
        await route.abort('connectionreset').catch(ignoreClosedPage);
        return;
      }
      await route.fulfill({ response }).catch(ignoreClosedPage);
    },
  );
}

/**
 * Takes the context's network away. Playwright's routes answer a request before Chromium's
 * offline emulation sees it, so a routed origin would still be reached: the routes go too, after
 * the emulation is on (so nothing slips out to the real demo origin in between).
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.unrouteAll({ behavior: 'wait' });
}

/**
 * Sends the page's traffic for the demo origin to `serviceOrigin` through Chromium's own network
 * stack: the request goes on with the service's address (unseen by the page) instead of being
 * made from here. `route.fetch` above reads a whole reply before the page gets any of it, and
 * a whole request body before it goes out, so a stalled reply would never show its headers and
 * an upload would report no progress; and DevTools' network throttling does not reach requests
 * answered from here. Going on through Chromium, replies and request bodies stream both ways and
 * the throttling applies. The price is the retry that `routeAppOrigin` avoids: journeys that
 * order a one-off "drop" keep that one.
 */
export async function streamAppOrigin(
  context: BrowserContext,
  serviceOrigin: string,
): Promise<void> {
  const service = new URL(serviceOrigin);
  await context.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      const target = new URL(route.request().url());
      target.protocol = service.protocol;
      target.host = service.host;
      await route.continue({ url: target.toString() }).catch(ignoreClosedPage);
    },
  );
}

// A route cannot be answered once its page or context has closed; nothing is waiting for it.
function ignoreClosedPage(error: unknown): void {
  if (!(error instanceof Error && /closed|already handled|disposed/i.test(error.message)))
    throw error;
}

interface WorkerFixtures {
  service: SchoolServiceControl;
}

interface TestFixtures {
  /**
   * How the page reaches the worker's service: "buffered" (`routeAppOrigin`, the default) or
   * "streamed" (`streamAppOrigin`, for stalls, upload progress and throttling).
   */
  appRouting: 'buffered' | 'streamed';
  /** Resets the worker's service before each journey. */
  freshService: void;
  /** Console errors and uncaught page errors seen so far; a journey asserts on them itself. */
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      // not DEMO_OTP: journeys read the code from `service.otp`
      const running = await startServiceProcess(
        webBuildDir(appOrigin, journeyBuildSettings),
        DEFAULT_OTP,
      );
      try {
        await provide(new SchoolServiceControl(`http://127.0.0.1:${running.port}`, DEFAULT_OTP));
      } finally {
        await running.close();
      }
    },
    { scope: 'worker' },
  ],

  freshService: [
    async ({ service }, provide) => {
      await service.reset();
      await provide();
    },
    { auto: true },
  ],

  appRouting: ['buffered', { option: true }],

  context: async ({ context, service, appRouting }, provide) => {
    if (appRouting === 'streamed') await streamAppOrigin(context, service.origin);
    else await routeAppOrigin(context, service.origin);
    await provide(context);
  },

  consoleErrors: async ({ page }, provide) => {
    await provide(watchErrors(page));
  },
});

export { expect };

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}
