// Modal layers that must be gone once the step that should close them is over, and a real tap on
// the screen that follows: a layer left on top takes the tap and fails the journey.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The layers the hosts and routes draw over a screen. A new kind of layer is one more row: its
 * name (for the failure message) and a selector that matches it while it is open.
 */
export const modalLayers: readonly { name: string; selector: string }[] = [
  { name: 'progress spinner', selector: '[data-testid="progress-dialog"]' },
  { name: 'dialog', selector: '[data-testid^="dialog-"]' },
  { name: 'bottom sheet', selector: '[data-testid^="sheet-"]' },
  { name: 'pop-up route', selector: '[data-testid="hero-dialog-barrier"]' },
  { name: 'modal element', selector: '[aria-modal="true"]' },
];

/** Fails when any modal layer is still open (after its closing animation has had its time). */
export async function expectNoModalLayer(page: Page): Promise<void> {
  for (const { name, selector } of modalLayers) {
    await expect(page.locator(selector), `a ${name} is still open`).toHaveCount(0);
  }
}

/**
 * Proves a shell is in use: nothing modal on top, and a real tap on the drawer button opens the
 * drawer, a tap on the frame slid aside closes it.
 */
export async function expectShellUsable(page: Page): Promise<void> {
  await expectNoModalLayer(page);
  await expect(page.getByTestId('app-bar-title')).toBeVisible();
  await page.getByTestId('drawer-button').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** Proves a text field takes typing: nothing modal on top, then it is cleared and typed into. */
export async function expectTypable(page: Page, field: Locator, text: string): Promise<void> {
  await expectNoModalLayer(page);
  await field.click();
  await field.clear();
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}
