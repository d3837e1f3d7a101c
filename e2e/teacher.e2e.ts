// The teacher's tools in use: Home, posting class work, attendance, the student book, leave
// decisions and the pupils' photos; and the administrator's share of them.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { loginAs, openDrawerEntry, shellTitle } from './support/login';
import { SchoolServiceControl } from './support/service';

// Set to a folder to keep every screen's picture on disk as well.
const shots = process.env.TEACHER_SHOTS;

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  // The name becomes the file name here, so it has to be usable in a path. Two calls with the same
  // name write to the same file on disk.
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');
/**
 * The number in the test id may differ from dialog to dialog, so it is matched by pattern. Actions
 * on this locator need exactly one match, which means one dialog has to be gone before the next is
 * used.
 */
const dialogOf = (page: Page) => page.getByTestId(/^dialog-\d+$/);

/** Opens a drop-down and picks an entry. */
async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown }).click();
  // Without the exact match, picking X-A would also fit an entry such as IX-A, and the click would
  // fail on two matches.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // The menu has to be gone before the caller goes on, or it could still lie over the next control
  // to be clicked.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: dropDown })).toContainText(entry);
}

/** The query of the last logged request to `path`, as its pairs in the order sent. */
async function lastQuery(service: SchoolServiceControl, path: string): Promise<[string, string][]> {
  const entries = await service.requests(path);
  const last = entries.at(-1);
  if (last === undefined) throw new Error(`no ${path} request`);
  // The logged path has no origin and URL needs one, so a dummy host is put in front. The pairs
  // come back decoded, and as an array they keep their order and any repeated key, so a caller can
  // compare the whole query at once.
  return [...new URL(last.path, 'http://x').searchParams.entries()];
}

/**
 * A tiny PDF with no pages. The tests need its bytes only to pick it as a file and, in the
 * assignment test, to compare them with what was uploaded.
 */
const kPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Picks `file` in the browser's chooser that `open` brings up. */
async function pickFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait begins before the click and is awaited after it. Begun afterwards, it could miss a
  // chooser that had already opened and then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

test('a teacher opens Home and sees his photo, profile and the two scrolling lines', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await expect(shellTitle(page)).toHaveText('Home');
  const profile = page.getByTestId('teacher-profile');
  await expect(profile).toContainText('Employee Code');
  await expect(profile).toContainText('EMP1057');
  await expect(profile).toContainText('Assigned Class');
  await expect(profile).toContainText('VI-A');
  await expect(page.getByText('Anita Sharma')).toBeVisible();
  await expect(page.getByTestId('notices-card')).toContainText('IMPORTANT NOTICES');
  await expect(page.getByTestId('timing-card')).toContainText('SCHOOL TIMING');
  await snap(page, testInfo, 'teacher-home');
  // The shell is usable on top of it.
  await openDrawerEntry(page, 'Notice Board');
  // Checked last, so that errors logged while the notice board opens count as well.
  expect(consoleErrors).toEqual([]);
});

// Follows one notice from form to list to removal. The form sends two requests, the file first and
// then the notice that names it, and the removal is tried twice because the first attempt is made
// to fail.
test('a teacher posts an assignment with a PDF, finds it with its delete icon and removes it', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Assignment');
  await choose(page, 'Choose Class', 'VI-A');
  await choose(page, 'Subject', 'English');
  // The characters &, # and + have a meaning of their own in a query string. Sent unescaped, this
  // title would be cut to "Fractions " at the &, and everything after the # would be lost, so the
  // comparison of the sent query below also checks the escaping.
  const title = 'Fractions & decimals #3 + revision';
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('Description', { exact: true }).fill('Exercise 3.2, questions 1 to 10.');
  await page.getByRole('button', { name: 'Choose' }).click();
  await pickFile(page, () => page.getByRole('button', { name: 'Pick File from phone' }).click(), {
    name: 'worksheet.pdf',
    mimeType: 'application/pdf',
    buffer: kPdf,
  });
  await expect(page.getByText('worksheet.pdf')).toBeVisible();
  await snap(page, testInfo, 'posting-form');
  // Emptied just before submitting, so that the first upload in the log is the one made by this
  // submit.
  await service.clearLog();

  await page.getByTestId('posting-submit').click();
  // This message is awaited before the log is read, because both requests are over once it shows.
  await expect(snackBar(page)).toContainText('Entry saved successfully');
  const upload = (await service.requests('/ssServices/UploadFileToFTP'))[0];
  if (upload === undefined) throw new Error('no upload');
  const body = SchoolServiceControl.jsonBody(upload) as Record<string, string>;
  // Object.keys gives the keys in the order they were sent, so this fixes the order of the JSON
  // body as well as its fields.
  expect(Object.keys(body)).toEqual(['userID', 'imgData', 'fName']);
  expect(body.userID).toBe('57');
  expect(body.fName).toMatch(/^57_\d{14}\.pdf$/);
  // Decoding the base64 text and comparing bytes shows that the file arrived unchanged, which a
  // check of its length would not.
  expect(Buffer.from(body.imgData ?? '', 'base64').equals(kPdf)).toBe(true);
  const sent = await lastQuery(service, '/ssServices/AddTeacherNotification');
  // The whole query is compared, order included. The fName here must be the very name the upload
  // used, since that is what ties the notice to its file.
  expect(sent).toEqual([
    ['userID', '57'],
    ['nTypeID', '7'],
    ['courseID', '0'],
    ['batchID', '101'],
    ['nTitle', title],
    ['nDesc', 'Exercise 3.2, questions 1 to 10.'],
    ['fName', body.fName],
    ['IsActive', '1'],
    ['subCode', 'ENG'],
  ]);
  // Saved, the form is empty again and the notice heads the list with its delete icon.
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
  await expect(page.getByText('No File Chosen')).toBeVisible();
  // A locator is looked up afresh at each use, so this one serves before the removal, after the
  // failed attempt and once the tile is gone.
  const tile = page.getByTestId('posted-notice').filter({ hasText: title });
  await expect(tile).toHaveCount(1);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.getByRole('button', { name: 'View' })).toBeVisible();
  await snap(page, testInfo, 'posting-list');

  // The first removal fails: the tile comes back and says so.
  await service.fault({ path: '/ssServices/RemoveNotificationEntry', kind: 'status', times: 1 });
  await tile.getByRole('button', { name: 'Delete notice' }).click();
  await dialogOf(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toContainText('Something went wrong');
  await expect(tile).toHaveCount(1);
  // The first dialog must have closed before the second is opened, or the next Delete click could
  // land in the old one.
  await expect(dialogOf(page)).toHaveCount(0);
  await tile.getByRole('button', { name: 'Delete notice' }).click();
  await dialogOf(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toContainText('Entry removed successfully');
  await expect(tile).toHaveCount(0);
  // The log has not been cleared since the submit, so it holds both attempts: the one that failed
  // and the one that went through.
  const removals = await service.requests('/ssServices/RemoveNotificationEntry');
  expect(removals).toHaveLength(2);
  expect(removals[1]?.path).toMatch(/^\/ssServices\/RemoveNotificationEntry\?nRsNo=\d+&userID=57$/);
  // The form is still there to use.
  await page.getByLabel('Title', { exact: true }).fill('Next one');
  // The test provokes a failed request itself, so console errors mentioning 500 are let through.
  // Any other error still fails it.
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a failed upload sends no notice and keeps the form for another try', async ({
  page,
  service,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Daily Homework', 'Daily Homework');
  await choose(page, 'Choose Class', 'VI-B');
  await page.getByLabel('Title', { exact: true }).fill('Novel reading: chapter 4 of Kabuliwala');
  await page.getByLabel('Description', { exact: true }).fill('Pages 40 to 48.');
  await page.getByRole('button', { name: 'Choose' }).click();
  await pickFile(page, () => page.getByRole('button', { name: 'Pick File from phone' }).click(), {
    name: 'chapter4.pdf',
    mimeType: 'application/pdf',
    buffer: kPdf,
  });
  await service.clearLog();
  // The fault applies to one POST only, so the second submit below reaches the service without any
  // further setup.
  await service.fault({
    method: 'POST',
    path: '/ssServices/UploadFileToFTP',
    kind: 'status',
    times: 1,
  });
  await page.getByTestId('posting-submit').click();
  await expect(snackBar(page)).toContainText('Something went wrong');
  // The log is read after the error message has appeared, when the attempt is over. Read sooner,
  // an empty list could just mean that the notice had not been sent yet.
  expect(await service.requests('/ssServices/AddTeacherNotification')).toEqual([]);
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue(
    'Novel reading: chapter 4 of Kabuliwala',
  );
  await expect(page.getByLabel('Description', { exact: true })).toHaveValue('Pages 40 to 48.');
  await expect(page.getByText('chapter4.pdf')).toBeVisible();
  await snap(page, testInfo, 'posting-upload-failed');

  // Another try goes through with the same file.
  await page.getByTestId('posting-submit').click();
  // The error from the first try may still be on screen, so the check waits for the text to change
  // to the success message.
  await expect(snackBar(page)).toContainText('Entry saved successfully');
  // A map is enough here because single values are looked up. The order of the pairs is checked in
  // the assignment test.
  const sent = new Map(await lastQuery(service, '/ssServices/AddTeacherNotification'));
  expect(sent.get('nTypeID')).toBe('30');
  expect(sent.get('fName')).toMatch(/^57_\d{14}\.pdf$/);
  await expect(
    page.getByTestId('posted-notice').filter({ hasText: 'Novel reading: chapter 4 of Kabuliwala' }),
  ).toHaveCount(1);
});

/**
 * The fields of a GetBatchStudents entry that the tests use. The reply is cast to this type
 * without a check at run time.
 */
interface BatchPupil {
  StudentID: number;
  SName: string;
}

/** Picks a class of the register and waits for its pupils. */
async function openRegister(page: Page, className: string): Promise<BatchPupil[]> {
  // Set up before the class is chosen, because the choice sends the request and a quick reply
  // could otherwise be missed. Comparing the path name alone lets any query through.
  const pupilsReply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/ssServices/GetBatchStudents',
  );
  await choose(page, 'Class', className);
  // The pupils keep the order of the reply. The save test relies on it, since it expects the
  // statuses to be sent in that same order.
  const pupils = (await (await pupilsReply).json()) as BatchPupil[];
  await expect(page.getByTestId('attendance-counter')).toBeVisible();
  return pupils;
}

const counter = (page: Page, cell: string) => page.getByTestId(`count-${cell}`);

// Takes the class from all present to one absent, saves it, and then marks again to show that the
// register stays usable. The pupils come from the service's own reply, so the expected counts
// follow the size of the class.
test('a class teacher marks today: all present, one absent, and the class is saved', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Mark Attendance');
  const pupils = await openRegister(page, 'VI-A');
  expect(pupils.length).toBeGreaterThan(6);
  await expect(counter(page, 'total')).toHaveText(String(pupils.length));
  await page.getByRole('button', { name: 'Attendance menu' }).click();
  await page.getByRole('menuitem', { name: 'All Present' }).click();
  await expect(counter(page, 'present')).toHaveText(String(pupils.length));
  await expect(counter(page, 'absent')).toHaveText('0');
  // The first pupil is skipped and the second becomes the absentee. The length check above is what
  // makes the cast to a pair hold.
  const [, absentee] = pupils as [BatchPupil, BatchPupil];
  await page.getByRole('checkbox', { name: absentee.SName, exact: true }).click();
  await expect(counter(page, 'present')).toHaveText(String(pupils.length - 1));
  await expect(counter(page, 'absent')).toHaveText('1');
  await snap(page, testInfo, 'attendance-today');
  await service.clearLog();

  await page.getByTestId('attendance-submit').click();
  await expect(dialogOf(page)).toContainText('Are you sure you want to submit ?');
  await dialogOf(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Attendance successfully saved')).toBeVisible();
  await snap(page, testInfo, 'attendance-saved');
  const saves = await service.requests('/ssServices/SaveBatchAttendance');
  expect(saves).toHaveLength(1);
  // The body is compared as text, so key order, string ids and pupil order all count. Each entry
  // is the pupil's id and a status, 1 for present and 2 for absent: an absent pupil 5002 would be
  // sent as "5002_2".
  expect(saves[0]?.body).toBe(
    JSON.stringify({
      userID: '57',
      batchID: '101',
      attStatus: pupils.map((p) => `${p.StudentID}_${p.StudentID === absentee.StudentID ? 2 : 1}`),
    }),
  );
  // The pop-up closes with a tap outside, and the register can be used again.
  await page.mouse.click(20, 20);
  await expect(page.getByText('Attendance successfully saved')).toHaveCount(0);
  // A second tap on the same pupil turns absent back into present, so the absent count falls from
  // 1 to 0.
  await page.getByRole('checkbox', { name: absentee.SName, exact: true }).click();
  await expect(counter(page, 'absent')).toHaveText('0');
  expect(consoleErrors).toEqual([]);
});

// Yesterday's reply is made up by the test, so it knows who must show as present. The test then
// checks that the day cannot be edited and that going back to today restores marking.
test('an earlier day is read-only and shows the right pupils present in any reply order', async ({
  page,
  service,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Mark Attendance');
  const pupils = await openRegister(page, 'VI-A');
  const [first, second] = pupils as [BatchPupil, BatchPupil];

  // The service answers the earlier day with the class in reverse order: only the first and
  // second pupils of the class present.
  const day = new Date();
  // Date rolls over by itself: on 1 March this sets day 0, which is the last day of February.
  day.setDate(day.getDate() - 1);
  // The copy matters because reverse() works in place, and the checks below need the original
  // order. If statuses were matched by position instead of by StudentID, the last two pupils would
  // show as present rather than the first two.
  const records = [...pupils].reverse().map((p) => ({
    StudentID: p.StudentID,
    AttStatus: p.StudentID === first.StudentID || p.StudentID === second.StudentID ? '1' : '2',
  }));
  // A fault with status 200 and a body acts as a prepared reply, used once. It has to be in place
  // before the date is saved, because that is when the register asks for the day.
  await service.fault({
    method: 'GET',
    path: '/ssServices/GetBatchStudentAttendance',
    kind: 'status',
    status: 200,
    body: JSON.stringify(records),
    times: 1,
  });
  await page.getByRole('button', { name: 'Attendance date' }).click();
  // The picker opens on the current month, so on the first of a month yesterday lies one page
  // back.
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: 'Previous' }).click();
  }
  // The day's test id counts months from 0 and has no padding, so 5 March 2024 ends in 2024-2-5.
  await page
    .getByTestId(
      `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    )
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  // Here the month counts from 1 and is padded to two digits while the day is not: 5 March 2024
  // gives 5-03-2024. The same text is expected on the button and in the request.
  const dateText = `${day.getDate()}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;
  await expect(page.getByRole('button', { name: 'Attendance date' })).toContainText(dateText);
  await expect(counter(page, 'present')).toHaveText('2');
  await expect(counter(page, 'absent')).toHaveText(String(pupils.length - 2));
  const tileOf = (p: BatchPupil): Locator =>
    page.getByRole('checkbox', { name: p.SName, exact: true });
  // The counters alone would read the same if the wrong two pupils were present, so single pupils
  // are checked by name.
  await expect(tileOf(first)).toHaveAttribute('aria-checked', 'true');
  await expect(tileOf(second)).toHaveAttribute('aria-checked', 'true');
  // With matching by position the last pupil would be present, so this is the check that catches
  // it. It needs a class of at least three.
  await expect(tileOf(pupils.at(-1) as BatchPupil)).toHaveAttribute('aria-checked', 'false');
  // Read-only: no menu, no submit bar, and a tap changes nothing.
  await expect(page.getByRole('button', { name: 'Attendance menu' })).toHaveCount(0);
  await expect(page.getByTestId('attendance-submit')).toHaveCount(0);
  // The forced click skips Playwright's wait for the tile to be enabled, which could otherwise run
  // into the timeout on a read-only tile. The unchanged count below then shows that the tap had no
  // effect.
  await tileOf(pupils.at(-1) as BatchPupil).click({ force: true });
  await expect(counter(page, 'present')).toHaveText('2');
  await snap(page, testInfo, 'attendance-earlier-day');
  const asked = await lastQuery(service, '/ssServices/GetBatchStudentAttendance');
  expect(asked).toEqual([
    ['batchID', '101'],
    ['aDate', dateText],
  ]);

  // Back to today: marking works again.
  await page.getByRole('button', { name: 'Attendance date' }).click();
  // The picker now opens on the month of the earlier day, so the way back to today may need one
  // page forward.
  if (day.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: 'Next' }).click();
  }
  const today = new Date();
  await page
    .getByTestId(
      `react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`,
    )
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('attendance-submit')).toBeVisible();
  await page.getByRole('button', { name: 'Attendance menu' }).click();
  await page.getByRole('menuitem', { name: 'All Absent' }).click();
  await expect(counter(page, 'absent')).toHaveText(String(pupils.length));
});

// Covers both ways to a pupil, the list of those written about before and the search. It then adds
// a remark and follows it into the negative count and the entries.
test('a teacher finds a pupil, writes a negative remark and sees the count grow', async ({
  page,
  service,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Student Book');
  await expect(page.getByText('Previous List')).toBeVisible();
  await snap(page, testInfo, 'book-previous');
  // A pupil written about before: his entries, and the add page from there and back.
  const aarav = page.getByTestId('book-earlier-pupil').filter({ hasText: 'AARAV SHARMA' });
  await expect(aarav).toContainText('No. of entries: 4');
  await aarav.click();
  await expect(page.getByText('Student Entries')).toBeVisible();
  const positive = page.getByRole('tab', { name: /^Positive \(\d+\)$/ });
  const negative = page.getByRole('tab', { name: /^Negative \(\d+\)$/ });
  // Takes the number out of a tab's label, so "Negative (3)" gives 3. A label without one gives
  // NaN, which no later count would match. Both reads start here and are awaited together below.
  const counts = [positive, negative].map(async (tab) =>
    Number(/\((\d+)\)/.exec((await tab.textContent()) ?? '')?.[1]),
  );
  const [p, n] = await Promise.all(counts);
  // The two tabs together must account for the four entries announced on the pupil's tile.
  expect((p ?? 0) + (n ?? 0)).toBe(4);
  await expect(page.getByTestId('student-entry')).toHaveCount(p ?? 0);
  await negative.click();
  await expect(page.getByTestId('student-entry')).toHaveCount(n ?? 0);
  await snap(page, testInfo, 'book-entries');
  await page.getByRole('button', { name: 'Add remark' }).click();
  await expect(page.getByText('Add Student book Entry')).toBeVisible();
  // Cleared on the add page, so that the single request counted below can only be the entries
  // being read again on the way back.
  await service.clearLog();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Student Entries')).toBeVisible();
  await expect(page.getByTestId('entries-list')).toBeVisible();
  expect(await service.requests('/ssServices/GetStudentBookEntries')).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Search student').fill('DIYA');
  await page.getByTestId('book-search').click();
  const found = page.getByTestId('book-found-pupil').filter({ hasText: 'DIYA MISHRA' });
  await expect(found).toHaveCount(1);
  // The search results take the place of the earlier list instead of standing beside it.
  await expect(page.getByText('Previous List')).toHaveCount(0);
  await snap(page, testInfo, 'book-search');
  await found.click();

  await expect(page.getByText('Add Student book Entry')).toBeVisible();
  const negativeTab = page.getByRole('tab', { name: /^Negative \(\d+\)$/ });
  await expect(negativeTab).toBeVisible();
  // Read before the remark is sent, because the check after saving expects exactly one more: a
  // count of 2 must become 3.
  const before = Number(/\((\d+)\)/.exec((await negativeTab.textContent()) ?? '')?.[1]);

  await page.getByRole('button', { name: 'Date / Time' }).click();
  // Date and time are two dialogs in a row. Each is confirmed with the value it proposes, so the
  // check below tests the format and not a particular moment.
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Date / Time' })).toContainText(
    /\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}/,
  );
  await page.getByLabel('Student activity').fill('Ran in the corridor');
  await page.getByLabel('Activity place').fill('First floor corridor');
  await page.getByLabel('Action', { exact: true }).fill('Spoken to');
  await page.getByLabel('Authority Name').fill('Anita Sharma');
  // This answer makes the remark a negative one, and it must reach the service as
  // isPositiveRemark=0.
  await page.getByRole('radio', { name: 'false' }).click();
  await snap(page, testInfo, 'remark-form');
  await service.clearLog();
  await page.getByTestId('remark-submit').click();
  await expect(snackBar(page)).toContainText('Entry added successfully');
  await expect(page.getByRole('tab', { name: `Negative (${before + 1})` })).toBeVisible();
  const sent = new Map(await lastQuery(service, '/ssServices/AddStudentBookEntry'));
  expect(sent.get('isPositiveRemark')).toBe('0');
  expect(sent.get('rVenue')).toBe('First floor corridor');
  await page.getByRole('tab', { name: `Negative (${before + 1})` }).click();
  await expect(
    page.getByTestId('student-entry').filter({ hasText: 'Ran in the corridor' }),
  ).toBeVisible();
  await expect(page.getByLabel('Student activity')).toHaveValue('');
  await snap(page, testInfo, 'remark-saved');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('book-search').click();
  await expect(page.getByTestId('book-found-pupil').first()).toBeVisible();
});

// Approves one application and then opens it again, so the remark is checked twice: in the request
// and in the dialog filled from the saved data.
test('a class teacher approves a pending leave with a remark', async ({
  page,
  service,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'Student Leave Approval');
  // The tile is found by its reason and not by its status, so the same locator still matches after
  // Pending has turned into Approved.
  const pending = page.getByTestId('leave-tile').filter({ hasText: 'Fever' });
  await expect(pending.getByTestId('leave-status')).toHaveText('Pending');
  await snap(page, testInfo, 'leave-list');
  await pending.click();
  const dialog = page.getByTestId('leave-decision');
  await expect(dialog.getByText('Add Remark')).toBeVisible();
  await dialog.getByLabel('Remark').fill('Get well soon & rest');
  await snap(page, testInfo, 'leave-dialog');
  await service.clearLog();
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(snackBar(page)).toContainText('Leave application approved successfully');
  await expect(page.getByTestId('leave-decision')).toHaveCount(0);
  await expect(pending.getByTestId('leave-status')).toHaveText('Approved');
  const sent = await lastQuery(service, '/ssServices/UpdateStudentLeaveApplication');
  // Only the name of keyID is checked, since the test does not know its value beforehand. The
  // slice below skips it for the same reason.
  expect(sent.map(([k]) => k)).toEqual(['userID', 'keyID', 'lStatus', 'lRemark']);
  expect(sent[0]).toEqual(['userID', '57']);
  expect(sent.slice(2)).toEqual([
    ['lStatus', 'A'],
    ['lRemark', 'Get well soon & rest'],
  ]);
  // The remark given is there the next time.
  await pending.click();
  await expect(page.getByTestId('leave-decision').getByLabel('Remark')).toHaveValue(
    'Get well soon & rest',
  );
  await page.getByTestId('leave-decision').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('leave-decision')).toHaveCount(0);
});

// The own class offers the photo change and the other class does not. Between the two, the upload
// is checked along with the reload of the class that follows it.
test('a teacher changes a pupil’s photo in his own class, and only views in another', async ({
  page,
  service,
}, testInfo) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'My Students');
  await choose(page, 'Batch', 'VI-A');
  // The number in the test id is the pupil's id, and the upload below must carry it as studentID.
  const card = page.getByTestId('my-student-5002');
  await expect(card).toBeVisible();
  await snap(page, testInfo, 'students-grid');
  await card.click();
  await expect(page.getByRole('menuitem', { name: 'View' })).toBeVisible();
  await snap(page, testInfo, 'students-menu');
  // The picture comes from the service itself, so the cropper is given a real image to decode and
  // not made-up bytes.
  const photo = await fetch(`${service.origin}/webassets/images/students/HV1003.jpg`);
  const jpeg = Buffer.from(await photo.arrayBuffer());
  // The chooser opens only after two clicks, so both go into the callback and the wait covers them
  // together.
  await pickFile(
    page,
    async () => {
      await page.getByRole('menuitem', { name: 'Change Photo' }).click();
      await page.getByRole('button', { name: 'Pick image from gallery' }).click();
    },
    { name: 'new-photo.jpg', mimeType: 'image/jpeg', buffer: jpeg },
  );
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await snap(page, testInfo, 'students-cropper');
  // Cleared after the class was first loaded, so the one GetBatchStudents request expected below
  // is the reload after the upload.
  await service.clearLog();
  await page.getByTestId('crop-done').click();
  await expect(snackBar(page)).toContainText('File uploaded successfully');
  const upload = (await service.requests('/ssServices/UploadStudentPhoto'))[0];
  if (upload === undefined) throw new Error('no photo upload');
  const body = SchoolServiceControl.jsonBody(upload) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['userID', 'imgData', 'fName', 'studentID']);
  expect([body.userID, body.studentID]).toEqual(['57', '5002']);
  expect(body.fName).toMatch(/^57_\d{14}\.jpg$/);
  // The class is read again and shows the new photo.
  expect(await service.requests('/ssServices/GetBatchStudents?batchID=101')).toHaveLength(1);

  await choose(page, 'Batch', 'X-A');
  const other = page.getByTestId(/^my-student-/).first();
  await expect(other).toBeVisible();
  await other.click();
  // Waiting for View first proves that the menu is open. Without it, the count of zero below would
  // also pass on a menu that had not appeared yet.
  await expect(page.getByRole('menuitem', { name: 'View' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Change Photo' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'View' }).click();
  await expect(page.getByTestId('zoom-image-picture')).toBeVisible();
});

test('an administrator opens Home, Online Classes and Student Leave Approval', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  await loginAs(page, 'admin', service.otp);
  await expect(shellTitle(page)).toHaveText('Home');
  await expect(page.getByTestId('teacher-profile')).toContainText('Administrator');
  await snap(page, testInfo, 'admin-home');
  await openDrawerEntry(page, 'Online Classes');
  await choose(page, 'Choose Class', 'XI-A');
  await expect(page.getByText('Attachment')).toHaveCount(0);
  await snap(page, testInfo, 'admin-online-classes');
  await openDrawerEntry(page, 'Student Leave Approval');
  const tiles = page.getByTestId('leave-tile');
  await expect(tiles.first()).toBeVisible();
  await tiles.first().click();
  // The dialog is closed without a decision, so the application is left as it was.
  await page.getByTestId('leave-decision').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('leave-decision')).toHaveCount(0);
  await snap(page, testInfo, 'admin-leave');
  await openDrawerEntry(page, 'Home');
  expect(consoleErrors).toEqual([]);
});
