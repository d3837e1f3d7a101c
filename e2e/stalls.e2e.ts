// Stalled and slow connections, as on a phone in a train: a request whose reply stops half-way
// (the headers came, then nothing) ends after the build's idle time-out with the screen's own
// failure message, the spinner gone and what the user typed, picked or marked still there, and
// the next try goes through; a reply that keeps coming, however slowly, is never cut; a large
// upload on a slow link shows how far it has come.
//
// These journeys reach the service through `streamAppOrigin` (see fixtures.ts): the buffered
// routing of the others would hold a stalled reply's headers back from the page and send an
// upload's body in one piece, unthrottled, with no progress to show.
import type { Page } from '@playwright/test';

import { PARENT_REG_NOS, SIBLING_REG_NO } from '../school-service/src/seed/logins';
import { journeyBuildSettings } from '../scripts/web_build';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { expectNoModalLayer, expectShellUsable } from './support/layers';
import { loginAs, loginIdField, openDrawerEntry, settlingHome, shellTitle } from './support/login';
import { SchoolServiceControl } from './support/service';

test.use({ appRouting: 'streamed' });

/**
 * In milliseconds, 30 seconds if the build settings name no value. The trickle test needs this
 * below 7000, as its reply lasts only nine seconds and must outlast the time-out by more than two.
 */
const idleMs = (journeyBuildSettings.idleTimeoutSeconds ?? 30) * 1000;
// The failure shows once the idle time-out has passed, with room for a loaded machine.
const failureWithin = { timeout: idleMs + 10_000 };

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const spinner = (page: Page) => page.getByTestId('progress-dialog');
const field = (page: Page) => page.getByTestId('message-field');
/**
 * Names match by substring unless `exact` is set, and a file waiting to be sent brings a button
 * called "Send file again" that would match too.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

/** Resolves when the reply's headers for `path` have reached the page: the stall is a real one. */
function headersOf(page: Page, path: string) {
  // Sees only replies that arrive after the call, so call it before the tap that sends the request
  // and await it afterwards. Comparing the pathname leaves any query string out of the match.
  return page.waitForResponse((r) => new URL(r.url()).pathname === path);
}

/**
 * A file of exactly `bytes` bytes that has a PDF's signature but no real content. The signature
 * fills bytes 0 to 8 and a fixed pattern the rest: byte 9 is (9 * 31 + 7) % 251 = 35. Being the
 * same on every run, it can be compared byte for byte after the upload.
 */
function pdfOf(bytes: number, name: string) {
  const buffer = Buffer.alloc(bytes);
  buffer.write('%PDF-1.4\n', 0, 'latin1');
  for (let i = 9; i < bytes; i++) buffer[i] = (i * 31 + 7) % 251;
  return { name, mimeType: 'application/pdf', buffer };
}

/**
 * Reads the service's log, so it also finds earlier attempts. Tests that want to count the retry
 * alone clear the log before it.
 */
async function postedBodies(service: SchoolServiceControl, endpoint: string) {
  return (await service.requests(`/ssServices/${endpoint}`))
    .filter((r) => r.method === 'POST')
    .map((r) => SchoolServiceControl.jsonBody(r) as Record<string, unknown>);
}

/** HV1001's parent, in the conversation with Anita Sharma. */
async function openParentChat(page: Page, otp: string): Promise<void> {
  await openApp(page);
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  await loginIdField(page).fill(PARENT_REG_NOS[0]);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  const code = page.getByTestId('otp-code');
  await expect(code).toBeVisible();
  // Filling in the code is enough to log in; no button follows. The wait for the title belongs
  // inside the callback, so that the shell is already up when the action given to `settlingHome`
  // ends.
  await settlingHome(page, async () => {
    await code.fill(otp);
    await expect(shellTitle(page)).toBeVisible({ timeout: 15_000 });
  });
  await openDrawerEntry(page, 'My Messages');
  await page.getByTestId('chat-head').filter({ hasText: 'Anita Sharma' }).click();
  await expect(page.getByTestId('chat-activity').getByTestId('chat-list')).toBeVisible();
}

async function pickDocument(page: Page, file: ReturnType<typeof pdfOf>): Promise<void> {
  await page.getByRole('button', { name: 'Attach file' }).click();
  // The promise is taken before the tap and awaited after it; waiting only afterwards could miss
  // the event. Once the file is set, the upload starts without a further tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick File from phone' }).click();
  await (await chooser).setFiles(file);
}

test('a stalled code request ends with "Something went wrong"; the next try logs in', async ({
  page,
  service,
}) => {
  await openApp(page);
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-type').click();
  await page.getByRole('menuitem', { name: 'Teacher' }).click();
  await loginIdField(page).fill('9810011057');
  // Set for a single request, so the second tap on the same button is answered normally with no
  // need to lift the fault.
  await service.fault({ path: '/ssServices/RequestTeacherOTP', kind: 'stall', times: 1 });

  const stalled = headersOf(page, '/ssServices/RequestTeacherOTP');
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await stalled;
  // Checked between the headers and the time-out: the app must still be waiting here, not have
  // taken the headers alone for an answer.
  await expect(spinner(page)).toBeVisible();
  await expect(snackBar(page)).toContainText('Something went wrong', failureWithin);
  await expectNoModalLayer(page);
  await expect(loginIdField(page)).toHaveValue('9810011057');
  await expect(page.getByTestId('login-type')).toContainText('Teacher');

  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expect(snackBar(page)).toContainText('OTP sent to your registered mobile number');
  await page.getByTestId('otp-code').fill(service.otp);
  await expect(shellTitle(page)).toHaveText('Home', { timeout: 15_000 });
  await expectShellUsable(page);
});

test('a stalled message send keeps the text; sending again delivers it once', async ({
  page,
  service,
}) => {
  await openParentChat(page, service.otp);
  await service.fault({
    method: 'POST',
    path: '/ssServices/SaveChatMessage',
    kind: 'stall',
    times: 1,
  });
  await field(page).fill('Will the bus run tomorrow?');
  const stalled = headersOf(page, '/ssServices/SaveChatMessage');
  await sendButton(page).click();
  await stalled;
  await expect(snackBar(page)).toContainText('Something went wrong', failureWithin);
  await expectNoModalLayer(page);
  await expect(field(page)).toHaveValue('Will the bus run tomorrow?');

  // The stalled attempt had already reached the service and is in its log. Dropping it lets the
  // length of one below count just the second try.
  await service.clearLog();
  await sendButton(page).click();
  const sent = page.getByTestId('sent-bubble').filter({ hasText: 'Will the bus run tomorrow?' });
  // Exactly one bubble also means that the failed attempt left none of its own behind in the
  // conversation.
  await expect(sent).toHaveCount(1);
  await expect(field(page)).toHaveValue('');
  expect(await postedBodies(service, 'SaveChatMessage')).toHaveLength(1);
});

test('a stalled upload keeps the picked file; "Send again" sends it', async ({ page, service }) => {
  await openParentChat(page, service.otp);
  const files = page.getByTestId('sent-bubble').filter({ hasText: 'Attachment' });
  // The conversation may already hold attachments, so the test later looks for one more than this
  // number. `count` does not wait, which is why `openParentChat` ends only when the list is
  // visible.
  const before = await files.count();
  await service.fault({
    method: 'POST',
    path: '/ssServices/UploadFileToFTP',
    kind: 'stall',
    times: 1,
  });
  const stalled = headersOf(page, '/ssServices/UploadFileToFTP');
  await pickDocument(page, pdfOf(40_000, 'Leave Letter.pdf'));
  await stalled;
  await expect(snackBar(page)).toContainText('Something went wrong', failureWithin);
  await expectNoModalLayer(page);
  const pending = page.getByTestId('pending-file');
  await expect(pending).toContainText('Leave Letter.pdf');
  // The file goes up first and the message that names it follows, so a failed upload must not
  // leave a message pointing to a file that never arrived.
  expect(await postedBodies(service, 'SaveChatMessage')).toHaveLength(0);

  await service.clearLog();
  await pending.getByRole('button', { name: 'Send file again' }).click();
  await expect(files).toHaveCount(before + 1);
  await expect(pending).toHaveCount(0);
  const [upload] = await postedBodies(service, 'UploadFileToFTP');
  // The file travels as base64 inside the JSON body. The first eight bytes are the signature
  // without its line break, enough to show that the retry sent the picked file's content.
  expect(Buffer.from(String(upload?.imgData), 'base64').subarray(0, 8).toString()).toBe('%PDF-1.4');
  const [message] = await postedBodies(service, 'SaveChatMessage');
  expect(message?.msgDocFile).toBe(upload?.fName);
});

test('a stalled attendance save says "Please try again", keeps the marks, and saves next time', async ({
  page,
  service,
}) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Mark Attendance');
  // Listening starts before the class is picked, as picking it sends the request. The expected
  // counts and the saved list are then built from the pupils the app itself received.
  const pupilsReply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/ssServices/GetBatchStudents',
  );
  await page.getByRole('combobox', { name: 'Class' }).click();
  await page.getByRole('menuitem', { name: 'VI-A', exact: true }).click();
  const pupils = (await (await pupilsReply).json()) as { StudentID: number; SName: string }[];
  const count = (cell: string) => page.getByTestId(`count-${cell}`);
  await page.getByRole('button', { name: 'Attendance menu' }).click();
  await page.getByRole('menuitem', { name: 'All Present' }).click();
  const [, absentee] = pupils;
  if (absentee === undefined) throw new Error('VI-A has fewer than two pupils');
  // All pupils are present at this point, so one tap on a checkbox turns that pupil absent.
  await page.getByRole('checkbox', { name: absentee.SName, exact: true }).click();
  await expect(count('absent')).toHaveText('1');
  await service.fault({
    method: 'POST',
    path: '/ssServices/SaveBatchAttendance',
    kind: 'stall',
    times: 1,
  });

  // Used for both attempts, so the retry goes through the same question as the first. The anchored
  // pattern accepts names such as `dialog-3` but not `progress-dialog`, which the spinner uses.
  const submit = async () => {
    await page.getByTestId('attendance-submit').click();
    const dialog = page.getByTestId(/^dialog-\d+$/);
    await expect(dialog).toContainText('Are you sure you want to submit ?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
  };
  const stalled = headersOf(page, '/ssServices/SaveBatchAttendance');
  await submit();
  await stalled;
  await expect(page.getByText('Please try again')).toBeVisible(failureWithin);
  await expect(spinner(page)).toHaveCount(0);
  // A tap near the corner, outside the message, dismisses it. It has to be gone before the marks
  // below are checked and the form is submitted again.
  await page.mouse.click(20, 20);
  await expect(page.getByText('Please try again')).toHaveCount(0);
  await expectNoModalLayer(page);
  // The marks must outlive the failure: with 30 pupils that is still 29 present and 1 absent.
  await expect(count('present')).toHaveText(String(pupils.length - 1));
  await expect(count('absent')).toHaveText('1');

  await service.clearLog();
  await submit();
  await expect(page.getByText('Attendance successfully saved')).toBeVisible();
  const saves = await service.requests('/ssServices/SaveBatchAttendance');
  // One save, with an entry for each pupil in the order of the class reply. The suffix is 1 for
  // present and 2 for absent, so an absentee with StudentID 1203 gives `1203_2`.
  expect(saves.map((s) => JSON.parse(s.body) as unknown)).toEqual([
    {
      userID: '57',
      batchID: '101',
      attStatus: pupils.map((p) => `${p.StudentID}_${p.StudentID === absentee.StudentID ? 2 : 1}`),
    },
  ]);
});

test('a parent whose login data trickles in for longer than the idle time-out is logged in', async ({
  page,
  service,
  consoleErrors,
}) => {
  // The body in ten pieces a second apart: nine seconds in all, well past the idle time-out,
  // yet never idle for long.
  const pieces = 10;
  const gapMs = 1000;
  // Ten pieces have nine gaps, hence 9000 ms. This fails at once if the build's time-out is raised
  // so far that the slow reply would no longer outlast it and the test would prove nothing.
  expect((pieces - 1) * gapMs).toBeGreaterThan(idleMs + 2000);
  test.setTimeout(60_000);
  await openApp(page);
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  await loginIdField(page).fill(SIBLING_REG_NO);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  const code = page.getByTestId('otp-code');
  await expect(code).toBeVisible();
  // Set after the code was requested and before it is typed, since it is the typed code that makes
  // the app ask for the pupils' data.
  await service.fault({
    path: '/ssServices/GetStudentData',
    kind: 'trickle',
    pieces,
    delayMs: gapMs,
    times: 1,
  });

  const headers = headersOf(page, '/ssServices/GetStudentData');
  // Starts at 0, so the comparison after the callback fails if the time was never measured.
  let slowFor = 0;
  await settlingHome(page, async () => {
    await code.fill(service.otp);
    await headers;
    const headersAt = Date.now();
    // Allows for the whole trickle and a slow machine on top: 10 * 1000 + 15,000 = 25,000 ms.
    await expect(shellTitle(page)).toBeVisible({ timeout: pieces * gapMs + 15_000 });
    slowFor = Date.now() - headersAt;
  });
  // The reply was still coming when a reply read whole would have been given up.
  expect(slowFor).toBeGreaterThan(idleMs);
  // Awaiting the same promise again gives the same reply; its body is complete by now, as the app
  // has already logged in with it.
  const reply = (await (await headers).json()) as { students: { SName: string }[] };
  expect(reply.students).toHaveLength(2);

  // Both children of the slow reply are there to choose from.
  await page.getByRole('button', { name: 'Change ward' }).click();
  const wards = page.getByTestId('pop-up-card').getByRole('button');
  await expect(wards).toHaveCount(2);
  for (const [i, pupil] of reply.students.entries()) {
    await expect(wards.nth(i)).toContainText(pupil.SName);
  }
  await expect(snackBar(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a 5 MB upload on a slow link shows its percentage rising until it is sent', async ({
  page,
  service,
}) => {
  // About 7 MB of JSON through a link of 1 MB/s.
  test.setTimeout(90_000);
  await openParentChat(page, service.otp);
  // The throttle is set only after the login and the opened chat, which therefore run at full
  // speed. It uses the Chrome DevTools protocol, so this test needs a Chromium browser. A
  // throughput of -1 leaves downloads unlimited.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: -1,
    uploadThroughput: 1024 * 1024,
  });
  // Every text the indicator shows, in order, as the page draws it.
  await page.evaluate(() => {
    // Equal neighbours are stored once, since the observer also fires for changes elsewhere on the
    // page. `characterData` is needed to notice a text node that is edited in place rather than
    // replaced.
    const seen: string[] = [];
    (window as unknown as { shownProgress: string[] }).shownProgress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="progress-text"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // 5,242,880 bytes become 6,990,508 characters of base64, which take about 6.7 seconds at
  // 1,048,576 bytes a second: long enough for several percentages to be drawn.
  const file = pdfOf(5 * 1024 * 1024, 'Term Report.pdf');
  const files = page.getByTestId('sent-bubble').filter({ hasText: 'Attachment' });
  const before = await files.count();
  await pickDocument(page, file);
  await expect(page.getByTestId('progress-text')).toBeVisible({ timeout: 15_000 });
  // The indicator cannot be dismissed meanwhile.
  await page.mouse.click(20, 20);
  await expect(spinner(page)).toBeVisible();
  await expect(files).toHaveCount(before + 1, { timeout: 60_000 });
  await expectNoModalLayer(page);

  const shown = await page.evaluate(
    () => (window as unknown as { shownProgress: string[] }).shownProgress,
  );
  // Turns "Uploading… 42 %" into 42. Any other text throws, so a differently worded indicator
  // cannot slip through as a missing number.
  const percents = shown.map((text) => {
    const match = /^Uploading… (\d+) %$/.exec(text);
    if (match === null) throw new Error(`unexpected progress text "${text}"`);
    return Number(match[1]);
  });
  // At least three values short of 100 show that the indicator moved along with the upload and did
  // not just jump to the end.
  expect(percents.filter((p) => p < 100).length).toBeGreaterThanOrEqual(3);
  for (let i = 1; i < percents.length; i++) {
    // Repeated values were already dropped while recording, so what fails here is a step back,
    // such as 40 followed by 38.
    expect(percents[i]).toBeGreaterThan(percents[i - 1] ?? -1);
  }
  const [upload] = await postedBodies(service, 'UploadFileToFTP');
  // Compares the whole file, not just its signature, so a piece lost or altered on the slow link
  // would show.
  expect(Buffer.from(String(upload?.imgData), 'base64').equals(file.buffer)).toBe(true);
});
