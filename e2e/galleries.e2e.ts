// The galleries and the link pages: albums, the photo viewer, videos, the contact page, the pages
// that stay alive in the shell, and each screen's failure message.
import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectShellUsable } from './support/layers';
import { loginParent, openDrawerEntry, shellTitle } from './support/login';
import type { SchoolServiceControl } from './support/service';

/**
 * Opened links are compared as whole strings, so the scheme, host and port here must match exactly
 * what the app passes to window.open.
 */
const appOrigin = 'http://localhost:8080';

/** Every address the app hands to the browser to open (the web build opens links with window.open). */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // registered before the app is loaded. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedLinks', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<string[]> {
  // The list comes back as a copy taken at that moment. A link opened a little later is missing
  // from it, which is why the tests poll this function instead of calling it once.
  return page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);
}

/** The School service requests logged since the log was last cleared, as "path?query". */
async function serviceRequests(service: SchoolServiceControl): Promise<string[]> {
  // The tests compare the whole list with toEqual, so an extra, missing or reordered request fails
  // them, not just a wrong address.
  return (await service.requests('/ssServices/')).map((entry) => entry.path);
}

/** A finger (here the mouse's pointer) dragged across the viewer from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // The box is measured afresh for each swipe. Playwright gives null for an element that is not
  // visible, and the error then says so instead of failing on the arithmetic below.
  const box = await page.getByTestId('view-photos-body').boundingBox();
  if (box === null) throw new Error('the viewer is not on screen');
  const y = box.y + box.height / 2;
  // The drag runs from 85% to 15% of the width at mid height. In a box 400 wide starting at x = 0
  // that is from 340 to 60, so 280 pixels to the left without leaving the viewer.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Twelve steps send intermediate move events between press and release. Without them the pointer
  // would jump to the end in one move, which is less like a drag.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

const snackBar = (page: Page) => page.getByText('Something went wrong', { exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * Holds just the fields the tests read. The title can be null, so an album has to be looked up by
 * comparing titles, not by calling string methods on them.
 */
interface AlbumReply {
  NotificationRSNO: string;
  NoticeTitle: string | null;
}

/**
 * The cast checks nothing at run time. A reply of another shape shows up later, when the caller
 * searches the list.
 */
function albumsIn(response: Response): Promise<AlbumReply[]> {
  return response.json() as Promise<AlbumReply[]>;
}

/**
 * Builds a predicate for waitForResponse. The parsed parameter is compared for equality, so '1'
 * matches nTypeID=1 but not nTypeID=10, which a search in the address text would let through.
 */
const isAlbumList = (type: string) => (r: Response) => {
  const url = new URL(r.url());
  return (
    url.pathname === '/ssServices/getNotifications' && url.searchParams.get('nTypeID') === type
  );
};

test.beforeEach(async ({ page }) => {
  // Has to come before the login in each test, because the recorder takes effect from the next
  // page load.
  await recordOpenedLinks(page);
});

test('a parent opens an album from Events & Activities and swipes through its photos', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginParent(page, service.otp);
  // Drops what the login and the home page asked, so the lists below hold the gallery's requests
  // alone.
  await service.clearLog();

  await openDrawerEntry(page, 'Events & Activities');
  expect(await serviceRequests(service)).toEqual([]);
  await testInfo.attach('events and activities', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // The wait starts before the click. Started afterwards, it could miss a fast reply and hang
  // until the timeout.
  const albumReply = page.waitForResponse(isAlbumList('1'));
  await page.getByRole('button', { name: 'Photo Gallery', exact: true }).click();
  const albums = await albumsIn(await albumReply);
  // The album's number is taken from the reply, so the photo request expected at the end follows
  // the seeded data instead of a fixed number.
  const annualDay = albums.find((a) => a.NoticeTitle === 'Annual Day 2023');
  if (annualDay === undefined) throw new Error('the demo school has no "Annual Day 2023" album');
  await expect(page.getByRole('heading', { name: 'Photo Gallery' })).toBeVisible();
  // An album without a title is listed as "Album".
  await expect(page.getByRole('button', { name: 'Album', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Annual Day 2023' }).click();
  await expect(page.getByRole('heading', { name: 'Album Photos' })).toBeVisible();
  // The anchored pattern takes photo-0 or photo-12 but not view-photos-title, so the count covers
  // the grid cells and nothing from the viewer.
  const cells = page.getByTestId(/^photo-\d+$/);
  await expect(cells).toHaveCount(8);
  await testInfo.attach('album photos', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await cells.first().click();
  const title = page.getByTestId('view-photos-title');
  // The title counts from 1, so the first cell gives "1 out of 8". Checking it after each swipe
  // also holds back the next swipe until the viewer has moved on by one.
  await expect(title).toHaveText('1 out of 8');
  await expect(page.getByRole('img', { name: 'Photo' }).first()).toBeVisible();
  await swipeLeft(page);
  await expect(title).toHaveText('2 out of 8');
  await swipeLeft(page);
  await expect(title).toHaveText('3 out of 8');
  await testInfo.attach('viewer', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(cells).toHaveCount(8);
  // Two steps back: from the album's photos to the gallery, then from the gallery to the shell.
  await backButton(page).click();
  await backButton(page).click();
  await expect(shellTitle(page)).toHaveText('Events & Activities');
  await expectShellUsable(page);

  // One request for the list and one for the photos: opening the viewer, swiping and going back
  // ask the service for nothing more.
  expect(await serviceRequests(service)).toEqual([
    '/ssServices/getNotifications?nTypeID=1',
    `/ssServices/getAlbumPhotos/${annualDay.NotificationRSNO}`,
  ]);
  expect(consoleErrors).toEqual([]);
});

test('albums of a gallery that does not open them stay put when tapped', async ({
  page,
  service,
}) => {
  await loginParent(page, service.otp);
  await openDrawerEntry(page, 'Events & Activities');
  await service.clearLog();
  await page.getByRole('button', { name: 'Achievements', exact: true }).click();
  await expect(page.getByText('Inter-School Quiz Winners 2024')).toBeVisible();
  await page.getByText('Inter-School Quiz Winners 2024').click();
  await expect(page.getByRole('heading', { name: 'Achievements' })).toBeVisible();
  // A count of zero passes at once, even if a page were still on its way. The request list below
  // adds that no album photos were asked for.
  await expect(page.getByRole('heading', { name: 'Album Photos' })).toHaveCount(0);
  expect(await serviceRequests(service)).toEqual(['/ssServices/getNotifications?nTypeID=49']);
});

test('the video gallery has a tab per category and plays a video outside the app', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginParent(page, service.otp);
  await openDrawerEntry(page, 'Events & Activities');
  await service.clearLog();

  await page.getByRole('button', { name: 'Video Gallery', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Video Gallery' })).toBeVisible();
  const tabs = page.getByRole('tab');
  // " Sports Day " is listed under "Sports Day"; each category once, in order of first appearance.
  await expect(tabs).toHaveCount(4);
  // evaluateAll reads the tabs once and does not retry, so the count above must have settled
  // first. The comparison covers the order as well as the names.
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))).toEqual(
    ['Annual Day', 'Sports Day', 'Morning Assembly', 'Campus'],
  );
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const play = page.getByRole('button', { name: 'Play Sports Day' });
  await expect(play).toHaveCount(2);
  // Being in the document is not enough here: the first video of the chosen tab has to be on
  // screen before it is clicked.
  await expect(play.first()).toBeInViewport();
  await testInfo.attach('videos', { body: await page.screenshot(), contentType: 'image/png' });
  await play.first().click();
  // The expected list has exactly one entry, so a tap that opened the video twice would fail too.
  await expect.poll(() => openedLinks(page)).toEqual([`${appOrigin}/demo/watch?v=hv-sports-relay`]);

  expect(await serviceRequests(service)).toEqual(['/ssServices/getNotifications?nTypeID=3']);
  expect(consoleErrors).toEqual([]);
});

test('the contact page shows the timings and opens the school on the map', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginParent(page, service.otp);
  // Cleared before the page is opened, unlike in the gallery tests, so the empty list at the end
  // also covers the opening of the contact page.
  await service.clearLog();
  await openDrawerEntry(page, 'Contact us');
  for (const heading of ['Address', 'Office Timings', 'Meet Principal']) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  await testInfo.attach('contact us', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByRole('button', { name: 'View on Map' }).click();
  // The link is recorded and not followed, so no map takes over and the shell's title can still be
  // checked afterwards.
  await expect.poll(() => openedLinks(page)).toEqual(['geo:0,0?q=26.8467,80.9462']);
  await expect(shellTitle(page)).toHaveText('Contact us');
  expect(await serviceRequests(service)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the admission page lists the admission notices and opens the admissions site', async ({
  page,
  service,
  consoleErrors,
}) => {
  await loginParent(page, service.otp);
  await service.clearLog();
  // The fault is used up by the first visit to the page. The second visit gets a normal reply.
  await service.fault({
    path: '/ssServices/getNotifications',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await openDrawerEntry(page, 'Admission');
  await expect(snackBar(page)).toBeVisible();
  // The notices failed; the way to the admissions site did not.
  await page.getByRole('button', { name: 'Admission Portal' }).click();
  await expect.poll(() => openedLinks(page)).toEqual([`${appOrigin}/demo/admission`]);

  // Going to another entry and back makes the page ask again after its failure, hence the same
  // request twice in the list below.
  await openDrawerEntry(page, 'About us');
  await openDrawerEntry(page, 'Admission');
  await expect(page.getByText('Admissions Open for Session 2025-26')).toBeVisible();
  expect(await serviceRequests(service)).toEqual([
    '/ssServices/getNotifications?nTypeID=28',
    '/ssServices/getNotifications?nTypeID=28',
  ]);
  // The browser itself logs the refused request as a console error naming 503. That one is
  // expected, and any other message still fails the test.
  expect(consoleErrors.filter((e) => !/503/.test(e))).toEqual([]);
});

test('Campus Tour and Memory Lane keep their pictures when shown again', async ({
  page,
  service,
}) => {
  await loginParent(page, service.otp);
  await service.clearLog();

  // A locator looks its element up anew at each use, so it would find a redrawn picture just as
  // well. Visibility alone therefore cannot show that the page was kept.
  const firstPicture = (testId: string) => page.getByTestId(testId).locator('img').first();
  for (const [caption, title, testId] of [
    ['Memory Lane', 'Walking Down The Memory Lane', 'memory-lane'],
    ['Campus Tour', 'Campus Tour', 'campus-tour'],
  ] as const) {
    await openDrawerEntry(page, caption, title);
    await expect(firstPicture(testId)).toBeVisible();
    // The mark lives on the DOM element and not in the app's state. A picture drawn again would
    // come without it.
    await firstPicture(testId).evaluate((img) => img.setAttribute('data-seen', 'yes'));
    await openDrawerEntry(page, 'About us');
    await openDrawerEntry(page, caption, title);
    // The same element, not a new one drawn in its place.
    await expect(firstPicture(testId)).toHaveAttribute('data-seen', 'yes');
  }
  const pictures = (await service.log())
    .map((entry) => entry.path)
    .filter((path) => path.includes('/webassets/images/'));
  // Without this check an empty list would pass the next one, as 0 equals 0.
  expect(pictures.length).toBeGreaterThan(0);
  // A set drops duplicates: two different paths with one of them fetched twice give a size of 2
  // against a length of 3, so a second download of a picture fails here.
  expect(new Set(pictures).size).toBe(pictures.length);
  expect(await serviceRequests(service)).toEqual([]);
});

test.describe('failures', () => {
  test('each screen’s request can fail with "Something went wrong" and the app stays usable', async ({
    page,
    service,
  }) => {
    // Three screens are each opened twice, once failing and once working, so the test sets its own
    // limit of 60 seconds.
    test.setTimeout(60_000);
    await loginParent(page, service.otp);
    await openDrawerEntry(page, 'Events & Activities');
    await service.clearLog();

    // The album list: a server error.
    await service.fault({
      path: '/ssServices/getNotifications',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Photo Gallery', exact: true }).click();
    await expect(snackBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Annual Day 2023' })).toHaveCount(0);
    await backButton(page).click();
    // This wait begins after the failed attempt. Begun earlier, it would catch the 500 reply,
    // which has the same address but no album list.
    const albumReply = page.waitForResponse(isAlbumList('1'));
    await page.getByRole('button', { name: 'Photo Gallery', exact: true }).click();
    const albums = await albumsIn(await albumReply);
    const sports = albums.find((a) => a.NoticeTitle === 'Sports Meet 2023');
    if (sports === undefined) throw new Error('the demo school has no "Sports Meet 2023" album');

    // The photos: the connection drops.
    await service.fault({ path: '/ssServices/getAlbumPhotos/*', kind: 'drop', times: 1 });
    await page.getByRole('button', { name: 'Sports Meet 2023' }).click();
    await expect(page.getByRole('heading', { name: 'Album Photos' })).toBeVisible();
    await expect(snackBar(page)).toBeVisible();
    await expect(page.getByTestId(/^photo-\d+$/)).toHaveCount(0);
    await backButton(page).click();
    await page.getByRole('button', { name: 'Sports Meet 2023' }).click();
    await expect(page.getByTestId(/^photo-\d+$/)).toHaveCount(6);
    await backButton(page).click();
    await backButton(page).click();

    // The videos: a reply that is not JSON.
    await service.fault({ path: '/ssServices/getNotifications', kind: 'notJson', times: 1 });
    await page.getByRole('button', { name: 'Video Gallery', exact: true }).click();
    await expect(snackBar(page)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await backButton(page).click();
    await page.getByRole('button', { name: 'Video Gallery', exact: true }).click();
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');

    // Each address appears exactly twice, the failed attempt and the one made by hand. An
    // automatic retry would add a third entry.
    expect(await serviceRequests(service)).toEqual([
      '/ssServices/getNotifications?nTypeID=1',
      '/ssServices/getNotifications?nTypeID=1',
      `/ssServices/getAlbumPhotos/${sports.NotificationRSNO}`,
      `/ssServices/getAlbumPhotos/${sports.NotificationRSNO}`,
      '/ssServices/getNotifications?nTypeID=3',
      '/ssServices/getNotifications?nTypeID=3',
    ]);
  });
});
