// Helpers for driving the web build.
import { expect, type Locator, type Page } from '@playwright/test';

/** The school's name, the label of the logo. */
export const schoolName = "St. Halvern's Inter College";

/** Opens the app at `path` (on the demo origin) and waits until React has drawn into the root. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // The first start parses a few megabytes of script; a busy machine takes its time.
  await expect(page.locator('#root > *').first()).toBeAttached({ timeout: 15_000 });
}

/** The school logo as the app draws it (splash screen, headers). */
export function appLogo(page: Page): Locator {
  return page.getByRole('img', { name: schoolName });
}

/** Resolves once the picture of `image` (an <img>, or an element holding one) has loaded. */
export async function expectPictureLoaded(image: Locator): Promise<void> {
  await expect
    .poll(() =>
      image.evaluate((element) => {
        const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
    )
    .toBe(true);
}
