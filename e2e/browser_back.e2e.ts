// The browser's Back does what the phone's back key does: a pushed page pops to the screen under
// it, a shell asks before the app is left, and a dialog, sheet or pop-up closes.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectNoModalLayer, expectShellUsable } from './support/layers';
import { loginAs, loginParent, openDrawerEntry, shellTitle } from './support/login';
import { button, pushedPages, schoolTitle } from './support/pages';

/** The browser's own Back button. */
async function pressBrowserBack(page: Page): Promise<void> {
  // Returns once the navigation is committed, without waiting for a load event. The expectations
  // after each call poll, so they do the waiting for whatever the app draws next.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * A locator is looked up afresh at each use, so the same call serves both for the question showing
 * and for it being gone.
 */
const exitQuestion = (page: Page) => page.getByTestId('exit-question');

test.describe('Back on a pushed page pops it', () => {
  // The row number goes into the title because Playwright refuses two tests with the same title in
  // a file, and a route may stand in more than one row: the first row gives "(1)".
  for (const [row, pushed] of pushedPages.entries()) {
    test(`${pushed.route} (${row + 1})`, async ({ page, service, consoleErrors }) => {
      // A row without `who` runs as the parent.
      const who = pushed.who ?? 'parent';
      if (who === 'parent') await loginParent(page, service.otp);
      else await loginAs(page, who, service.otp);
      await pushed.open(page);
      await pushed.shown(page);
      // This has to hold before Back: without it, the "not" check below would also pass for a page
      // that never reached its route. The `$` keeps a longer route with the same beginning from
      // matching.
      await expect(page).toHaveURL(new RegExp(`#/${pushed.route}$`));
      await pressBrowserBack(page);
      // This shows only that the route was left; `pushed.under` then checks which screen came up.
      await expect(page).not.toHaveURL(new RegExp(`#/${pushed.route}$`));
      await expectNoModalLayer(page);
      await pushed.under(page);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('Back on a shell asks before leaving, and "No" keeps the app', () => {
  const cases: {
    name: string;
    who: 'parent' | 'teacher';
    /**
     * Runs after login and brings the shell into the state in which Back is pressed; an empty one
     * leaves it as login did.
     */
    before: (page: Page) => Promise<void>;
  }[] = [
    { name: "the parent's home page", who: 'parent', before: async () => {} },
    {
      name: 'another drawer screen',
      who: 'parent',
      before: (page) => openDrawerEntry(page, 'Staff'),
    },
    {
      name: 'the drawer open',
      who: 'parent',
      before: async (page) => {
        await page.getByTestId('drawer-button').click();
        // The wait matters: the test counts the menu items right after this step, and `count()`
        // does not wait for a drawer that is still opening.
        await expect(page.getByRole('menuitem').first()).toBeVisible();
      },
    },
    { name: "the teacher's home", who: 'teacher', before: async () => {} },
  ];
  for (const { name, who, before } of cases) {
    test(name, async ({ page, service, consoleErrors }) => {
      if (who === 'parent') await loginParent(page, service.otp);
      else await loginAs(page, who, service.otp);
      await before(page);
      // Read before Back, to compare once the question is answered: "No" must leave the same
      // screen up.
      const title = await shellTitle(page).textContent();
      const drawerOpen = (await page.getByRole('menuitem').count()) > 0;

      await pressBrowserBack(page);
      await expect(exitQuestion(page)).toBeVisible();
      await expect(page.getByText('Are you sure you want to exit ?')).toBeVisible();
      await button(page, 'No').click();
      await expect(exitQuestion(page)).toHaveCount(0);
      await expectNoModalLayer(page);
      if (drawerOpen) {
        // Still open, as the phone keeps it; a tap beside it closes it.
        await expect(page.getByRole('menuitem').first()).toBeVisible();
        // The position counts from the scrim's top left corner; without it the click would land on
        // the centre.
        await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
      }
      await expect(shellTitle(page)).toHaveText(title ?? '');
      await expectShellUsable(page);

      // Asked again on the next Back: the entry it used was put back.
      await pressBrowserBack(page);
      await expect(exitQuestion(page)).toBeVisible();
      await button(page, 'No').click();
      await expectShellUsable(page);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('"Yes" leaves the app', async ({ page, service }) => {
    await loginParent(page, service.otp);
    await pressBrowserBack(page);
    await button(page, 'Yes').click();
    // A new Playwright page starts at `about:blank`, so arriving there means that Back went past
    // the app's first history entry.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('Back closes what the back key closes', () => {
  // One login serves the whole journey, so each part has to leave the shell free of layers for the
  // next one.
  test("the principal's message, the child chooser and the exit question", async ({
    page,
    service,
    consoleErrors,
  }) => {
    await loginParent(page, service.otp);

    // A sheet.
    const principal = page.getByTestId('message-0');
    await principal.scrollIntoViewIfNeeded();
    await principal.getByRole('button', { name: 'View message' }).click();
    await expect(page.getByTestId('message-sheet')).toBeVisible();
    await pressBrowserBack(page);
    await expect(page.getByTestId('message-sheet')).toHaveCount(0);
    // One Back closes one layer: the press that shut the sheet must not raise the exit question as
    // well.
    await expect(exitQuestion(page)).toHaveCount(0);
    await expectNoModalLayer(page);
    // Opened a second time to show that a sheet closed by Back can come up again and still answers
    // its own Close button.
    await principal.getByRole('button', { name: 'View message' }).click();
    await expect(page.getByTestId('message-sheet')).toBeVisible();
    await page.getByTestId('message-sheet').getByRole('button', { name: 'Close' }).click();
    await expectNoModalLayer(page);

    // The pop-up route of the child chooser.
    await button(page, 'Change ward').click();
    await expect(page.getByTestId('pop-up-card')).toBeVisible();
    await pressBrowserBack(page);
    await expect(page.getByTestId('pop-up-card')).toHaveCount(0);
    await expect(exitQuestion(page)).toHaveCount(0);
    await expectShellUsable(page);

    // A dialog: the exit question itself closes on a second Back, as "No" would.
    await pressBrowserBack(page);
    await expect(exitQuestion(page)).toBeVisible();
    await pressBrowserBack(page);
    await expect(exitQuestion(page)).toHaveCount(0);
    await expectShellUsable(page);

    // The download question is one the back key does not close (the phone refuses it too); its
    // buttons still answer it.
    await openDrawerEntry(page, 'Notifications');
    // `hasText` matches part of the text, so several notices could fit; `first()` settles on one.
    const tile = page.getByTestId('notice-tile').filter({ hasText: 'Fee Circular' }).first();
    await tile.getByRole('button', { name: 'Download', exact: true }).click();
    const question = page.getByText('Do you want to download this file?');
    await expect(question).toBeVisible();
    await pressBrowserBack(page);
    // The press must neither close the download question nor put the exit question on top of it.
    await expect(exitQuestion(page)).toHaveCount(0);
    await expect(question).toBeVisible();
    await button(page, 'Cancel').click();
    await expect(question).toHaveCount(0);
    await expectNoModalLayer(page);
    await tile.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(question).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test('a reload on a pushed page opens the shell afresh', async ({ page, service }) => {
  await loginParent(page, service.otp);
  await openDrawerEntry(page, 'Academics');
  await button(page, 'Assignments').click();
  await expect(page).toHaveURL(/#\/ClassWork$/);
  // The browser keeps the hash over a reload, so the app starts with `#/ClassWork` in its address
  // and has to drop it itself.
  await page.reload();
  await expect(shellTitle(page)).toHaveText(schoolTitle, { timeout: 15_000 });
  // Stricter than checking for the old route: no hash may remain at all.
  await expect(page).not.toHaveURL(/#/);
});
