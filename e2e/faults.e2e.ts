// Faults a new user met: a logout that left its spinner over the login screen, a session that
// could not be ended, a notice that blanked the board, and login requests answered with 500; in
// the teacher's screens, a tab naming the wrong mode, markup in Home's scrolling lines, a subject
// of the class chosen before, and a Marks-entry token that could not go in an address.
import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import {
  demoLogins,
  loginAs,
  loginIdField,
  loginOnLoginScreen,
  loginParent,
  openDrawerEntry,
  settlingHome,
  shellTitle,
  type DemoUser,
} from './support/login';
import type { SchoolServiceControl } from './support/service';

/**
 * These helpers return Playwright locators, which search the page anew for each assertion. The
 * same call can therefore find the spinner while it is up and count zero once it is gone.
 */
const progress = (page: Page) => page.getByTestId('progress-dialog');
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/**
 * Returns right after the tap on Logout, without waiting for the login screen, so a caller can
 * still look at the spinner while the logout is under way.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
}

/** Logs in again from the login screen now shown, typing and tapping; waits for the shell. */
async function logInAgain(page: Page, who: DemoUser, otp: string): Promise<void> {
  // A parent's login is handed to settlingHome as a callback, so that helper decides when the
  // typing and tapping run; a teacher's login runs directly.
  if (who === 'parent') await settlingHome(page, () => loginOnLoginScreen(page, who, otp));
  else await loginOnLoginScreen(page, who, otp);
  await expect(shellTitle(page)).toBeVisible();
}

/** What the service answers, asked from here rather than by the app. */
async function serviceReply(service: SchoolServiceControl, path: string): Promise<unknown> {
  // This fetch runs in the test's own Node process, so it works before a page is open. A fault
  // already set on the path could change the answer, so callers ask first and set the fault
  // afterwards.
  return (await fetch(`${service.origin}${path}`)).json();
}

test.describe('logout', () => {
  for (const who of ['parent', 'teacher'] as const) {
    test(`a ${who} logs out and logs straight in again`, async ({
      page,
      service,
      consoleErrors,
    }) => {
      if (who === 'parent') await loginParent(page, service.otp);
      else await loginAs(page, who, service.otp);
      await logOut(page);
      // Visibility alone does not prove the screen is free, because Playwright counts a field as
      // visible even when something lies over it. Hence the separate count of spinners next, and
      // then a real login on the same page without a reload.
      await expect(loginIdField(page)).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      await logInAgain(page, who, service.otp);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a tap outside the spinner closes it; the logout still ends on a usable login', async ({
    page,
    service,
  }) => {
    await loginAs(page, 'teacher', service.otp);
    // Set after the login, because logging in calls this same path to register the device. The 2.5
    // second delay keeps the logout waiting long enough for the spinner to be seen and tapped
    // away.
    await service.fault({ path: '/ssServices/UpdateFcmRegID', kind: 'delay', delayMs: 2500 });
    await logOut(page);
    await expect(progress(page)).toBeVisible();
    // The point is in viewport pixels, close to the left edge and so beside the spinner's box.
    await page.mouse.click(8, 300);
    await expect(progress(page)).toHaveCount(0);
    // The spinner is closed by now but the delayed request may still be running, so the longer
    // time-out leaves room for the rest of the delay.
    await expect(loginIdField(page)).toBeVisible({ timeout: 10_000 });
    // The delay was set without a `times` limit and would also hold up the registration request of
    // the next login, so it has to go first.
    await service.clearFaults();
    await logInAgain(page, 'teacher', service.otp);
  });

  test('a pupil record without "StudentID" still ends its session', async ({ page, service }) => {
    const reply = (await serviceReply(
      service,
      `/ssServices/GetStudentData?uID=${demoLogins.parent.identifier}&uPass=&otpCode=${service.otp}`,
    )) as { students: Record<string, unknown>[] };
    // Takes StudentID out of each record and keeps the other fields, so the reply differs from a
    // real one in nothing but the missing key.
    const students = reply.students.map(({ StudentID: _id, ...rest }) => rest);
    // With `times: 1` the altered reply serves the first login alone; the login at the end of the
    // test gets the service's own record again.
    await service.fault({
      path: '/ssServices/GetStudentData',
      kind: 'status',
      status: 200,
      body: JSON.stringify({ ...reply, students }),
      times: 1,
    });
    await loginParent(page, service.otp);
    // The login has filled the log with its own requests. Emptying it here means that whatever is
    // found later came from the logout or after it.
    await service.clearLog();
    await logOut(page);
    await expect(loginIdField(page)).toBeVisible();
    // Nothing to unregister, yet the session is gone: a reload stays on the login.
    expect((await service.log()).map((e) => e.path)).toEqual([]);
    // A reload discards everything held in memory, so a session left in the browser's storage
    // would bring the shell back here.
    await page.reload();
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    await expect(shellTitle(page)).toHaveCount(0);
    await logInAgain(page, 'parent', service.otp);
  });
});

test('a notice nested 600 lists deep is shown as text; the board and the drawer go on', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  // Read before the fault is set, so these are the service's real notices. Their number gives the
  // expected count of tiles later on.
  const board = (await serviceReply(service, '/ssServices/getNotifications?nTypeID=5')) as Record<
    string,
    unknown
  >[];
  // Each repeat opens two elements, so the text sits inside 1,200 of them. Code that walks such a
  // tree with one call per level can run out of call stack.
  const deep = `${'<ul><li>'.repeat(600)}Sports day moved to Friday${'</li></ul>'.repeat(600)}`;
  const bad = {
    ...board[0],
    IntituteNoticeID: 990001,
    NoticeTitle: 'Sports day',
    NoticeDesc: deep,
  };
  // The deep notice goes first and the real ones follow it. Without a `times` limit the board gets
  // this list however often it is loaded.
  await service.fault({
    path: '/ssServices/getNotifications',
    kind: 'status',
    status: 200,
    body: JSON.stringify([bad, ...board]),
  });
  await loginParent(page, service.otp);
  await openDrawerEntry(page, 'Notifications');

  const tiles = page.getByTestId('notice-tile');
  // With four real notices this expects five tiles: the deep one must neither be dropped nor take
  // its neighbours with it. The second tile is checked as well, since it comes right after the
  // deep one.
  await expect(tiles).toHaveCount(board.length + 1);
  await expect(tiles.first().getByText('Sports day moved to Friday')).toBeVisible();
  await expect(tiles.nth(1)).toBeVisible();
  await testInfo.attach('deep notice', { body: await page.screenshot(), contentType: 'image/png' });
  await openDrawerEntry(page, 'My Downloads');
  // Looks just for stack overflows, such as "Maximum call stack size exceeded"; other console
  // errors do not fail this test.
  expect(consoleErrors.filter((e) => /call stack/i.test(e))).toEqual([]);
});

/** Opens the app, chooses `who`'s login type and types the identifier, as a user would. */
async function fillLogin(page: Page, who: DemoUser): Promise<void> {
  const { type, identifier } = demoLogins[who];
  await openApp(page);
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  // The form starts on Parent, so the drop-down is opened for the other types alone. Waiting for
  // the new type to show keeps the identifier from being typed too early.
  if (type !== 'Parent') {
    await page.getByTestId('login-type').click();
    await page.getByRole('menuitem', { name: type }).click();
    await expect(page.getByTestId('login-type')).toContainText(type);
  }
  await loginIdField(page).fill(identifier);
}

/**
 * Presses no confirm button: the sheet sends the code by itself once its fourth digit is in.
 */
async function askAndTypeCode(page: Page, otp: string): Promise<void> {
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  const code = page.getByTestId('otp-code');
  await expect(code).toBeVisible();
  await code.fill(otp);
}

test.describe('a login request answered with 500', () => {
  // Each row holds the test's label, the user who logs in, the path that fails and the message
  // expected on the snack bar.
  const cases: [string, DemoUser, string, string][] = [
    ['the code request', 'parent', '/ssServices/RequestStudentOTP', 'Something went wrong'],
    [
      'the parent data request',
      'parent',
      '/ssServices/GetStudentData',
      'Unable to fetch student data',
    ],
    ['the teacher data request', 'teacher', '/ssServices/GetTeacherData', 'Something went wrong'],
  ];
  for (const [what, who, path, message] of cases) {
    test(`${what} fails with "${message}", and a retry logs in`, async ({ page, service }) => {
      // One failure and no more, so the retry further down reaches the real service.
      await service.fault({ path, kind: 'status', status: 500, times: 1 });
      await fillLogin(page, who);
      // When the code request itself fails there is no sheet to type into, so the button press is
      // the whole attempt. In the other rows the code is granted and the data request sent after
      // it fails.
      if (path.endsWith('OTP')) await page.getByRole('button', { name: 'Login with OTP' }).click();
      else await askAndTypeCode(page, service.otp);
      await expect(snackBar(page)).toContainText(message);
      // A check for contained text would still pass if other wording were added around the right
      // message, so the general error text is ruled out separately.
      await expect(snackBar(page)).not.toContainText('An error has occurred');
      await expect(shellTitle(page)).toHaveCount(0);

      // Starts listening before the retry, or a quick reply could be missed. The failed reply is
      // already past, and the code request's path ends in "OTP", so it does not match.
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('Data'));
      await askAndTypeCode(page, service.otp);
      // The data replies carry the session's records: no cache may keep them.
      expect((await reply).headers()['cache-control']).toBe('no-store');
      await expect(shellTitle(page)).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe("the teacher's screens", () => {
  /** Opens a drop-down by its label and picks an entry. */
  async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
    // Without `exact`, a name matches as part of a longer one: "X-A" would also fit an entry
    // called "IX-A". Waiting for the menu to go keeps the next click from landing on it.
    await page.getByRole('combobox', { name: dropDown }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: dropDown })).toContainText(entry);
  }

  test('My Messages still names "Multiple" after the "0" batch hid the pupils', async ({
    page,
    service,
    consoleErrors,
  }) => {
    await loginAs(page, 'teacher', service.otp);
    await openDrawerEntry(page, 'My Messages');
    await choose(page, 'Batch', 'VI-A');
    await page.getByRole('tab', { name: 'Multiple (0)' }).click();
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    // "Select Class" is the batch that hides the pupils and takes the tabs away with them.
    // Choosing VI-B then draws the tabs afresh, which is when the selected tab and the shown mode
    // could drift apart.
    await choose(page, 'Batch', 'Select Class');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await choose(page, 'Batch', 'VI-B');

    const single = page.getByRole('tab', { name: 'Single', exact: true });
    await expect(page.getByRole('tab', { name: 'Multiple (0)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(single).toHaveAttribute('aria-selected', 'false');
    // "Multiple" still chooses pupils, "Single" still opens a conversation.
    await page.getByRole('checkbox').first().click();
    await expect(page.getByRole('tab', { name: 'Multiple (1)' })).toBeVisible();
    await single.click();
    await expect(single).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('chat-head').first().click();
    await expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("Home's scrolling lines show the notices' text, not their HTML", async ({
    page,
    service,
  }) => {
    const gap = ' '.repeat(13);
    // Two replies are replaced, matching the two cards checked below; a later request gets the
    // service's own notices.
    await service.fault({
      path: '/ssServices/getNotifications',
      kind: 'status',
      status: 200,
      times: 2,
      body: JSON.stringify([
        {
          NoticeDate: '04-07-2024',
          NoticeDesc: '<p>Fees for July&ndash;September are due by <b>15&nbsp;July</b>.</p>',
        },
        { NoticeDate: '05-07-2024', NoticeDesc: 'Sports day<br>moved to <i>Friday</i>' },
      ]),
    });
    await loginAs(page, 'teacher', service.otp);
    const text = 'Fees for July\u2013September are due by 15 July.';
    // The expected line has the tags gone, `<br>` turned into a space, `&ndash;` into a real dash
    // and `&nbsp;` into a plain space. Thirteen spaces follow each notice, the last one included.
    const line = `(04-07-2024) ${text}${gap}(05-07-2024) Sports day moved to Friday${gap}`;
    for (const id of ['notices-card', 'timing-card']) {
      const card = page.getByTestId(id);
      await expect(card).toContainText(text);
      await expect(card).not.toContainText(/[<>]|&\w+;/);
      // Picks the element whose label starts with the bracket of a date, then compares the whole
      // label, so the spacing counts too.
      await expect(card.locator('[aria-label^="("]')).toHaveAttribute('aria-label', line);
    }
    await openDrawerEntry(page, 'Notice Board');
  });

  test('a class changed before its subjects arrive sends no subject of the class before', async ({
    page,
    service,
  }) => {
    await loginAs(page, 'teacher', service.otp);
    await openDrawerEntry(page, 'Assignment');
    await choose(page, 'Choose Class', 'VI-A');
    await choose(page, 'Subject', 'English');
    // Set once VI-A's subjects have arrived, so it strikes the request made for X-A. Thirty
    // seconds is meant to outlast the steps up to the posting, which is thus sent while the new
    // subjects are still on their way.
    await service.fault({
      path: '/ssServices/GetEmployeeMappedSubjects',
      kind: 'delay',
      delayMs: 30_000,
      times: 1,
    });
    await choose(page, 'Choose Class', 'X-A');
    await page.getByLabel('Title', { exact: true }).fill('Reading list');
    await page.getByLabel('Description', { exact: true }).fill('Chapters 4 and 5.');
    await service.clearLog();
    await page.getByTestId('posting-submit').click();
    await expect(snackBar(page)).toContainText('Entry saved successfully');
    const [sent] = await service.requests('/ssServices/AddTeacherNotification');
    // The log holds a path without a host, and URL needs a full address, hence the dummy base. Had
    // nothing been sent, both values would be null and the comparison would fail with a clear
    // message.
    const query = new URL(sent?.path ?? '', 'http://x').searchParams;
    // `get` gives an empty text for a parameter sent without a value and null for one left out, so
    // subCode must be present and empty.
    expect([query.get('batchID'), query.get('subCode')]).toEqual(['201', '']);
    // Nor are VI-A's subjects on offer for X-A.
    await expect(page.getByRole('combobox', { name: 'Subject' })).toHaveCount(0);
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
  });

  test('a Marks-entry token that cannot go in an address leaves the choices usable', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // The doubled backslash leaves the escape as plain characters in the body; parsing the JSON
    // then makes a lone surrogate of it. `encodeURIComponent` throws a URIError on such a text.
    const marks = '/WebServices/MyWebExams.asmx';
    // Half a surrogate pair once the reply is read.
    await service.fault({
      path: `${marks}/GetExams`,
      kind: 'status',
      status: 200,
      times: 1,
      body: '{"Token":"abc\\ud800"}',
    });
    await loginAs(page, 'teacher', service.otp);
    await openDrawerEntry(page, 'Marks Entry');
    // Waits until the service has seen the request that is answered with the odd token, so that
    // the search is not pressed before it was even asked for.
    await expect.poll(async () => (await service.requests(`${marks}/GetExams`)).length).toBe(1);
    await page.getByTestId('marks-search').click();
    // The usual prompt for a missing choice must appear, which shows the screen still responds;
    // the empty request list then shows that no exam groups were asked for with this token.
    await expect(snackBar(page)).toContainText('Select Exam Group');
    expect(await service.requests(`${marks}/GetExamGroups`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
