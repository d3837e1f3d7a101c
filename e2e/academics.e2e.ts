// Academics, the exam schedule, the classmates and the school's information pages: a parent opens
// each, the service is asked exactly once per screen, and a failing request says so while the app
// goes on.
import type { Page, TestInfo } from '@playwright/test';

import { expectPictureLoaded } from './support/app';
import { expect, test } from './support/fixtures';
import { expectShellUsable } from './support/layers';
import { loginParent as logInParent, openDrawerEntry, shellTitle } from './support/login';
import type { Fault, SchoolServiceControl } from './support/service';
import { expectSnackBarDuring } from './support/snack_bars';

/**
 * Only the login reply's fields that these tests use. The reply is cast to this type, not checked,
 * so a field the service left out would read as undefined here.
 */
interface PupilReply {
  StudentID: number;
  CourseName: string;
  BatchName: string;
}

/** Logs the parent in (the first child is selected) and gives the first pupil of the reply. */
async function loginParent(page: Page, service: SchoolServiceControl): Promise<PupilReply> {
  // The imported helper goes by `logInParent` so that this wrapper can have the plain name.
  // `students` is typed as optional so that a reply without the list, or with an empty one, ends
  // in the error below and not in a failure further on.
  const reply = (await logInParent(page, service.otp)) as { students?: PupilReply[] };
  const first = reply.students?.[0];
  if (first === undefined) throw new Error('the login brought no pupil');
  return first;
}

/** The School service requests logged since the last clear, as "METHOD path?query". */
async function serviceRequests(service: SchoolServiceControl): Promise<string[]> {
  // The logged path carries its query, which the expected strings spell out. Requests outside
  // `/ssServices/` are dropped, and the rest keep the log's order, so comparing with a one-entry
  // list also proves that nothing was asked twice.
  return (await service.log())
    .filter((e) => e.path.startsWith('/ssServices/'))
    .map((e) => `${e.method} ${e.path}`);
}

/**
 * Call it before the tap that sends the request and await the result after: `waitForResponse` sees
 * only responses that arrive once it is listening. The query is ignored, so the first response on
 * that path is taken, and `T` is the caller's word for its shape, unchecked.
 */
function replyOf<T>(page: Page, path: string): Promise<T> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === `/ssServices/${path}`)
    .then(async (r) => (await r.json()) as T);
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The captions of the shown page's tabs; waits for the tab bar to draw. */
async function tabNames(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: read before the tabs are drawn, it would give an empty list.
  await expect(page.getByRole('tab').first()).toBeVisible();
  // Role queries skip elements hidden from accessibility, unlike test ids. A tab without a label
  // comes out as an empty string, so it still shows up in the comparison.
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/** The shell's page at a drawer position (hidden kept-alive pages are left out). */
const shellPage = (page: Page, position: number) => page.getByTestId(`page-${position}`);

/**
 * The picture goes into the test report only; it is compared with nothing, so a change of looks
 * alone fails no test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

// One login covers two pushed pages. For each, the log is cleared, the reply is caught as the app
// receives it, and the tiles are counted against that reply, so the test does not fix the number
// of seeded entries.
test("a parent reads the class's assignments and the exam schedule from Academics", async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  const pupil = await loginParent(page, service);
  // The elder of the two children is in X-A: class X, section A.
  expect([pupil.CourseName, pupil.BatchName]).toEqual(['X', 'X-A']);
  // Whatever the login and the first page asked for would otherwise stand in the exact lists
  // checked below.
  await service.clearLog();

  await openDrawerEntry(page, 'Academics');
  const links = page.getByTestId('academics').getByRole('button');
  // Given a list, `toHaveText` checks the number of buttons and their order as well as each
  // caption.
  await expect(links).toHaveText([
    'Assignments',
    'Syllabus',
    'Daily Homework',
    'Holiday Homework',
    'Time Table',
    'Assessment',
    'Exam Schedule',
    'Monthly Planner',
  ]);
  await shot(page, testInfo, 'academics');
  // Academics is a plain menu: opening it asks the service for nothing, and only a tap on one of
  // its links does.
  expect(await serviceRequests(service)).toEqual([]);

  const work = replyOf<unknown[]>(page, 'GetAcademicDetails');
  await page.getByRole('button', { name: 'Assignments', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Assignments', exact: true })).toBeVisible();
  const assignments = await work;
  // Without this an empty reply would let the tile count below pass as 0 equal to 0.
  expect(assignments.length).toBeGreaterThan(0);
  await expect(page.getByTestId('notice-tile')).toHaveCount(assignments.length);
  await shot(page, testInfo, 'assignments');
  // The query splits the pupil's batch: course X goes out as `className`, and of "X-A" only the
  // "A" as `secName`.
  expect(await serviceRequests(service)).toEqual([
    'GET /ssServices/GetAcademicDetails?nTypeID=7&className=X&secName=A',
  ]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shellTitle(page)).toHaveText('Academics');
  // Starts the log afresh, so that the list after the exam schedule holds that screen's request
  // and not the assignments' too.
  await service.clearLog();

  const papers = replyOf<{ NoticeTitle: string; NoticeDocPath?: string | null }[]>(
    page,
    'GetExamSchedule',
  );
  await page.getByRole('button', { name: 'Exam Schedule', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Exam Schedule', exact: true })).toBeVisible();
  const schedule = await papers;
  const tiles = page.getByTestId(/^exam-\d+$/);
  await expect(tiles).toHaveCount(schedule.length);
  await expect(tiles.first()).toContainText('16-09-2024  (Monday)');
  // The "/" of a subject shows as "-"; only papers with a document have the button.
  await expect(tiles.nth(1)).toContainText('Hindi-Sanskrit');
  // The expected number comes from the reply: a paper whose path is missing, null or an empty
  // string counts as having no document, so three papers with paths "a.pdf", "" and null would
  // call for one button.
  await expect(page.getByRole('button', { name: /^Download / })).toHaveCount(
    schedule.filter((p) => typeof p.NoticeDocPath === 'string' && p.NoticeDocPath !== '').length,
  );
  await shot(page, testInfo, 'exam schedule');
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/GetExamSchedule']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shellTitle(page)).toHaveText('Academics');
  await expectShellUsable(page);
  expect(consoleErrors).toEqual([]);
});

// The reply is awaited through a promise made before the drawer entry is opened, because opening
// the page is what sends the request. Its first name is then compared with the first tile, which
// also holds the grid to the reply's order.
test('a parent sees the classmates as a grid of photos', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  const pupil = await loginParent(page, service);
  await service.clearLog();
  const mates = replyOf<{ SName: string }[]>(page, 'GetStudentBatchMates');
  await openDrawerEntry(page, 'My Classmates');
  const classmates = await mates;
  expect(classmates.length).toBeGreaterThan(10);
  const tiles = page.getByTestId(/^classmate-\d+$/);
  await expect(tiles.first()).toHaveAccessibleName(classmates[0]?.SName ?? '');
  await expectPictureLoaded(tiles.first());
  await shot(page, testInfo, 'classmates');
  // Only the `/ssServices/` path is compared, with the id taken from the login reply, so the test
  // does not depend on which pupil comes first.
  expect(await serviceRequests(service)).toEqual([
    `GET /ssServices/GetStudentBatchMates?studentId=${pupil.StudentID}`,
  ]);

  // A tap shows the photo full screen.
  await tiles.first().click();
  await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(shellTitle(page)).toHaveText('My Classmates');
  // A second photo proves that closing the viewer left the grid able to open it again.
  await tiles.nth(1).click();
  await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectShellUsable(page);
  expect(consoleErrors).toEqual([]);
});

// Each page gets a cleared log, then its tabs or tiles are checked, then the list of requests. The
// order of the pages matters once: Administration is opened again after Staff to show that its
// page was kept.
test("a parent looks through the school's information pages", async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  // Six pages, each with its pictures.
  test.setTimeout(60_000);
  await loginParent(page, service);

  await service.clearLog();
  await openDrawerEntry(page, 'Administration');
  expect(await tabNames(page)).toEqual(['Principals', 'Vice Principals', 'Community Members']);
  await expect(page.getByRole('img', { name: /Principal since 2016/ })).toBeVisible();
  await shot(page, testInfo, 'administration');
  await page.getByRole('tab', { name: 'Community Members' }).click();
  await expect(
    page.getByRole('img', { name: 'S. K. Agarwal, President, Parent-Teacher Association' }),
  ).toBeVisible();
  // Read after the change of tab, so it also shows that the Community Members tab was filled
  // without a request of its own.
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/getAdministrationData']);

  await service.clearLog();
  await openDrawerEntry(page, 'Staff');
  expect(await tabNames(page)).toEqual(['Teaching', 'Non-Teaching']);
  await expect(page.getByTestId('teaching-grid').getByRole('img').first()).toBeVisible();
  await shot(page, testInfo, 'staff');
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/getSchoolStaff']);

  // Administration kept its page: back to it without a new request, on the tab left open.
  await service.clearLog();
  await openDrawerEntry(page, 'Administration');
  await expect(
    page.getByRole('img', { name: 'S. K. Agarwal, President, Parent-Teacher Association' }),
  ).toBeVisible();
  expect(await serviceRequests(service)).toEqual([]);

  await service.clearLog();
  await openDrawerEntry(page, 'Calender');
  await expect(page.getByTestId('calendar-tile').first()).toContainText(
    'New session 2024-25 begins',
  );
  await expect(
    page.getByTestId('calendar-tile').filter({ hasText: 'Annual Sports Meet' }),
  ).toContainText('null');
  await shot(page, testInfo, 'calendar');
  // Calender, Board Toppers and Student Corner share this path and differ only in `nTypeID` (4, 21
  // and 48), so the query is what tells their requests apart.
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/getNotifications?nTypeID=4']);

  await service.clearLog();
  await openDrawerEntry(page, 'Facilities');
  expect(await tabNames(page)).toEqual(['Academics', 'Sports', 'Transport', 'Health']);
  await expect(page.getByText('Science Laboratories')).toBeVisible();
  await expectPictureLoaded(page.getByTestId('facility-picture').first());
  await shot(page, testInfo, 'facilities');
  await page.getByRole('tab', { name: 'Health' }).click();
  await expect(page.getByText('Infirmary')).toBeVisible();
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/getSchoolFacilities']);

  await service.clearLog();
  await openDrawerEntry(page, 'Board Toppers');
  expect(await tabNames(page)).toEqual(['Class X', 'Class XII']);
  await expect(page.getByRole('img', { name: 'Ishita Rastogi, 98.2%' })).toBeVisible();
  await shot(page, testInfo, 'board toppers');
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/getNotifications?nTypeID=21']);

  await service.clearLog();
  await openDrawerEntry(page, 'Student Corner');
  // Only the entries of 2022 and 2023 are on show.
  await expect(shellPage(page, 21).getByTestId('person-tile')).toHaveCount(5);
  await expect(page.getByRole('img', { name: /Water colours, VI-A/ })).toBeVisible();
  await shot(page, testInfo, 'student corner');
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/getNotifications?nTypeID=48']);
  expect(consoleErrors).toEqual([]);
});

/**
 * One row of the failing-page journey. `caption` is the drawer entry to open, `fault` is ordered
 * just before, and `request` gives the single log line expected after. `request` is handed the
 * pupil for queries that need an id, though none of the present rows uses it.
 */
interface FailingScreen {
  caption: string;
  fault: Fault;
  request: (pupil: PupilReply) => string;
  /** What the screen shows after the failure. */
  shows: (page: Page) => Promise<void>;
}

/**
 * The rows spread three kinds of fault over the pages: a reply that is not JSON, an error status
 * and a dropped connection. A fault names the path without its query, while `request` spells the
 * query out.
 */
const failing: FailingScreen[] = [
  {
    caption: 'Administration',
    fault: { path: '/ssServices/getAdministrationData', kind: 'notJson' },
    request: () => 'GET /ssServices/getAdministrationData',
    // Test ids match hidden elements too, and a kept page that failed earlier may still hold its
    // placeholders, so the search is limited to this page's drawer position. `first()` is needed
    // where several placeholders match, as a Playwright assertion on one element refuses more.
    shows: (page) => expect(shellPage(page, 3).getByTestId('loading').first()).toBeVisible(),
  },
  {
    caption: 'Staff',
    fault: { path: '/ssServices/getSchoolStaff', kind: 'status', status: 500 },
    request: () => 'GET /ssServices/getSchoolStaff',
    shows: (page) => expect(shellPage(page, 4).getByTestId('loading').first()).toBeVisible(),
  },
  {
    caption: 'Calender',
    fault: { path: '/ssServices/getNotifications', kind: 'drop' },
    request: () => 'GET /ssServices/getNotifications?nTypeID=4',
    // The calendar's placeholder has a test id of its own, so it needs no drawer position.
    shows: (page) => expect(page.getByTestId('calendar-loading')).toBeVisible(),
  },
  {
    caption: 'Facilities',
    fault: { path: '/ssServices/getSchoolFacilities', kind: 'notJson' },
    request: () => 'GET /ssServices/getSchoolFacilities',
    shows: (page) => expect(shellPage(page, 14).getByTestId('loading')).toBeVisible(),
  },
  {
    caption: 'Board Toppers',
    fault: { path: '/ssServices/getNotifications', kind: 'status', status: 503 },
    request: () => 'GET /ssServices/getNotifications?nTypeID=21',
    shows: (page) => expect(shellPage(page, 15).getByTestId('loading')).toBeVisible(),
  },
  {
    caption: 'Student Corner',
    fault: { path: '/ssServices/getNotifications', kind: 'notJson' },
    request: () => 'GET /ssServices/getNotifications?nTypeID=48',
    shows: (page) => expect(shellPage(page, 21).getByTestId('loading')).toBeVisible(),
  },
];

// A single session runs through all the rows, so each page fails in an app that has already met
// the failures before it.
test('each information page whose request fails says "Something went wrong" and the app goes on', async ({
  page,
  service,
}) => {
  // Many screens in one journey; a loaded machine takes its time over each.
  test.setTimeout(90_000);
  const pupil = await loginParent(page, service);
  for (const screen of failing) {
    // Three rows fault the same `getNotifications` path; an order left unused by one row would
    // otherwise answer for the next.
    await service.clearFaults();
    // Once only: the reopening of Calender after the loop relies on its fault being used up by
    // then.
    await service.fault({ ...screen.fault, times: 1 });
    await service.clearLog();
    // The opening is passed as a function, so that it starts from within the helper and not before
    // it.
    await expectSnackBarDuring(page, 'Something went wrong', () =>
      openDrawerEntry(page, screen.caption),
    );
    await screen.shows(page);
    // Exactly one line also means that the app had not repeated the failed request by itself.
    expect(await serviceRequests(service)).toEqual([screen.request(pupil)]);
  }
  // Still usable: a page that failed loads when opened again.
  await openDrawerEntry(page, 'Calender');
  await expect(page.getByTestId('calendar-tile').first()).toBeVisible();
});

// Three screens fail in turn, each in its own way: the two pushed from Academics show a message
// and then "No data found", while the classmates page stays silent. Each fault is ordered for one
// request, which lets the last part load the schedule normally.
test('class work, the exam schedule and the classmates when their requests fail', async ({
  page,
  service,
}) => {
  // Many screens in one journey; a loaded machine takes its time over each.
  test.setTimeout(90_000);
  const pupil = await loginParent(page, service);
  await openDrawerEntry(page, 'Academics');

  await service.fault({ path: '/ssServices/GetAcademicDetails', kind: 'drop', times: 1 });
  await service.clearLog();
  await expectSnackBarDuring(page, 'Something went wrong', () =>
    page.getByRole('button', { name: 'Time Table', exact: true }).click(),
  );
  await expect(page.getByText('No data found')).toBeVisible();
  // Time Table uses the same path as Assignments, with type 17 where that one sends 7.
  expect(await serviceRequests(service)).toEqual([
    'GET /ssServices/GetAcademicDetails?nTypeID=17&className=X&secName=A',
  ]);
  await page.getByRole('button', { name: 'Back' }).click();

  await service.fault({
    path: '/ssServices/GetExamSchedule',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await service.clearLog();
  await expectSnackBarDuring(page, 'Something went wrong', () =>
    page.getByRole('button', { name: 'Exam Schedule', exact: true }).click(),
  );
  await expect(page.getByText('No data found')).toBeVisible();
  expect(await serviceRequests(service)).toEqual(['GET /ssServices/GetExamSchedule']);
  await page.getByRole('button', { name: 'Back' }).click();
  // Confirms that the shell is back in front before the drawer is used for the next screen.
  await expect(shellTitle(page)).toHaveText('Academics');

  // The classmates page says nothing and keeps its placeholders.
  await service.fault({ path: '/ssServices/GetStudentBatchMates', kind: 'notJson', times: 1 });
  await service.clearLog();
  await openDrawerEntry(page, 'My Classmates');
  await expect(page.getByTestId('classmates-loading')).toBeVisible();
  expect(await serviceRequests(service)).toEqual([
    `GET /ssServices/GetStudentBatchMates?studentId=${pupil.StudentID}`,
  ]);
  // A count of 0 passes the moment no snack bar is there, so it is checked after the request is
  // known to have been logged.
  await expect(snackBar(page)).toHaveCount(0);

  // The app goes on: the schedule loads when asked again.
  await openDrawerEntry(page, 'Academics');
  // No fault needs clearing first: the one for this path was spent on the earlier opening.
  await page.getByRole('button', { name: 'Exam Schedule', exact: true }).click();
  await expect(page.getByTestId(/^exam-\d+$/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shellTitle(page)).toHaveText('Academics');
  await expectShellUsable(page);
});
