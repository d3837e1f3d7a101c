// The notice board and the downloads: a parent reads a board, downloads an attachment, opens it,
// finds it among the downloads and deletes it; a failing board says so and the app goes on.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectShellUsable } from './support/layers';
import { loginParent, openDrawerEntry, shellTitle } from './support/login';
import type { SchoolServiceControl } from './support/service';

/**
 * Only the fields these tests read. The JSON is cast to this shape without a check, so a reply of
 * another shape shows up only when a later expectation fails.
 */
interface NoticeReply {
  IntituteNoticeID: number;
  NoticeTitle: string | null;
  /**
   * Absent or null for a notice without an attachment. The path carries no leading slash, which is
   * why the tests put one in front before comparing it with a URL's pathname.
   */
  NoticeDocPath?: string | null;
}

/** Waits for the board's reply and gives its notices. */
function boardReply(page: Page, type: string): Promise<NoticeReply[]> {
  // Call this before the action that opens the board: waitForResponse sees only responses that
  // arrive after it is called, so a later call could miss the reply and time out. Matching on
  // nTypeID keeps another board's reply from being taken for this one.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        url.pathname === '/ssServices/getNotifications' && url.searchParams.get('nTypeID') === type
      );
    })
    .then(async (r) => (await r.json()) as NoticeReply[]);
}

/** The School service requests and site files logged since the last clear, as "METHOD path". */
async function requestsOf(service: SchoolServiceControl, paths: string[]): Promise<string[]> {
  // Prefixes are enough because a logged path carries its query string too. Order and repeats are
  // kept, so comparing the result with toEqual also proves how often each request was made.
  return (await service.log())
    .filter((e) => paths.some((p) => e.path.startsWith(p)))
    .map((e) => `${e.method} ${e.path}`);
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');
/**
 * Accepts any dialog number, so the tests don't depend on which one a dialog gets.
 */
const dialogOf = (page: Page) => page.getByTestId(/^dialog-\d+$/);

test('a parent downloads a notice’s attachment, opens it and deletes it from My Downloads', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginParent(page, service.otp);
  // Cleared after login, so that whatever login requested stays out of the exact request list
  // compared further down.
  await service.clearLog();

  const reply = boardReply(page, '5');
  await openDrawerEntry(page, 'Notifications');
  const notices = await reply;
  const ptm = notices.find((n) => n.NoticeTitle === 'PTM on 13/07/2024 for Classes VI to XI');
  expect(ptm?.NoticeDocPath).toMatch(/\.jpg$/);
  // The expectation above fails the test but tells TypeScript nothing; this check narrows the path
  // to a string for the lines below.
  if (ptm === undefined || typeof ptm.NoticeDocPath !== 'string') throw new Error('no PTM notice');
  const docPath = ptm.NoticeDocPath;
  // The stored name is the title with "-" for "/", then the notice's ID with no separator, then
  // the extension: ID 12 would give "... Classes VI to XI12.jpg".
  const fileName = `PTM on 13-07-2024 for Classes VI to XI${ptm.IntituteNoticeID}.jpg`;

  const tiles = page.getByTestId('notice-tile');
  await expect(tiles).toHaveCount(notices.length);
  // The heading shows "-" for "/", as the stored file name does.
  const tile = tiles.filter({ hasText: 'PTM on 13-07-2024 for Classes VI to XI' });
  await expect(tile.getByText('05-07-2024')).toBeVisible();
  await expect(tile.getByText('The schedule is attached.', { exact: false })).toBeVisible();
  // A notice without an attachment has no buttons.
  const sports = tiles.filter({ hasText: 'Sports & Games Week: Registrations Open' });
  await expect(sports.getByRole('button')).toHaveCount(0);
  await testInfo.attach('notice board', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // Names match by substring unless exact, so a plain "Download" would also match a button that
  // reads "Downloaded".
  await tile.getByRole('button', { name: 'Download', exact: true }).click();
  const dialog = dialogOf(page);
  await expect(dialog.getByText('Do you want to download this file?')).toBeVisible();
  await testInfo.attach('download question', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  // The wait starts before the confirming click, since that click is what sends the request.
  const attachment = page.waitForResponse((r) => new URL(r.url()).pathname === `/${docPath}`);
  await dialog.getByRole('button', { name: 'Download' }).click();
  // The size as served, in bytes; the size shown in My Downloads is checked against it later.
  const bytes = (await (await attachment).body()).length;

  // Downloaded, it opens in the picture viewer.
  await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
  await expect(snackBar(page)).toContainText('File saved in downloads.');
  await testInfo.attach('picture viewer', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(tile.getByRole('button', { name: 'Downloaded' })).toBeVisible();

  // "View" opens the stored file without asking the site again.
  await tile.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // The file was opened twice but appears once here. Had "View" gone back to the site, a second
  // GET for the same path would follow and the comparison would fail.
  expect(await requestsOf(service, ['/ssServices/', '/webassets/docs/'])).toEqual([
    'GET /ssServices/getNotifications?nTypeID=5',
    `GET /${docPath}`,
  ]);

  await openDrawerEntry(page, 'My Downloads');
  const downloads = page.getByTestId('download-tile');
  await expect(downloads).toHaveCount(1);
  await expect(downloads.getByTestId('download-file-name')).toHaveText(fileName);
  // The size is in units of 1024 bytes with two decimals: 2560 bytes would read "JPG • 2.50 KB".
  await expect(downloads.getByTestId('download-file-info')).toHaveText(
    `JPG • ${(bytes / 1024).toFixed(2)} KB`,
  );
  await testInfo.attach('my downloads', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await page.getByRole('button', { name: `More options for ${fileName}` }).click();
  const options = page.getByTestId('download-options');
  await expect(options.getByText(fileName)).toBeVisible();
  await testInfo.attach('file options', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await options.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure you want to delete this file?')).toBeVisible();
  // The options offer a "Delete" of their own, so the confirming one is looked up inside the
  // dialog.
  await dialogOf(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toContainText('File deleted successfully');
  await expect(page.getByText('No Files')).toBeVisible();
  await expect(page.getByText('This folder is empty')).toBeVisible();
  await testInfo.attach('empty downloads', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // Back on the board, the notice is no longer marked downloaded.
  await openDrawerEntry(page, 'Notifications');
  // The tile locator is resolved afresh on the reopened board. Without exact this would pass even
  // if the button still read "Downloaded".
  await expect(tile.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the other boards of the drawer and a quick link each ask once for their own list', async ({
  page,
  service,
  consoleErrors,
}) => {
  await loginParent(page, service.otp);
  for (const [caption, type] of [
    ['Push Notifications', '59'],
    ['Scroll Messages', '10'],
    ['School Cabinets', '52'],
  ] as const) {
    // Cleared on each pass, so the list below must hold exactly one request, and a board that
    // fetched twice would fail.
    await service.clearLog();
    const reply = boardReply(page, type);
    await openDrawerEntry(page, caption);
    const notices = await reply;
    await expect(page.getByTestId('notice-tile')).toHaveCount(notices.length);
    expect(await requestsOf(service, ['/ssServices/'])).toEqual([
      `GET /ssServices/getNotifications?nTypeID=${type}`,
    ]);
  }

  // The home page's "NOTICES" pushes the board with a title bar of its own.
  await openDrawerEntry(page, 'Home', "St. Halvern's Inter College");
  // Cleared once the home page is back, so only what the button triggers is counted from here.
  await service.clearLog();
  const reply = boardReply(page, '10');
  await page.getByRole('button', { name: 'NOTICES', exact: true }).click();
  await reply;
  await expect(page.getByRole('heading', { name: 'Notices', exact: true })).toBeVisible();
  await expect(page.getByTestId('notice-tile').first()).toBeVisible();
  expect(await requestsOf(service, ['/ssServices/'])).toEqual([
    'GET /ssServices/getNotifications?nTypeID=10',
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shellTitle(page)).toHaveText("St. Halvern's Inter College");
  await expectShellUsable(page);
  expect(consoleErrors).toEqual([]);
});

test('a board whose list fails says so, and the app stays usable', async ({ page, service }) => {
  await loginParent(page, service.otp);
  // Set after login and limited to one use: the first board request gets a reply that isn't JSON,
  // and the later ones are answered normally.
  await service.fault({ path: '/ssServices/getNotifications', kind: 'notJson', times: 1 });
  await service.clearLog();
  await openDrawerEntry(page, 'Notifications');
  await expect(snackBar(page)).toContainText('Something went wrong');
  // The check above matches a substring and would accept a closing full stop too; this one pins
  // the wording without it.
  await expect(snackBar(page)).not.toContainText('Something went wrong.');
  // After the failure the board keeps its loading indicator and sends no second request, as the
  // list below shows.
  await expect(page.getByTestId('notices-loading')).toBeVisible();
  expect(await requestsOf(service, ['/ssServices/'])).toEqual([
    'GET /ssServices/getNotifications?nTypeID=5',
  ]);

  // Another board loads as usual, and so does the failed one when opened again.
  const reply = boardReply(page, '52');
  // The fault is used up by now, so this board gets a real list.
  await openDrawerEntry(page, 'School Cabinets');
  await expect(page.getByTestId('notice-tile')).toHaveCount((await reply).length);
  await openDrawerEntry(page, 'Notifications');
  await expect(page.getByTestId('notice-tile').first()).toBeVisible();
});

test('a download the site cannot find says "File not found." and stores nothing', async ({
  page,
  service,
}) => {
  await loginParent(page, service.otp);
  // No use count here, and the wildcard covers whichever attachment the chosen tile has.
  await service.fault({ path: '/webassets/docs/*', kind: 'status', status: 404 });
  await openDrawerEntry(page, 'Notifications');
  const tile = page.getByTestId('notice-tile').filter({ hasText: 'Fee Circular' }).first();
  await tile.getByRole('button', { name: 'Download', exact: true }).click();
  await dialogOf(page).getByRole('button', { name: 'Download' }).click();
  await expect(snackBar(page)).toContainText('File not found.');
  // A failed download must leave the notice unmarked, so the exact name matters here as well.
  await expect(tile.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  // The empty list shows that no partial or error file was stored under the attachment's name.
  await openDrawerEntry(page, 'My Downloads');
  await expect(page.getByText('No Files')).toBeVisible();
});
