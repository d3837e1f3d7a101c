// The administrator's own tools: a broadcast to pupils or staff (text and file, and a send that
// fails), and the career enquiries with their résumés.
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ADMIN_MOBILE } from '../school-service/src/seed/logins';
import { loginAs, openDrawerEntry, shellTitle } from './support/login';
import { SchoolServiceControl } from './support/service';

/**
 * Plays the administrator's journeys and compares the message bodies logged by the service with
 * ones built from the directories the page itself received. The broadcast tests start from one
 * shared opening step that hands them the pupil and staff lists; they pick ids from these, tap the
 * matching tiles, send and compare. Faults are planted and logs cleared before the tap they
 * concern. The last two tests leave the broadcast: one alters a login reply to change the role,
 * the other follows a résumé from download to viewing by counting calls to window.open.
 */
interface PupilRecord {
  StudentID: number;
  /**
   * Can be null, so a test that searches by it has to check first.
   */
  RegNo: string | null;
  CourseName: string;
  BatchName: string;
}

/**
 * The id finds the tile and appears among the receivers; the designation separates teaching from
 * non-teaching staff.
 */
interface StaffRecord {
  EmployeeID: number;
  DesignationName: string;
}

/**
 * The body of a SaveChatMessage request. Tests compare it as a whole, so a field added by the app
 * has to be added here and in the builder below.
 */
interface BroadcastBody {
  msgHeader: string;
  msgBody: string;
  /**
   * The name under which the file was uploaded, or an empty string for a message that is text
   * only.
   */
  msgDocFile: string;
  msgSenderID: string;
  msgReceiverID: string;
  /**
   * The ids as strings. They are compared as an array, so their order counts too.
   */
  msgReceiverIDs: string[];
  msgSenderType: string;
  msgReceiverType: string;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  // With E2E_SHOTS set, a second screenshot is taken and written to that folder, besides the one
  // attached to the report.
  if (process.env.E2E_SHOTS !== undefined) {
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/admin-${name}.png` });
  }
}

/**
 * Must be called before the action that sends the request. The endpoint is placed after
 * "/ssServices/", so one that starts with a slash gives a double slash, as the sections' address
 * needs.
 */
function replyOf<T>(page: Page, endpoint: string): Promise<T> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === `/ssServices/${endpoint}`)
    .then(async (r) => (await r.json()) as T);
}

/** Logs the administrator in and opens the broadcast; resolves with the two directories. */
async function openBroadcast(page: Page, service: SchoolServiceControl) {
  await loginAs(page, 'admin', service.otp);
  // Comes after the login and before the broadcast opens, so the log can show what the opening
  // alone asks for.
  await service.clearLog();
  // Both listeners are in place before the drawer entry is tapped, because opening the page sends
  // both requests.
  const pupils = replyOf<PupilRecord[]>(page, 'GetAllStudents');
  const staff = replyOf<StaffRecord[]>(page, 'GetStaff');
  await openDrawerEntry(page, 'BroadCast Message');
  // Both waits are already running, so it doesn't matter which directory arrives first.
  const directories = { pupils: await pupils, staff: await staff };
  // Waits until the list is drawn, not merely received, so callers can tap tiles straight away.
  await expect(tile(page, directories.pupils[0]?.StudentID ?? 0)).toBeVisible();
  return directories;
}

/**
 * Pupils and staff share the "person-" ids, so this finds a tile in either list.
 */
const tile = (page: Page, id: number) => page.getByTestId(`person-${id}`);
const snackBar = (page: Page) => page.getByTestId('snack-bar');
const messageField = (page: Page) => page.getByTestId('broadcast-message');

/**
 * Picks one item of a drop-down and returns only when the menu is gone and the field shows the
 * choice. Passing "shown" also takes a picture while the menu is open.
 */
async function choose(
  page: Page,
  dropDown: string,
  caption: string,
  shown?: { testInfo: TestInfo; name: string },
): Promise<void> {
  await page.getByTestId(dropDown).click();
  // Without exact, a name matches as part of a longer one: "VII" would also find "VIII".
  const item = page.getByRole('menuitem', { name: caption, exact: true });
  await expect(item).toBeVisible();
  if (shown !== undefined) await shot(page, shown.testInfo, shown.name);
  await item.click();
  await expect(page.getByRole('menuitem', { name: caption, exact: true })).toHaveCount(0);
  await expect(page.getByTestId(dropDown)).toContainText(caption);
}

/**
 * The bodies of the messages logged since the last clear. Clear the log first when only one send
 * is to be judged.
 */
async function sentMessages(service: SchoolServiceControl): Promise<BroadcastBody[]> {
  return (await service.requests('/ssServices/SaveChatMessage')).map(
    (entry) => SchoolServiceControl.jsonBody(entry) as BroadcastBody,
  );
}

/**
 * Builds the whole body expected for a send by this administrator. The ids turn into strings in
 * the given order, so [12, 7] becomes ["12", "7"], and leaving out the file gives an empty
 * msgDocFile.
 */
const broadcast = (ids: number[], msgBody: string, msgDocFile = ''): BroadcastBody => ({
  msgHeader: 'Header',
  msgBody,
  msgDocFile,
  msgSenderID: '50',
  msgReceiverID: '0',
  msgReceiverIDs: ids.map(String),
  msgSenderType: '2',
  msgReceiverType: '3',
});

test.describe('BroadCast Message', () => {
  // Each journey loads and decodes the whole school's directories.
  test.describe.configure({ timeout: 60_000 });

  test('select all in one section with a search active reaches every pupil of the section', async ({
    page,
    service,
    consoleErrors,
  }, testInfo) => {
    const { pupils } = await openBroadcast(page, service);
    expect(pupils.length).toBeGreaterThanOrEqual(1000);
    // The whole school once per opening; every filter below runs on these lists. The home page's
    // scrolling lines may still be on their way from the login, and are not the broadcast's.
    const asked = (await service.requests('/ssServices/'))
      .map((e) => e.path)
      .filter((path) => !path.startsWith('/ssServices/getNotifications?'));
    // The requests may arrive in any order, so they are sorted before comparing. The default sort
    // puts capitals before small letters, which is why getcourses comes last.
    expect(asked.sort()).toEqual([
      '/ssServices/GetAllStudents',
      '/ssServices/GetStaff',
      '/ssServices/getcourses',
    ]);
    await shot(page, testInfo, 'broadcast-pupils');

    // The leading slash is deliberate: it makes replyOf wait for
    // "/ssServices//getcoursebatches/8".
    const sections = replyOf<unknown[]>(page, '/getcoursebatches/8');
    await choose(page, 'class-dropdown', 'VIII', { testInfo, name: 'broadcast-classes' });
    expect(await sections).toHaveLength(5);
    // The sections' address holds two slashes after "ssServices", as the service knows it.
    expect(await service.requests('/ssServices//getcoursebatches/8')).toHaveLength(1);
    // The expected receivers are worked out from the full directory, independently of what the
    // page shows after its own filtering.
    const section = pupils.filter((p) => p.CourseName === 'VIII' && p.BatchName === 'VIII-C');
    expect(section.length).toBeGreaterThan(20);
    await choose(page, 'section-dropdown', 'VIII-C');
    await expect(tile(page, section[0]?.StudentID ?? 0)).toBeVisible();

    // The search shows one pupil; select all still takes the whole section.
    const shown = section[5];
    // Covers both a section with fewer than six pupils, where shown is undefined, and a sixth
    // pupil without a registration number.
    if (shown?.RegNo == null) throw new Error('no pupil to search for');
    await page.getByTestId('admission-search').fill(shown.RegNo);
    // A single tile proves that the search is active before select all is tapped; otherwise the
    // test would show nothing about hidden pupils.
    await expect(page.getByTestId(/^person-/)).toHaveCount(1);
    await page.getByTestId('select-all').click();
    await expect(tile(page, shown.StudentID)).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo, 'broadcast-select-all');

    await service.clearLog();
    await messageField(page).fill('Sports day on Friday: sports uniform, please.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(snackBar(page)).toContainText('Message sent successfully');
    await expect(messageField(page)).toHaveValue('');
    // Only one tile was visible when select all was tapped, yet the ids of the whole section are
    // expected, in directory order.
    expect(await sentMessages(service)).toEqual([
      broadcast(
        section.map((p) => p.StudentID),
        'Sports day on Friday: sports uniform, please.',
      ),
    ]);
    // Sending makes this one request and doesn't load the directories again.
    expect((await service.requests('/ssServices/')).map((e) => e.path)).toEqual([
      '/ssServices/SaveChatMessage',
    ]);
    // After a successful send the text is emptied but the selection stays.
    await expect(tile(page, shown.StudentID)).toHaveAttribute('aria-checked', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('a pupil selected and then hidden by the search still receives the message', async ({
    page,
    service,
  }) => {
    const { pupils } = await openBroadcast(page, service);
    // Takes the first and third pupils and skips the second.
    const [first, , third] = pupils;
    const other = pupils.find((p) => p.RegNo === 'HV3125');
    if (first === undefined || third === undefined || other === undefined) throw new Error('seed');
    await tile(page, first.StudentID).click();
    await tile(page, third.StudentID).click();
    // The second tap on the same tile takes it off again, so only the third pupil is selected at
    // this point.
    await tile(page, first.StudentID).click();
    await expect(tile(page, first.StudentID)).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('admission-search').fill('HV3125');
    // The third pupil's tile must really be gone, since the point is that a selection outlives its
    // tile.
    await expect(tile(page, third.StudentID)).toHaveCount(0);
    await tile(page, other.StudentID).click();
    await messageField(page).fill('Your ward has been chosen for the quiz team.');
    await service.clearLog();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(snackBar(page)).toContainText('Message sent successfully');
    // The third pupil was hidden at the time of sending and is still included; the first was
    // deselected and is absent.
    expect(await sentMessages(service)).toEqual([
      broadcast([third.StudentID, other.StudentID], 'Your ward has been chosen for the quiz team.'),
    ]);
  });

  test('a file to all non-teaching staff goes up first, then the message that names it', async ({
    page,
    service,
    consoleErrors,
  }, testInfo) => {
    const { staff } = await openBroadcast(page, service);
    await page.getByRole('tab', { name: 'All Teachers' }).click();
    await expect(page.getByRole('heading', { name: 'All Teachers' })).toBeVisible();
    const teaching = staff.filter((s) => s.DesignationName === 'Teaching Staff');
    // Teaching staff are seen first, so their absence after the radio button is tapped can be put
    // down to the filter.
    await expect(tile(page, teaching[0]?.EmployeeID ?? 0)).toBeVisible();
    await page.getByRole('radio', { name: 'Non-Teaching Staff' }).click();
    const nonTeaching = staff.filter((s) => s.DesignationName === 'Non-Teaching Staff');
    expect(nonTeaching.length).toBeGreaterThan(15);
    await expect(tile(page, nonTeaching[0]?.EmployeeID ?? 0)).toBeVisible();
    await expect(tile(page, teaching[0]?.EmployeeID ?? 0)).toHaveCount(0);
    await page.getByTestId('select-all').click();
    await expect(tile(page, nonTeaching[0]?.EmployeeID ?? 0)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, testInfo, 'broadcast-staff');

    // From here the log holds only the upload and the message, which the order check at the end
    // relies on.
    await service.clearLog();
    await page.getByRole('button', { name: 'Attach file' }).click();
    await expect(page.getByRole('button', { name: 'Pick File from phone' })).toBeVisible();
    await shot(page, testInfo, 'broadcast-source-sheet');
    // The wait for the file chooser starts before the tap that opens it, or the event would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick File from phone' }).click();
    // Made in memory, so the test needs no file on disk and can compare the uploaded bytes with it
    // exactly.
    const pdf = Buffer.from('%PDF-1.4\n% Duty roster for the annual day\n%%EOF\n');
    await (
      await chooser
    ).setFiles({ name: 'Duty Roster.pdf', mimeType: 'application/pdf', buffer: pdf });
    // No Send button is pressed: choosing the file is enough to upload it and send the message.
    await expect(snackBar(page)).toContainText('Message sent successfully');

    const uploads = await service.requests('/ssServices/UploadFileToFTP');
    expect(uploads).toHaveLength(1);
    // The fallback entry only satisfies the type, because exactly one upload has just been
    // confirmed.
    const upload = SchoolServiceControl.jsonBody(
      uploads[0] ?? { method: '', path: '', body: '{}' },
    ) as {
      userID: string;
      imgData: string;
      fName: string;
    };
    expect(upload.userID).toBe('50');
    // The upload gets a new name made of the sender's id, an underscore and 14 digits. Of "Duty
    // Roster.pdf" only the extension remains.
    expect(upload.fName).toMatch(/^50_\d{14}\.pdf$/);
    expect(Buffer.from(upload.imgData, 'base64')).toEqual(pdf);
    // A message with a file has an empty text and carries the name that the upload used, not the
    // one the file had when it was picked.
    expect(await sentMessages(service)).toEqual([
      broadcast(
        nonTeaching.map((s) => s.EmployeeID),
        '',
        upload.fName,
      ),
    ]);
    const order = (await service.requests('/ssServices/')).map((e) => e.path);
    // The log isn't sorted here, so this also checks that the upload came before the message that
    // refers to it.
    expect(order).toEqual(['/ssServices/UploadFileToFTP', '/ssServices/SaveChatMessage']);
    expect(consoleErrors).toEqual([]);
  });

  test('a send that fails keeps the text and the selection for another try', async ({
    page,
    service,
  }, testInfo) => {
    const { pupils } = await openBroadcast(page, service);
    const [first, second] = pupils;
    if (first === undefined || second === undefined) throw new Error('seed');
    await tile(page, first.StudentID).click();
    await tile(page, second.StudentID).click();
    await messageField(page).fill('School closes early today.');
    // Only the first send gets the 500, so the second press reaches the service normally.
    await service.fault({
      path: '/ssServices/SaveChatMessage',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(snackBar(page)).toContainText('Something went wrong');
    // The field is emptied only by a successful send; after a failure the text has to stay.
    await expect(messageField(page)).toHaveValue('School closes early today.');
    await expect(tile(page, first.StudentID)).toHaveAttribute('aria-checked', 'true');
    await expect(tile(page, second.StudentID)).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo, 'broadcast-failed');

    // Nothing to redo: the second press sends the same message.
    await service.clearLog();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(snackBar(page)).toContainText('Message sent successfully');
    // The failed attempt was cleared from the log, so this list holds the second press alone, with
    // the same text and both receivers.
    expect(await sentMessages(service)).toEqual([
      broadcast([first.StudentID, second.StudentID], 'School closes early today.'),
    ]);
  });

  // Tries each half on its own: first a message without a receiver, then a receiver with an empty
  // message.
  test('without a message or a receiver nothing is sent', async ({ page, service }) => {
    const { pupils } = await openBroadcast(page, service);
    await service.clearLog();
    await messageField(page).fill('Nobody chosen yet');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(
      page.getByText('Please enter a message and select at least one recipient.'),
    ).toBeVisible();
    await tile(page, pupils[0]?.StudentID ?? 0).click();
    await messageField(page).fill('');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(
      page.getByText('Please enter a message and select at least one recipient.'),
    ).toBeVisible();
    // The log was cleared before the first press, so this covers both attempts.
    expect(await service.requests('/ssServices/SaveChatMessage')).toEqual([]);
  });
});

test('a teacher whose role is "Admin" gets the teacher menu, without the broadcast', async ({
  page,
  service,
}) => {
  // The administrator's record, answered once with the role in another letter case.
  const real = await fetch(
    `${service.origin}/ssServices/GetTeacherData?uID=${ADMIN_MOBILE}&uPass=${service.otp}`,
  );
  const record = (await real.json()) as { teacher: Record<string, unknown> };
  // Makes sure that the real role is "ADMIN", so the altered reply differs from it in letter case
  // and nothing else.
  expect(record.teacher.UserRole).toBe('ADMIN');
  // Here the fault mechanism swaps the body of a successful reply instead of breaking it. It must
  // be planted after the fetch above, which calls the same endpoint and would use up the single
  // altered answer.
  await service.fault({
    path: '/ssServices/GetTeacherData',
    kind: 'status',
    status: 200,
    times: 1,
    body: JSON.stringify({ ...record, teacher: { ...record.teacher, UserRole: 'Admin' } }),
  });
  await loginAs(page, 'admin', service.otp);
  await page.getByTestId('drawer-button').click();
  await expect(page.getByRole('menuitem', { name: 'My Messages' })).toBeVisible();
  // Counted only after another menu entry is visible, so the zero doesn't come from a drawer that
  // hasn't been drawn yet.
  await expect(page.getByRole('menuitem', { name: 'BroadCast Message' })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Career Report' })).toHaveCount(0);
  // The drawer still works: an entry of the teacher menu opens.
  await page.getByRole('menuitem', { name: 'Notice Board', exact: true }).click();
  await expect(shellTitle(page)).toHaveText('Notice Board');
});

test('Career Report: download a résumé, "Downloaded" on the next visit, "View" opens it without a request', async ({
  page,
  service,
  consoleErrors,
}, testInfo) => {
  // Init scripts run before the page's own scripts, but only on later navigations, so this has to
  // come before the login opens the app.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedFiles', { value: opened });
    // Records the address and returns null, so no new tab opens and the test can count the
    // attempts.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Reads the count inside the page, where the array lives; a full reload would start it again
  // from zero.
  const openedFiles = () =>
    page.evaluate(() => (window as unknown as { __openedFiles: string[] }).__openedFiles.length);

  await loginAs(page, 'admin', service.otp);
  const reply = replyOf<{ personName: string; NoticeDocPath?: string | null }[]>(
    page,
    'GetCareerEnquiries',
  );
  await openDrawerEntry(page, 'Career Report');
  const enquiries = await reply;
  const tiles = page.getByTestId('career-tile');
  await expect(tiles).toHaveCount(enquiries.length);
  // A locator is looked up afresh on each use, so this one still works after the list has been
  // left and loaded again.
  const priya = tiles.filter({ hasText: 'Priya Nair' });
  await expect(priya.getByText('priya.nair@example.in')).toBeVisible();
  await shot(page, testInfo, 'career-report');

  const doc = enquiries.find((e) => e.personName === 'Priya Nair')?.NoticeDocPath;
  if (typeof doc !== 'string') throw new Error('no résumé');
  await service.clearLog();
  // exact keeps "Download" from also matching a button named "Downloaded".
  await priya.getByRole('button', { name: 'Download', exact: true }).click();
  const dialog = page.getByTestId(/^dialog-\d+$/);
  await expect(dialog.getByText('Do you want to download this file?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Download' }).click();
  await expect(snackBar(page)).toContainText('File saved in downloads.');
  await expect(priya.getByRole('button', { name: 'Downloaded' })).toBeVisible();
  // Polled because the file may be opened a moment after the snack bar appears.
  await expect.poll(openedFiles).toBe(1);
  // The log isn't filtered here: the download makes one request, for the document's own path.
  expect((await service.log()).map((e) => e.path)).toEqual([`/${doc}`]);

  // Another entry, then back: the list asks again and the tile knows the file is there.
  await openDrawerEntry(page, 'Exam Schedule');
  const again = replyOf<unknown[]>(page, 'GetCareerEnquiries');
  await openDrawerEntry(page, 'Career Report');
  // Waits for the second reply, so the check below looks at the tile after the list has been asked
  // for again.
  await again;
  await expect(priya.getByRole('button', { name: 'Downloaded' })).toBeVisible();
  await shot(page, testInfo, 'career-report-downloaded');

  await service.clearLog();
  await priya.getByRole('button', { name: 'View' }).click();
  await expect.poll(openedFiles).toBe(2);
  // The open count rose to 2 while the log stayed empty, so viewing uses the copy that was already
  // downloaded.
  expect(await service.log()).toEqual([]);
  await expect(shellTitle(page)).toHaveText('Career Report');
  // Tapping "Downloaded" brings a different question from the first download, and "Cancel" closes
  // it without fetching the file again.
  await priya.getByRole('button', { name: 'Downloaded' }).click();
  await expect(
    dialog.getByText('File already exists. Do you want to download it again?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
