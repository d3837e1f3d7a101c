// Snack bars that a journey waits for: only one shown after a given moment counts.
import { expect, type Page } from '@playwright/test';

const snackBars = (page: Page) => page.getByTestId('snack-bar');

/** A snack bar that came after the last `markSnackBars`. */
export const newSnackBar = (page: Page) =>
  page.locator('[data-testid="snack-bar"]:not([data-seen])');

/** Marks the snack bars now on screen, so that only a later one counts. */
export async function markSnackBars(page: Page): Promise<void> {
  await snackBars(page).evaluateAll((all) => all.forEach((el) => el.setAttribute('data-seen', '')));
}

/**
 * Runs `action` (which ends on another screen, say) while watching for a new snack bar reading
 * `text`: a snack bar shows for four seconds, which a loaded machine can spend on the action alone.
 */
export async function expectSnackBarDuring(
  page: Page,
  text: string,
  action: () => Promise<void>,
): Promise<void> {
  await markSnackBars(page);
  const shown = expect(newSnackBar(page).filter({ hasText: text }).first()).toBeVisible({
    timeout: 20_000,
  });
  await action();
  await shown;
}
