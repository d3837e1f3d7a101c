// Start-up and login: the splash, the login form, the code sheet and each way a login can end.
import type { Page } from '@playwright/test';

import { ADMIN_MOBILE, SIBLING_REG_NO, TEACHER_MOBILE } from '../school-service/src/seed/logins';
import { appLogo, openApp, schoolName } from './support/app';
import { expect, test } from './support/fixtures';
import { expectNoModalLayer, expectShellUsable, expectTypable } from './support/layers';
import { loginIdField, shellTitle } from './support/login';
import type { FaultKind, SchoolServiceControl } from './support/service';

/**
 * The filter for loginRequests. A login step on a path not listed here would go unnoticed by the
 * tests that compare the full list of requests.
 */
const loginPaths = [
  '/ssServices/RequestStudentOTP',
  '/ssServices/GetStudentData',
  '/ssServices/RequestTeacherOTP',
  '/ssServices/GetTeacherData',
  '/ssServices/UpdateFcmRegID',
];

/** The login requests the service saw, in order (the shells' own loading is left out). */
async function loginRequests(service: SchoolServiceControl): Promise<string[]> {
  // Matches the bare path or the path followed by "?", so a longer name that merely starts the
  // same is not taken in. The query stays in the result, which lets tests compare exact
  // parameters.
  return (await service.log())
    .filter((entry) => loginPaths.some((p) => entry.path.startsWith(`${p}?`) || entry.path === p))
    .map((entry) => `${entry.method} ${entry.path}`);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login with OTP' });
const codeField = (page: Page) => page.getByTestId('otp-code');

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  // The splash comes before the login at start-up, so this wait has to cover the loading as well
  // as its three seconds.
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
}

async function chooseType(page: Page, type: 'Teacher' | 'Administrator'): Promise<void> {
  await page.getByTestId('login-type').click();
  await page.getByRole('menuitem', { name: type }).click();
  // The menu must be gone before the test goes on, or the next click could meet it instead of the
  // form.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByTestId('login-type')).toContainText(type);
}

/** Asks for a code and waits for the sheet. */
async function askForCode(page: Page, identifier: string): Promise<void> {
  await loginIdField(page).fill(identifier);
  await loginButton(page).click();
  await expect(page.getByText('OTP sent to your registered mobile number')).toBeVisible();
  await expect(page.getByText('Verify mobile number')).toBeVisible();
  // typeCode sends its keys to whatever has the focus, so this check is what makes sure they reach
  // the code field.
  await expect(codeField(page)).toBeFocused();
}

/** Types the code as a user would; the fourth digit sends it. Resolves with the data reply. */
async function typeCode(page: Page, code: string, dataPath: string): Promise<unknown> {
  // The listener is in place before the typing, since the last digit sends the request at once.
  // Comparing the pathname leaves the query out of the match.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === dataPath);
  await page.keyboard.type(code);
  const body: unknown = await (await reply).json();
  // Holds for a refused code too: the sheet closes either way, and the caller then checks whether
  // the shell or an error message follows.
  await expect(page.getByText('Verify mobile number')).toHaveCount(0);
  return body;
}

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * this file's variables. Values are stored wrapped, so `{"v":true}` gives true; an absent key
 * gives null.
 */
function sessionKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`halvern.prefs.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

test('the first start shows the splash for three seconds, then the login', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  // On the page's clock: when the logo was first painted (from the page's own markup, before any
  // script), and when the login's field was first shown (it may be drawn hidden before).
  await page.addInitScript(() => {
    // Installed before the page is opened, so that it sees the document from the start. It
    // measures inside the page, which keeps the delay between browser and test out of the result.
    const seen = new MutationObserver(() => {
      const field = document.querySelector('input');
      // A field that is in the document but not laid out has no client rectangles, so one drawn
      // hidden under the splash does not count yet.
      if (field === null || field.getClientRects().length === 0) return;
      // While the splash from the page's own markup is still there, the login does not count as
      // shown either.
      if (document.getElementById('page-splash') !== null) return;
      (window as { loginShownAt?: number }).loginShownAt = performance.now();
      // Stops at the first sighting, so later changes to the page cannot overwrite the time.
      seen.disconnect();
    });
    // Attributes are watched as well, because a hidden field can be revealed by a change of style
    // or class with no node added.
    seen.observe(document, { childList: true, subtree: true, attributes: true });
  });
  await openApp(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 15_000 });
  await expect(appLogo(page)).toBeVisible();
  await expect(loginIdField(page)).toHaveCount(0);

  await expect(loginIdField(page)).toBeVisible({ timeout: 10_000 });
  // Both times count from the same page start, so they can be subtracted: a paint at 400 ms and a
  // field at 3,390 ms give 2,990, which passes the limit of 2,980. A missing measurement becomes
  // NaN, which fails the comparison instead of passing unnoticed.
  const { paintedAt, loginShownAt } = await page.evaluate(() => ({
    paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    loginShownAt: (window as { loginShownAt?: number }).loginShownAt ?? NaN,
  }));
  // Three seconds from the logo's first paint; timers may fire a frame early.
  expect(loginShownAt - paintedAt).toBeGreaterThanOrEqual(3_000 - 20);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page).toHaveTitle(schoolName);

  // `exact` matters here: "Login" would otherwise also match "Login Type" and "Login with OTP",
  // and Playwright refuses an assertion on several elements at once.
  for (const text of [schoolName, 'Login', 'Login Type', 'Parent', 'Registered Mobile Number']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(loginButton(page)).toBeVisible();
  await expect(appLogo(page)).toBeVisible();
  await testInfo.attach('login', { body: await page.screenshot(), contentType: 'image/png' });

  // Showing the splash and the form must not send any login request by itself.
  expect(await loginRequests(service)).toEqual([]);
  await expectTypable(page, loginIdField(page), SIBLING_REG_NO);
  expect(consoleErrors).toEqual([]);
});

test('a parent with two children logs in with the number as typed and lands on the parent shell', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await openLogin(page);
  // A stray space, as a phone keyboard leaves it: the code request carries it, the data request not.
  await askForCode(page, `${SIBLING_REG_NO} `);
  await testInfo.attach('code sheet', { body: await page.screenshot(), contentType: 'image/png' });

  const reply = (await typeCode(page, service.otp, '/ssServices/GetStudentData')) as {
    students: { StudentID: number }[];
  };
  expect(reply.students).toHaveLength(2);
  // The first child in the reply becomes the current one: its ID is expected in the registration
  // request and in the stored session.
  const firstId = reply.students[0]?.StudentID;

  await expect(shellTitle(page)).toHaveText(schoolName, { timeout: 15_000 });
  await expect(page.getByTestId('change-ward-button')).toBeVisible();
  // The comparison covers order and number too, so a repeated or additional login request fails
  // the test. A parent's code travels in otpCode and uPass stays empty.
  expect(await loginRequests(service)).toEqual([
    `GET /ssServices/RequestStudentOTP?RegNo=${SIBLING_REG_NO}%20`,
    `GET /ssServices/GetStudentData?uID=${SIBLING_REG_NO}&uPass=&otpCode=${service.otp}`,
    // A browser has no push token: the device is registered with the empty text.
    `GET /ssServices/UpdateFcmRegID?userID=0&studentID=${String(firstId)}&FcmRegID=`,
  ]);
  expect(await sessionKey(page, 'isLoggedIn')).toBe(true);
  expect(await sessionKey(page, 'loggedInAs')).toBe('Parent');
  // The ID arrives as a number but is stored as text, and `toBe` would not accept one for the
  // other.
  expect(await sessionKey(page, 'uId')).toBe(String(firstId));
  // The school's pop-up comes with the home page; once closed, the shell is in use.
  await page.getByTestId('home-pop-up').getByRole('button', { name: 'Close', exact: true }).click();
  await expectShellUsable(page);
  expect(consoleErrors).toEqual([]);
});

for (const [type, mobile] of [
  ['Teacher', TEACHER_MOBILE],
  ['Administrator', ADMIN_MOBILE],
] as const) {
  test(`a ${type.toLowerCase()} logs in with a mobile number and lands on the teacher shell`, async ({
    page,
    service,
    consoleErrors,
  }) => {
    await openLogin(page);
    await chooseType(page, type);
    await askForCode(page, mobile);
    const reply = (await typeCode(page, service.otp, '/ssServices/GetTeacherData')) as {
      teacher: { UserID: number; UserRole: string };
    };
    // Both types use the same requests and the same shell, so the role in the reply is what tells
    // an administrator from a teacher here.
    if (type === 'Administrator') expect(reply.teacher.UserRole).toBe('ADMIN');
    else expect(reply.teacher.UserRole).not.toBe('ADMIN');

    await expect(shellTitle(page)).toHaveText('Home', { timeout: 15_000 });
    await expect(page.getByTestId('change-ward-button')).toHaveCount(0);
    // Unlike a parent's, this code travels in uPass. The registration carries the user's ID and a
    // studentID of 0, the reverse of the parent's request.
    expect(await loginRequests(service)).toEqual([
      `GET /ssServices/RequestTeacherOTP?MobNo=${mobile}`,
      `GET /ssServices/GetTeacherData?uID=${mobile}&uPass=${service.otp}`,
      `GET /ssServices/UpdateFcmRegID?userID=${String(reply.teacher.UserID)}&studentID=0&FcmRegID=`,
    ]);
    // Administrators are stored as "Teacher" too, so code reading this key cannot tell the two
    // apart.
    expect(await sessionKey(page, 'loggedInAs')).toBe('Teacher');
    await expectShellUsable(page);
    expect(consoleErrors).toEqual([]);
  });
}

test.describe('a login that does not go through stays on the form and says why', () => {
  test('a parent with a wrong code', async ({ page, service }) => {
    // The service's code may differ from run to run, so a second value stands by: if the code
    // happens to be 9999, the test types 1111.
    const wrong = service.otp === '9999' ? '1111' : '9999';
    await openLogin(page);
    await askForCode(page, SIBLING_REG_NO);
    await typeCode(page, wrong, '/ssServices/GetStudentData');
    await expect(
      page.getByText('No student found for this registered mobile number'),
    ).toBeVisible();
    await expect(loginIdField(page)).toHaveValue(SIBLING_REG_NO);
    // The list ends with the data request: after a refused code no device may be registered.
    expect(await loginRequests(service)).toEqual([
      `GET /ssServices/RequestStudentOTP?RegNo=${SIBLING_REG_NO}`,
      `GET /ssServices/GetStudentData?uID=${SIBLING_REG_NO}&uPass=&otpCode=${wrong}`,
    ]);
    expect(await sessionKey(page, 'isLoggedIn')).toBeNull();
    // The form takes the next try.
    await expectNoModalLayer(page);
    await loginButton(page).click();
    await expect(page.getByText('Verify mobile number')).toBeVisible();
  });

  test('a teacher with a wrong code', async ({ page, service }) => {
    const wrong = service.otp === '9999' ? '1111' : '9999';
    await openLogin(page);
    await chooseType(page, 'Teacher');
    await askForCode(page, TEACHER_MOBILE);
    await typeCode(page, wrong, '/ssServices/GetTeacherData');
    // The teacher's message names the code as the problem, whereas a parent with a wrong code is
    // told that no student was found.
    await expect(page.getByText('Invalid OTP, please try again')).toBeVisible();
    expect(await loginRequests(service)).toEqual([
      `GET /ssServices/RequestTeacherOTP?MobNo=${TEACHER_MOBILE}`,
      `GET /ssServices/GetTeacherData?uID=${TEACHER_MOBILE}&uPass=${wrong}`,
    ]);
    await expectNoModalLayer(page);
    await loginButton(page).click();
    await expect(page.getByText('Verify mobile number')).toBeVisible();
  });

  test('fewer than four digits, then closing the sheet, sends no data request', async ({
    page,
    service,
  }) => {
    await openLogin(page);
    await askForCode(page, SIBLING_REG_NO);
    // Two digits do not send themselves as four would, so the button has to be pressed to reach
    // the sheet's own check.
    await page.keyboard.type('12');
    await page.getByRole('button', { name: 'verify otp' }).click();
    await expect(page.getByText('Invalid otp')).toBeVisible();
    // The refused digits are cleared and the sheet stays open, which is why it has to be closed by
    // hand next.
    await expect(codeField(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText('Verify mobile number')).toHaveCount(0);
    await expect(loginIdField(page)).toHaveValue(SIBLING_REG_NO);
    // The code request from opening the sheet is the single entry; the short code never left the
    // browser.
    expect(await loginRequests(service)).toEqual([
      `GET /ssServices/RequestStudentOTP?RegNo=${SIBLING_REG_NO}`,
    ]);
    await expectTypable(page, loginIdField(page), 'HV1027');
  });

  const unknown = [
    ['an unknown registration number', 'Parent', 'HV9999', 'Invalid registration number'],
    ['an unknown mobile number', 'Teacher', '9000000000', 'This mobile number is not registered'],
  ] as const;
  for (const [name, type, identifier, message] of unknown) {
    test(name, async ({ page, service }) => {
      await openLogin(page);
      if (type !== 'Parent') await chooseType(page, type);
      await loginIdField(page).fill(identifier);
      await loginButton(page).click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(page.getByText('Verify mobile number')).toHaveCount(0);
      // The two types differ in path and parameter name alone, so the identifier is added to
      // whichever start fits, such as `RequestStudentOTP?RegNo=HV9999`.
      const path = type === 'Parent' ? `RequestStudentOTP?RegNo=` : `RequestTeacherOTP?MobNo=`;
      expect(await loginRequests(service)).toEqual([`GET /ssServices/${path}${identifier}`]);
      // Types just the first three characters, "HV9" or "900", to show that the field still takes
      // input after the error.
      await expectTypable(page, loginIdField(page), identifier.slice(0, 3));
    });
  }

  test('an empty field sends nothing', async ({ page, service }) => {
    await openLogin(page);
    await loginButton(page).click();
    await expect(page.getByText('Please enter your login ID', { exact: true })).toBeVisible();
    // The check for an empty field happens in the app, so the service must not have seen a code
    // request.
    expect(await loginRequests(service)).toEqual([]);
    await expectTypable(page, loginIdField(page), SIBLING_REG_NO);
  });

  const faults: [string, FaultKind][] = [
    ['a dropped connection', 'drop'],
    ['a reply that is not JSON', 'notJson'],
  ];
  for (const [name, kind] of faults) {
    test(`the code request failing with ${name}`, async ({ page, service }) => {
      // Set before the app opens and for one reply, so the first press of the button fails and the
      // second goes through.
      await service.fault({ path: '/ssServices/RequestStudentOTP', kind, times: 1 });
      await openLogin(page);
      await loginIdField(page).fill(SIBLING_REG_NO);
      await loginButton(page).click();
      await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
      await expect(page.getByText('Verify mobile number')).toHaveCount(0);
      // Checked before the second press, so one entry here means that the app did not repeat the
      // request by itself.
      expect(await loginRequests(service)).toEqual([
        `GET /ssServices/RequestStudentOTP?RegNo=${SIBLING_REG_NO}`,
      ]);

      // Nothing is retried, but the user can try again at once.
      await loginButton(page).click();
      await expect(page.getByText('Verify mobile number')).toBeVisible();
    });
  }
});
