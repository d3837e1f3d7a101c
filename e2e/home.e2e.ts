// The home page: what a parent sees first after logging in, its quick links, and that the shell
// keeps it (no second round of requests).
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { loginAs, openDrawerEntry as openShellEntry, shellTitle } from './support/login';
import type { SchoolServiceControl } from './support/service';

interface Pupil {
  SName: string;
}

interface MessageJson {
  NoticeTitle?: string | null;
}

/**
 * Stops with a clear message on a missing or empty list, so a bad login reply does not turn up
 * later as a puzzling mismatch in the greeting.
 */
function firstPupil(reply: unknown): Pupil {
  const students = (reply as { students?: unknown }).students;
  if (!Array.isArray(students) || students.length === 0) throw new Error('no pupils in the reply');
  return students[0] as Pupil;
}

/**
 * Splits on single spaces, so two spaces in a row give an empty word that is passed through and
 * the spacing survives. "JANE DOE" becomes "Jane Doe", while "ANNE-MARIE" becomes "Anne-marie", as
 * a hyphen starts no new word.
 */
const titleCase = (text: string) =>
  text
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');

// What the login itself asks; everything else in the log is the screens'.
const loginPaths = [
  '/ssServices/RequestStudentOTP',
  '/ssServices/GetStudentData',
  '/ssServices/UpdateFcmRegID',
];

/**
 * Login paths are dropped by prefix, since the logged path carries its query with it. The order of
 * the log is kept, and the tests rely on it.
 */
async function screenRequests(service: SchoolServiceControl): Promise<string[]> {
  return (await service.log())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith('/ssServices/'))
    .filter((path) => !loginPaths.some((login) => path.startsWith(login)));
}

/**
 * The two requests the home page makes, in the order the tests expect them in the log.
 */
const homeRequests = ['/ssServices/getDashData', '/ssServices/getNotifications?nTypeID=48'];

const quickLinks = [
  'NOTICES',
  'MONTHLY PLANNER',
  'ADMISSION',
  'MY MESSAGES',
  'MY CLASSMATES',
  'ONLINE FEE',
  'NEWS AND EVENTS',
  'EXAM SCHEDULE',
  'HALVERNIAN FLAME',
];

/**
 * Adds a picture to the test report. Nothing is compared with it, so a changed look does not fail
 * a test here.
 */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * For Home the shell shows the school's name as its title and not the drawer caption. The other
 * entries used here have the same text in both places.
 */
function openDrawerEntry(page: Page, caption: string): Promise<void> {
  return openShellEntry(
    page,
    caption,
    caption === 'Home' ? "St. Halvern's Inter College" : caption,
  );
}

test('a parent opens Home, reads the principal, opens the notices and comes back to the same page', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  // Registered before the login, because the home page asks for its data as soon as the shell
  // appears.
  const dashReply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/ssServices/getDashData',
  );
  const pupil = firstPupil(await loginAs(page, 'parent', service.otp));
  const dash = (await (await dashReply).json()) as { PrincipalsMessage?: MessageJson[] };
  // A missing list, an empty one and a null title all end as 'NA', the name then expected on the
  // principal's tile.
  const principal = dash.PrincipalsMessage?.[0]?.NoticeTitle ?? 'NA';

  await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College");

  // The school's pop-up comes with the page and stays until "Close".
  const popUp = page.getByTestId('home-pop-up');
  await expect(popUp).toBeVisible();
  await snapshot(page, testInfo, 'home pop-up');
  // Escape must leave the pop-up open, so the same check is repeated after the key press.
  await page.keyboard.press('Escape');
  await expect(popUp).toBeVisible();
  await popUp.getByRole('button', { name: 'Close' }).click();
  await expect(popUp).toHaveCount(0);

  await expect(page.getByTestId('home-slider')).toBeVisible();
  await expect(page.getByTestId('home-greeting')).toHaveText(`Welcome ! ${titleCase(pupil.SName)}`);
  for (const caption of quickLinks) {
    await expect(page.getByRole('button', { name: caption, exact: true })).toBeVisible();
  }
  await snapshot(page, testInfo, 'home top');

  const principalTile = page.getByTestId('message-0');
  await principalTile.scrollIntoViewIfNeeded();
  await expect(principalTile.getByRole('img', { name: `${principal}, Principal` })).toBeVisible();
  await snapshot(page, testInfo, 'home messages');
  await principalTile.getByRole('button', { name: 'View message' }).click();
  const sheet = page.getByTestId('message-sheet');
  await expect(sheet.getByRole('heading')).toHaveText("Principal's Message");
  await expect(sheet).toContainText('Dear parents and pupils');
  await snapshot(page, testInfo, 'principal message');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('home-page').evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByText('Student Corner', { exact: true }).scrollIntoViewIfNeeded();
  await snapshot(page, testInfo, 'home student corner');
  // Checked after scrolling through the page and opening a message, so it also shows that neither
  // asks the service for more.
  expect(await screenRequests(service)).toEqual(homeRequests);

  // NOTICES pushes the notice board with its own title bar.
  await page.getByTestId('home-greeting').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'NOTICES', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notices', exact: true })).toBeVisible();
  // The heading can appear before the request is in the log, so the list is polled instead of read
  // once.
  await expect
    .poll(() => screenRequests(service))
    .toEqual([...homeRequests, '/ssServices/getNotifications?nTypeID=10']);
  await snapshot(page, testInfo, 'notices pushed');
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(page.getByTestId('home-pop-up')).toHaveCount(0);

  // Another entry and back: the page is still there, nothing is asked again.
  await openDrawerEntry(page, 'Staff');
  await expect(shellTitle(page)).toHaveText('Staff');
  await openDrawerEntry(page, 'Home');
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByTestId('home-pop-up')).toHaveCount(0);
  const seen = await screenRequests(service);
  // The log may also hold requests of the other entry visited, so it is narrowed to the home
  // page's own. Finding both just once shows that coming back did not load them again.
  expect(seen.filter((path) => homeRequests.includes(path))).toEqual(homeRequests);
  expect(seen.filter((path) => path.startsWith('/ssServices/getNotifications?nTypeID=10'))).toEqual(
    ['/ssServices/getNotifications?nTypeID=10'],
  );
  expect(consoleErrors).toEqual([]);
});

/**
 * popUp says whether the school's pop-up still appears under that fault, and so whether the test
 * has to close it first.
 */
const faults = [
  { request: 'getDashData', path: '/ssServices/getDashData', kind: 'notJson', popUp: false },
  // The dashboard still arrives, with its pop-up.
  {
    request: 'the student corner',
    path: '/ssServices/getNotifications',
    kind: 'drop',
    popUp: true,
  },
] as const;

for (const { request, path, kind, popUp } of faults) {
  test(`a failed ${request} shows "Something went wrong" and the app stays usable`, async ({
    page,
    service,
  }, testInfo) => {
    // Set before the login, since the home page sends its requests right after it.
    await service.fault({ path, kind, times: 1 });
    await loginAs(page, 'parent', service.otp);

    await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
    // After the failure the loading sign stays and the greeting never replaces it, even when just
    // one of the two requests failed.
    await expect(page.getByLabel('Loading').first()).toBeVisible();
    await expect(page.getByTestId('home-greeting')).toHaveCount(0);
    if (popUp) await page.getByTestId('home-pop-up').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-pop-up')).toHaveCount(0);
    await snapshot(page, testInfo, `home failed ${kind}`);

    await openDrawerEntry(page, 'Notifications');
    await expect(shellTitle(page)).toHaveText('Notifications');
    await expect(page.getByTestId('notice-list')).toBeVisible();
    await openDrawerEntry(page, 'Home');
    await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College");
    // Coming back to Home does not repair it: the list below has each home request once, the
    // failed one included.
    await expect(page.getByTestId('home-greeting')).toHaveCount(0);
    // No second attempt on the same shell.
    expect((await screenRequests(service)).filter((p) => homeRequests.includes(p))).toEqual(
      homeRequests,
    );
  });
}
