// Every screen a family or a teacher can open, checked with axe (no critical or serious finding)
// and for touch targets of at least 44 × 44.
import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectNoModalLayer } from './support/layers';
import { type DemoUser, loginAs, loginIdField, loginParent, shellTitle } from './support/login';
import { button, homeTitles, pushedPages, schoolTitle } from './support/pages';

/** Drawer entries that open no screen of the app. */
const notScreens = new Set(['Careers', 'Feedback', 'Logout']);

/** The drawer's entries that open a screen (muted entries, without a screen yet, are left out). */
async function screenEntries(page: Page): Promise<string[]> {
  // Opens the drawer just to read it and closes it again, so the caller must start with the drawer
  // closed and gets it back closed.
  await page.getByTestId('drawer-button').click();
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  // Reads the captions in one go and without waiting, hence the wait above. An entry with no
  // aria-disabled attribute counts as enabled.
  const entries = await items.evaluateAll((all) =>
    all
      .filter((item) => item.getAttribute('aria-disabled') !== 'true')
      .map((item) => item.getAttribute('aria-label') ?? ''),
  );
  // Taps a fixed point of the scrim, 20 from its left and 300 from its top, instead of the centre
  // Playwright would choose.
  await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
  await expect(items).toHaveCount(0);
  // Taken out last, so that a caller looping over the result never taps Logout and loses the
  // session the remaining entries need.
  return entries.filter((caption) => !notScreens.has(caption));
}

/** Chooses a drawer entry with real taps; the school's pop-up that comes with a home page is closed. */
async function openEntry(page: Page, caption: string, title: string): Promise<void> {
  // Caption and title are separate because they can differ: the parent's "Home" opens under the
  // school's title.
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: caption, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(shellTitle(page)).toHaveText(title);
  // count() below answers at once, so the requests must have settled first, or a pop-up arriving
  // late would be missed.
  await page.waitForLoadState('networkidle');
  const popUp = page.getByTestId('home-pop-up');
  if ((await popUp.count()) > 0)
    await popUp.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(popUp).toHaveCount(0);
}

/** Lets a screen's first reply arrive and its placeholders give way. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expectNoModalLayer(page);
}

test('the login screens', async ({ page }) => {
  await openApp(page);
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'login');
  await loginIdField(page).fill('HV1001');
  await button(page, 'Login with OTP').click();
  await expect(page.getByTestId('otp-code')).toBeVisible();
  await expectAccessible(page, 'code sheet');
});

/**
 * The title expected on the home page differs by user, so it travels with the login name.
 */
const shells: { who: DemoUser; home: string }[] = [
  { who: 'parent', home: schoolTitle },
  { who: 'teacher', home: 'Home' },
  { who: 'admin', home: 'Home' },
];

// Builds a separate test for each user, so a finding in one drawer doesn't stop the others from
// being checked.
for (const { who, home } of shells) {
  test(`every screen of the ${who}'s drawer`, async ({ page, service }) => {
    test.setTimeout(180_000);
    if (who === 'parent') await loginParent(page, service.otp);
    else await loginAs(page, who, service.otp);
    await expect(shellTitle(page)).toHaveText(home);

    await page.getByTestId('drawer-button').click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await expectAccessible(page, `${who}: drawer`);
    // screenEntries taps the drawer button itself, so the drawer is closed again first.
    await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });

    for (const caption of await screenEntries(page)) {
      // "Home" becomes the user's own home title, and "Memory Lane" becomes undefined, which the
      // next line replaces with its longer title. Any other caption, such as "Notice Board", is
      // its own title.
      const title = caption === 'Home' ? home : caption === 'Memory Lane' ? undefined : caption;
      await openEntry(page, caption, title ?? 'Walking Down The Memory Lane');
      await settle(page);
      await expectAccessible(page, `${who}: ${caption}`);
    }

    // Waits only until the navigation is committed, not for a page load.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('exit-question')).toBeVisible();
    await expectAccessible(page, `${who}: exit question`);
    // Answering "No" stays in the app, which the child chooser below still needs.
    await button(page, 'No').click();
    if (who === 'parent') {
      await button(page, 'Change ward').click();
      await expect(page.getByTestId('pop-up-card')).toBeVisible();
      await expectAccessible(page, 'parent: child chooser');
    }
  });
}

for (const who of ['parent', 'teacher', 'admin'] as const) {
  test(`the ${who}'s pushed pages`, async ({ page, service }) => {
    test.setTimeout(180_000);
    if (who === 'parent') await loginParent(page, service.otp);
    else await loginAs(page, who, service.otp);
    // A row that names no user belongs to the parent.
    for (const pushed of pushedPages.filter((row) => (row.who ?? 'parent') === who)) {
      await pushed.open(page);
      await pushed.shown(page);
      await settle(page);
      await expectAccessible(page, `page ${pushed.route}`);
      // Back to the home page for the next row.
      while (new URL(page.url()).hash !== '') await page.goBack({ waitUntil: 'commit' });
      // Each row starts from the home page; openEntry also closes the pop-up that may come with
      // it.
      await openEntry(page, 'Home', homeTitles[who]);
    }
  });
}
