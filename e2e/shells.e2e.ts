// The two shells: drawers, the child chooser, a session that survives a reload (and one that can
// no longer be read), and logout.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectShellUsable, expectTypable } from './support/layers';
import { SecretWatch } from './support/secrets';
import {
  loginAs,
  loginIdField,
  loginOnLoginScreen,
  loginParent,
  settlingHome,
  shellTitle,
} from './support/login';

/**
 * Only the fields these tests read: StudentID goes into the expected logout request, while SName
 * and CourseName together form the accessible name of a tile in the child chooser.
 */
interface PupilReply {
  StudentID: number;
  SName: string;
  CourseName: string;
}

/**
 * Checks only that `students` is an array; the entries are cast, not examined. An empty array
 * passes, so a test that needs a certain number of pupils has to check the length itself.
 */
function pupilsOf(reply: unknown): PupilReply[] {
  const students = (reply as { students?: unknown }).students;
  if (!Array.isArray(students)) throw new Error('the login reply carries no pupils');
  return students as PupilReply[];
}

/**
 * Matches by role over the whole page, so it finds the items of any open menu, not just the
 * drawer's. A count of zero therefore means that no menu is open.
 */
const drawerItems = (page: Page) => page.getByRole('menuitem');

/**
 * Waits for the first item because `evaluateAll` in `drawerCaptions` reads whatever is there at
 * that moment and does not retry.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await expect(drawerItems(page).first()).toBeVisible();
}

/**
 * Leaves the drawer open, so the caller has to close it before touching the screen below. An item
 * without an aria-label comes back as an empty string and fails the comparison instead of dropping
 * out unnoticed.
 */
async function drawerCaptions(page: Page): Promise<string[]> {
  await openDrawer(page);
  return drawerItems(page).evaluateAll((items) =>
    items.map((i) => i.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Compared with `toEqual`, so order, spelling and number all count: an entry added to, moved in or
 * renamed in the parent's drawer needs the same change here.
 */
const parentCaptions = [
  'Home',
  'About us',
  'Campus Tour',
  'Administration',
  'Staff',
  'Admission',
  'E-Services',
  'Academics',
  'Notifications',
  'My Classmates',
  'My Downloads',
  'My Messages',
  'Events & Activities',
  'Calender',
  'Facilities',
  'Board Toppers',
  'Push Notifications',
  'Scroll Messages',
  'Alumni',
  'Memory Lane',
  'School Cabinets',
  'Student Corner',
  'Careers',
  'Feedback',
  'Contact us',
  'Logout',
];

test('a parent of two sees the whole drawer, switches child and keeps the choice over a reload', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  const pupils = pupilsOf(await loginParent(page, service.otp));
  expect(pupils).toHaveLength(2);
  // The cast to a pair rests on the length check just before it, and spares the later lines a test
  // for undefined.
  const [first, second] = pupils as [PupilReply, PupilReply];

  await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College");
  expect(await drawerCaptions(page)).toEqual(parentCaptions);
  await testInfo.attach('parent drawer', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  // A tap on the frame slid aside closes the drawer.
  await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
  await expect(drawerItems(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Change ward' }).click();
  const card = page.getByTestId('pop-up-card');
  await expect(card.getByRole('heading')).toHaveText('My Ward(s)');
  const tiles = card.getByRole('button');
  await expect(tiles).toHaveCount(2);
  // The tiles must follow the order of the login reply. That order is also what ties `ward-0` to
  // the first pupil and `ward-1` to the second further down.
  await expect(tiles.nth(0)).toHaveAccessibleName(`${first.SName}, ${first.CourseName}`);
  await expect(tiles.nth(1)).toHaveAccessibleName(`${second.SName}, ${second.CourseName}`);
  // The starting point for the check after the reload: the first child is current now, so finding
  // `ward-1` current later can only come from the choice made in between.
  await expect(card.getByTestId('ward-0')).toHaveAttribute('aria-current', 'true');
  await testInfo.attach('child chooser', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await settlingHome(page, () => tiles.nth(1).click());
  await expect(card).toHaveCount(0);
  await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College");
  await expectShellUsable(page);

  await settlingHome(page, () => page.reload());
  await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College", { timeout: 15_000 });
  await page.getByRole('button', { name: 'Change ward' }).click();
  // `card` is a locator and is looked up anew at each use, so the one made before the reload also
  // works on the new document.
  await expect(card.getByTestId('ward-1')).toHaveAttribute('aria-current', 'true');
  // Without this, a chooser that marked both children as current would still pass.
  await expect(card.getByTestId('ward-0')).not.toHaveAttribute('aria-current', 'true');
  // Checked last so that errors from the whole journey count, including the switch of child and
  // the reload.
  expect(consoleErrors).toEqual([]);
});

test.describe('the teacher side', () => {
  test('a teacher sees the teacher menu', async ({ page, service, consoleErrors }) => {
    await loginAs(page, 'teacher', service.otp);
    await expect(shellTitle(page)).toHaveText('Home');
    expect(await drawerCaptions(page)).toEqual([
      'Home',
      'My School',
      'Notice Board',
      'Assignment',
      'Online Classes',
      'Student Book',
      'Student Leave Approval',
      'Mark Attendance',
      'Daily Homework',
      'Time Table',
      'Study Videos',
      'My Students',
      'My Messages',
      'Marks Entry',
      'Logout',
    ]);
    await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
    await expectShellUsable(page);
    expect(consoleErrors).toEqual([]);
  });

  test('an administrator sees the administrator menu', async ({ page, service, consoleErrors }) => {
    await loginAs(page, 'admin', service.otp);
    expect(await drawerCaptions(page)).toEqual([
      'Home',
      'My School',
      'Notice Board',
      'BroadCast Message',
      'Marks Entry',
      'Online Classes',
      'Push Notifications',
      'Academic Calender',
      'Student Leave Approval',
      'Monthly Planner',
      'School Timing',
      'Career Report',
      'Exam Schedule',
      'Logout',
    ]);
    await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
    await expectShellUsable(page);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('logout', () => {
  test('a parent leaves for the login screen, unregistered, and back does not return', async ({
    page,
    service,
  }) => {
    // Set up before the login, so that the code is already registered with the watch when it is
    // first typed.
    const watch = new SecretWatch(page);
    watch.add('the one-time code', service.otp);
    const [first] = pupilsOf(await loginParent(page, service.otp));
    await openDrawer(page);
    // Cleared after the login and the opened drawer, right before the tap on Logout, so that the
    // log holds only what the logout itself sends. The comparison below then also proves that
    // there was exactly one request.
    await service.clearLog();
    await page.getByRole('menuitem', { name: 'Logout' }).click();

    await expect(loginIdField(page)).toBeVisible();
    await expect(shellTitle(page)).toHaveCount(0);
    // A parent is unregistered by pupil: userID is 0 and studentID is the first pupil of the
    // reply. For a pupil with StudentID 12 the path would end in
    // `userID=0&studentID=12&FcmRegID=NA`. The teacher's logout fills the two the other way round.
    expect((await service.log()).map((entry) => entry.path)).toEqual([
      `/ssServices/UpdateFcmRegID?userID=0&studentID=${first?.StudentID}&FcmRegID=NA`,
    ]);
    watch.expectCleanConsole();
    await watch.expectCleanStorage(page);

    // On the login screen there is nothing to pop and nothing to ask: Back leaves the app, and
    // coming forward again opens it afresh, on the login screen.
    await page.goBack();
    await expect(shellTitle(page)).toHaveCount(0);
    await page.goForward();
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    await expect(shellTitle(page)).toHaveCount(0);
  });

  test('a teacher leaves for the login screen, unregistered', async ({ page, service }) => {
    const watch = new SecretWatch(page);
    watch.add('the one-time code', service.otp);
    // The cast promises nothing about the reply. Were `teacher` absent, nothing would throw here;
    // the expected path below would read `userID=undefined`.
    const reply = (await loginAs(page, 'teacher', service.otp)) as {
      teacher?: { UserID?: number };
    };
    await openDrawer(page);
    await service.clearLog();
    await page.getByRole('menuitem', { name: 'Logout' }).click();

    await expect(loginIdField(page)).toBeVisible();
    expect((await service.log()).map((entry) => entry.path)).toEqual([
      `/ssServices/UpdateFcmRegID?userID=${reply.teacher?.UserID}&studentID=0&FcmRegID=NA`,
    ]);
    watch.expectCleanConsole();
    await watch.expectCleanStorage(page);
    // The form shown right after the logout could be mere in-memory state. A reload makes the app
    // decide again from what is stored.
    await page.reload();
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  });

  // `as const` keeps the two literal types, so `who` can be passed to `loginAs` as a role and the
  // parent can be told apart from it.
  for (const who of ['parent', 'teacher'] as const) {
    test(`after a ${who}'s logout the login form takes typing at once`, async ({
      page,
      service,
    }) => {
      if (who === 'parent') await loginParent(page, service.otp);
      else await loginAs(page, who, service.otp);
      await openDrawer(page);
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await expect(loginIdField(page)).toBeVisible();
      await expectTypable(page, loginIdField(page), who === 'parent' ? 'HV1027' : '9810011057');
    });
  }
});

test.describe('a stored session that no longer opens', () => {
  // Preference names without their storage prefix: `halvern.prefs.uId` counts as `uId`. The list
  // is handed to `evaluate` as an argument because the function runs in the browser and cannot see
  // variables of this file.
  const sessionKeys = ['isLoggedIn', 'loggedInAs', 'uId', 'lastSelectedStudent', 'FcmRegToken'];

  /** What is left of the session in the browser, by preference key. */
  const storedSessionKeys = (page: Page) =>
    page.evaluate(
      (keys) =>
        Object.keys(localStorage)
          .map((k) => k.replace(/^halvern\.prefs\./, ''))
          .filter((k) => keys.includes(k)),
      sessionKeys,
    );

  /** Ways the site's storage can lose the session behind a parent's back. */
  const damage: [string, (page: Page) => Promise<void>][] = [
    [
      // As "clear site data" for the key store alone would, or a browser profile copied without it.
      'the key store is deleted',
      (page) =>
        page.evaluate(
          () =>
            new Promise<void>((resolve, reject) => {
              // A connection that stays open would hold the deletion up indefinitely. Rejecting on
              // `blocked` turns that into an immediate, named failure instead of a test that hangs
              // until its time-out.
              const request = indexedDB.deleteDatabase('halvern-keys');
              request.onsuccess = () => resolve();
              request.onerror = () => reject(request.error);
              request.onblocked = () => reject(new Error('the key store is still open'));
            }),
        ),
    ],
    [
      'the user file is cut in half',
      (page) =>
        page.evaluate(async () => {
          // Neither handle is asked for with `create`, so a missing folder or file throws here.
          // The damage can thus not be done to an empty file made on the spot.
          const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
          const handle = await cache.getFileHandle('userData.txt');
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          // A writable opened without `keepExistingData` starts out empty and replaces the file on
          // `close`. So the old bytes are read first, and only their first half remains: 1001
          // bytes become 500.
          const writable = await handle.createWritable();
          await writable.write(bytes.slice(0, Math.floor(bytes.length / 2)));
          await writable.close();
        }),
    ],
  ];

  for (const [what, spoil] of damage) {
    test(`${what}: a reload lands on a login form that works, and the old session is gone`, async ({
      page,
      service,
      consoleErrors,
    }) => {
      await loginParent(page, service.otp);
      // Proves that the key names and the prefix still match what the app writes. Without it, the
      // empty list expected after the reload could be empty for the wrong reason.
      expect(await storedSessionKeys(page)).toContain('isLoggedIn');
      await spoil(page);

      // Straight to the login: no shell on the way, so nothing to say about it either. A shell
      // that gives up says so for four seconds and leaves, so watch from the page's first moment.
      await page.addInitScript(() => {
        // An init script runs in each new document before the page's own scripts, so every reload
        // starts with a fresh list. It observes `document` because there is no body yet at that
        // point.
        const seen: string[] = [];
        (window as unknown as { seenOnTheWay: string[] }).seenOnTheWay = seen;
        new MutationObserver(() => {
          for (const id of ['app-bar-title', 'snack-bar']) {
            if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`))
              seen.push(id);
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.reload();
      await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
      // Read only once the login form is visible, when the start is over and a shell shown on the
      // way would already have been noted.
      expect(
        await page.evaluate(() => (window as unknown as { seenOnTheWay: string[] }).seenOnTheWay),
      ).toEqual([]);
      expect(await storedSessionKeys(page)).toEqual([]);

      // The form takes a login, which seals the records afresh; they open after another reload.
      await settlingHome(page, () => loginOnLoginScreen(page, 'parent', service.otp));
      // The login alone would show only that the form works; this second reload shows that the
      // newly stored session can be read back.
      await settlingHome(page, () => page.reload());
      await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College", { timeout: 15_000 });
      await expectShellUsable(page);
      expect(consoleErrors).toEqual([]);
    });
  }
});
