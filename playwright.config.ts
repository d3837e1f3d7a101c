import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';

import { chromiumArgs, findChromium } from './e2e/support/chromium';
import { defaultDemoOrigin } from './scripts/web_build';

// Each worker runs its own browser and demo service; a few are plenty for this suite.
const workers = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: defaultDemoOrigin,
    serviceWorkers: 'block',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        // An Android phone held upright.
        ...devices['Pixel 7'],
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        screen: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        headless: true,
        launchOptions: { executablePath: findChromium(), args: chromiumArgs },
      },
    },
  ],
});
