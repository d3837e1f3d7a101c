// What a family or a teacher typed or was handed (the one-time code, the login identifiers, the
// tokens) never shows in the page's console, and is gone from the browser's storage after logout.
import type { Page } from '@playwright/test';

import { ADMIN_MOBILE, SIBLING_REG_NO, TEACHER_MOBILE } from '../school-service/src/seed/logins';
import { expect, test } from './support/fixtures';
import { expectNoModalLayer } from './support/layers';
import {
  type DemoUser,
  loginAs,
  loginIdField,
  loginParent,
  openDrawerEntry,
  settlingHome,
} from './support/login';
import { button } from './support/pages';
import { SecretWatch } from './support/secrets';

interface Session {
  who: DemoUser;
  identifier: string;
  /** A few screens that load data, opened with real taps. */
  browse: (page: Page) => Promise<void>;
}

/** One row per kind of user; a new area adds its screens to `browse`. */
const sessions: Session[] = [
  {
    who: 'parent',
    identifier: SIBLING_REG_NO,
    browse: async (page) => {
      await openDrawerEntry(page, 'Notifications');
      await openDrawerEntry(page, 'My Classmates');
      await openDrawerEntry(page, 'Academics');
      await button(page, 'Assignments').click();
      await button(page, 'Back').click();
      await button(page, 'Change ward').click();
      // The new shell brings the home page, and with it the school's pop-up, again.
      await settlingHome(page, () =>
        page.getByTestId('pop-up-card').getByRole('button').nth(1).click(),
      );
      await expect(page.getByTestId('pop-up-card')).toHaveCount(0);
    },
  },
  {
    who: 'teacher',
    identifier: TEACHER_MOBILE,
    browse: (page) => openDrawerEntry(page, 'Notice Board'),
  },
  {
    who: 'admin',
    identifier: ADMIN_MOBILE,
    browse: async (page) => {
      await openDrawerEntry(page, 'Exam Schedule');
      await openDrawerEntry(page, 'Academic Calender');
    },
  },
];

for (const { who, identifier, browse } of sessions) {
  test(`a ${who}'s secrets stay out of the console and are gone after logout`, async ({
    page,
    service,
  }) => {
    const watch = new SecretWatch(page);
    watch.add('the one-time code', service.otp);
    watch.add('the login identifier', identifier);

    if (who === 'parent') await loginParent(page, service.otp);
    else await loginAs(page, who, service.otp);
    const popUp = page.getByTestId('home-pop-up');
    await browse(page);
    if ((await popUp.count()) > 0) await popUp.getByRole('button', { name: 'Close' }).click();
    await expectNoModalLayer(page);

    await page.getByTestId('drawer-button').click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await expect(loginIdField(page)).toBeVisible();
    // The session's own pupils (their registration numbers) were seen in the login reply.
    expect(watch.known).toBeGreaterThanOrEqual(who === 'parent' ? 3 : 2);

    watch.expectCleanConsole();
    await watch.expectCleanStorage(page);
  });
}
