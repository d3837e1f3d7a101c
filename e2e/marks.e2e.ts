// Marks entry: a teacher picks what to mark level by level, fills the table and saves it pupil by
// pupil; the Marks-entry service sees exactly the forms it expects.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { loginAs, openDrawerEntry } from './support/login';
import type { LoggedRequest } from './support/service';

/**
 * Common prefix of the endpoints used here. The tests add a name such as `/GetExams` to it, and
 * one of them cuts it off again with `slice(MARKS.length + 1)`.
 */
const MARKS = '/WebServices/MyWebExams.asmx';
/**
 * Pictures are opt-in: unless MARKS_SHOTS names a directory, `shot` returns before it waits or
 * writes.
 */
const shots = process.env.MARKS_SHOTS ?? '';

/**
 * The part of the teacher's login reply that the tests need. `openMarksEntry` gets it by a cast,
 * so nothing checks the fields at run time; `pupilsOf` and the first test read the credentials
 * from it.
 */
interface TeacherReply {
  teacher: { UserCode: string; EncryptedText: string; UserChecksum: string };
}

/** Opens a choice's drop-down and picks the entry with this name. */
async function choose(page: Page, level: string, name: string): Promise<void> {
  await page.getByTestId(`marks-choice-${level}-field`).click();
  // The exact match matters: a plain text match looks for a substring, so "VI" would also fit a
  // name like "VII", and a click fails when it finds two entries.
  await page
    .getByTestId(`marks-choice-${level}-option`)
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  // The list must be gone before the next step, or a following `choose` could meet the old
  // entries. The value check after it proves that the pick was taken over.
  await expect(page.getByTestId(`marks-choice-${level}-option`)).toHaveCount(0);
  await expect(value(page, level)).toHaveText(name);
}

/** A choice's drop-down field. */
function field(page: Page, level: string) {
  return page.getByTestId(`marks-choice-${level}-field`);
}

/** The name a choice shows now. */
function value(page: Page, level: string) {
  return page.getByTestId(`marks-choice-${level}-value`);
}

/**
 * Logs in as the teacher, opens the screen and waits until it can be used, with nothing chosen
 * yet. It hands back the login reply because the credentials in it are needed for the handshake
 * check and for `pupilsOf`.
 */
async function openMarksEntry(page: Page, otp: string): Promise<TeacherReply> {
  const reply = (await loginAs(page, 'teacher', otp)) as TeacherReply;
  await openDrawerEntry(page, 'Marks Entry');
  // The exam groups have arrived once the list has entries.
  await field(page, 'examGroup').click();
  // The count is retried until the three groups are there, so this serves as the wait for the
  // service's answer.
  await expect(page.getByTestId('marks-choice-examGroup-option')).toHaveCount(3);
  await shot(page, 'choices-list');
  // Closing by the backdrop picks nothing. The "Search" test depends on that, as it expects the
  // exam group to be still open.
  await page.getByTestId('marks-choice-examGroup-backdrop').click();
  await expect(page.getByTestId('marks-choice-examGroup-option')).toHaveCount(0);
  return reply;
}

/** The whole cascade for VI-A English, Term 1, Half Yearly Examination. */
async function chooseEveryLevel(page: Page, className = 'VI'): Promise<void> {
  // The order is fixed by the screen: the section and subject fields are absent until a class is
  // chosen, so the class has to come before both.
  await choose(page, 'examGroup', 'Term Examinations');
  await choose(page, 'class', className);
  await choose(page, 'section', 'A');
  await choose(page, 'subjectGroup', 'Scholastic Subjects');
  // This level is not required: other tests here go straight from the subject group to the
  // subject, and "Search" does not ask for it.
  await choose(page, 'subSubject', 'Languages');
  await choose(page, 'subject', 'English');
  await choose(page, 'term', 'Term 1');
  await choose(page, 'subTerm', 'Half Yearly Examination');
}

async function openTable(page: Page): Promise<void> {
  // Needs the required levels to be chosen already. With one of them open, "Search" answers with a
  // "Select …" message and the title awaited here does not appear.
  await page.getByTestId('marks-search').click();
  await expect(page.getByTestId('page-title')).toHaveText('Mark Entry Table');
  // The title says nothing about the pupils, so a first row is awaited too before a caller counts
  // or fills rows.
  await expect(page.getByTestId('marks-row').first()).toBeVisible();
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('marks-menu').click();
  await shot(page, 'table-menu');
  await page.getByRole('menuitem', { name: entry }).click();
  // Waits until the menu has closed, so that the caller's next click does not land on it.
  await expect(page.getByRole('menuitem', { name: entry })).toHaveCount(0);
}

/**
 * Fills one column for the whole class through the menu's dialog. Inside this function `value` is
 * the text to set and hides the helper `value()` of the same name.
 */
async function setEvery(page: Page, entry: 'Set max marks' | 'Set obtained marks', value: string) {
  await fromMenu(page, entry);
  const input = page.getByTestId('mark-field-popup-input');
  // This is both the wait for the dialog and a check that it starts from "0", whatever was set
  // before.
  await expect(input).toHaveValue('0');
  await shot(page, 'table-dialog');
  await input.fill(value);
  await page.getByTestId('mark-field-popup-set').click();
  await expect(input).toHaveCount(0);
}

/**
 * Decodes a form body into name and value pairs, keeping their order and any repeats:
 * `token=a%2Bb&jsonData=[]` gives [["token","a+b"],["jsonData","[]"]]. Comparing the pairs
 * therefore checks the order of the fields as well.
 */
const form = (entry: LoggedRequest) => [...new URLSearchParams(entry.body).entries()];

/** The pupils of a section as the Marks-entry service lists them, asked with our own token. */
async function pupilsOf(
  page: Page,
  origin: string,
  reply: TeacherReply,
  classId: number,
  secId: number,
) {
  const { UserCode, EncryptedText, UserChecksum } = reply.teacher;
  // Gets a token of our own with the same handshake the app makes. This adds a GetExams request
  // and a list request, so the caller clears the service's log afterwards, before it looks at what
  // the app sends.
  const hand = await page.request.post(`${origin}${MARKS}/GetExams`, {
    form: { EmployeeCode: UserCode, EncryptedCode: EncryptedText, Checksum: UserChecksum },
  });
  const { Token } = (await hand.json()) as { Token: string };
  const list = await page.request.get(
    `${origin}${MARKS}/GetStudentsList?ClassID=${classId}&SecID=${secId}&token=${Token}`,
  );
  // The order of this list counts: the first test takes the pupil at index i to be the one in
  // table row i.
  return (await list.json()) as { SID: number; SName: string }[];
}

async function shot(page: Page, name: string): Promise<void> {
  // Leaving here, ahead of the pause, means a run without pictures does not pay 400 ms for each
  // call.
  if (shots === '') return;
  // Let fades finish, so the picture shows the screen as it settles.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('marks entry', () => {
  // A login, eight choices and a save of a whole class, one request after another.
  test.describe.configure({ timeout: 90_000 });

  test('a teacher fills the table and saves it pupil by pupil', async ({
    page,
    service,
    consoleErrors,
  }) => {
    const reply = await openMarksEntry(page, service.otp);
    await shot(page, 'choices-start');
    // Read before `pupilsOf` sends a GetExams of its own, so the first entry is the app's request.
    const handshake = (await service.requests(`${MARKS}/GetExams`))[0];
    // The credentials go percent-encoded, in order, and are never drawn.
    const { UserCode, EncryptedText, UserChecksum } = reply.teacher;
    // The raw body is compared, not the decoded pairs, because decoding would hide how it was
    // escaped. A "+" in a credential must arrive as "%2B", since a bare "+" in a form body is read
    // as a space.
    expect(handshake?.body).toBe(
      `EmployeeCode=${encodeURIComponent(UserCode)}&EncryptedCode=${encodeURIComponent(EncryptedText)}` +
        `&Checksum=${encodeURIComponent(UserChecksum)}`,
    );

    await chooseEveryLevel(page);
    await shot(page, 'choices-full');
    // Class 6 and section 101 must be the VI and A just chosen, because the row count and the
    // expected requests below are built from this list.
    const pupils = await pupilsOf(page, service.origin, reply, 6, 101);
    // The checks on the save count requests by position, so the log has to start empty here.
    await service.clearLog();
    await openTable(page);
    await expect(page.getByTestId('marks-row')).toHaveCount(pupils.length);
    await expect(page.getByTestId('marks-card')).toContainText(
      'Subject Group: Scholastic Subjects',
    );
    await expect(page.getByTestId('marks-card')).toContainText('Sub Term: Half Yearly Examination');

    await setEvery(page, 'Set max marks', '80');
    await expect(page.getByTestId('marks-max-input').last()).toHaveValue('80');
    const obtained = page.getByTestId('marks-obt-input');
    // Each pupil gets a different mark (40, 41, 42 and so on), so a mark sent for the wrong pupil
    // would show up.
    for (let i = 0; i < pupils.length; i += 1) await obtained.nth(i).fill(`${40 + i}`);
    // The second pupil is absent.
    await obtained.nth(1).fill('AB');
    await shot(page, 'table-filled');

    await page.getByTestId('marks-save').click();
    // The save sends two requests per pupil, one after another, so the message gets a longer wait
    // than usual.
    await expect(page.getByText('All marks saved successfully!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('marks-save')).toBeEnabled();

    // Loading the table may add requests under the same prefix; keeping the POSTs leaves the grade
    // and save calls.
    const posts = (await service.requests(MARKS)).filter((e) => e.method === 'POST');
    const token = new URLSearchParams(posts[0]?.body ?? '').get('token') ?? '';
    // The token is taken from the first request and then serves as the yardstick for the later
    // ones, so it must be known to exist first.
    expect(token).not.toBe('');
    // Two requests per pupil, flattened into one list: grade, save, grade, save. With three pupils
    // that makes six entries, and the save of the pupil at index i stands at 2 * i + 1.
    const expected = pupils.flatMap((p, i) => {
      const obtM = i === 1 ? 'AB' : `${40 + i}`;
      return [
        [
          `${MARKS}/ConvertMarksToGrade`,
          [
            ['jsonData', JSON.stringify([{ obtM, SID: p.SID, maxM: '80' }])],
            ['token', token],
            ['ExamGroupID', '2'],
            ['SubGrpID', '11'],
          ],
        ],
        [`${MARKS}/SaveStudentMarksEntry`, expect.any(Array)],
      ];
    });
    // One comparison covers the number, order and paths of the requests and the full form of each
    // grade request. The save forms are only required to be lists here; the loop below looks into
    // them.
    expect(posts.map((e) => [e.path, form(e)])).toEqual(expected);
    // Each save carries the grade its own grade request came back with.
    for (const [i, p] of pupils.entries()) {
      // For the third pupil, i is 2 and the save is `posts[5]`, right after the grade request at
      // index 4.
      const save = posts[2 * i + 1];
      const rows = JSON.parse(new URLSearchParams(save?.body ?? '').get('jsonData') ?? '[]') as {
        Grade: string;
      }[];
      // A save sends the token first, whereas a grade request starts with `jsonData`.
      expect(form(save as LoggedRequest).map(([k]) => k)).toEqual(['token', 'jsonData']);
      // Exactly one row per save, with marks as strings. An absent pupil has "AB" as both mark and
      // grade; the others need a letter from A to E with at most one digit, such as "B2".
      expect(rows).toEqual([
        {
          SID: p.SID,
          SubjectID: 1,
          termIDMaj: 34,
          termIDMin: 44,
          obtM: i === 1 ? 'AB' : `${40 + i}`,
          maxM: '80',
          Grade: i === 1 ? 'AB' : expect.stringMatching(/^[A-E]\d?$/),
        },
      ]);
    }
    await shot(page, 'table-saved');

    // Neither the token nor the credentials show anywhere on the page or in its address.
    const text = await page.locator('body').innerText();
    for (const secret of [token, UserCode, EncryptedText, UserChecksum]) {
      expect(text).not.toContain(secret);
      expect(page.url()).not.toContain(secret);
    }

    // Back returns to the choices as they were.
    await page.getByTestId('page-back-button').click();
    await expect(value(page, 'subTerm')).toHaveText('Half Yearly Examination');
    // Picking the same entry once more shows that the drop-down still opens and closes after the
    // return.
    await choose(page, 'subTerm', 'Half Yearly Examination');
    // Checked at the very end, so that errors from any earlier step count.
    expect(consoleErrors).toEqual([]);
  });

  test('a failed save of the third pupil stops there and keeps the typed marks', async ({
    page,
    service,
  }) => {
    await openMarksEntry(page, service.otp);
    await chooseEveryLevel(page);
    await openTable(page);
    await setEvery(page, 'Set max marks', '50');
    await setEvery(page, 'Set obtained marks', '45');
    // Index 3 is the fourth pupil, the one after the save that will fail. The mark 12 differs from
    // the 45 set for the class, so it shows whether typed marks that were not yet sent survive.
    await page.getByTestId('marks-obt-input').nth(3).fill('12');
    // Lets two saves pass, fails the third, and is then used up, so the second attempt below meets
    // a working service.
    await service.fault({
      method: 'POST',
      path: `${MARKS}/SaveStudentMarksEntry`,
      kind: 'status',
      status: 500,
      after: 2,
      times: 1,
    });
    await service.clearLog();
    await page.getByTestId('marks-save').click();
    await expect(page.getByText('Failed to Save Marks')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('marks-save')).toBeEnabled();
    // Not filtered by method, so a GET to this service during the save would show up too. The `+
    // 1` drops the slash and leaves bare names such as "ConvertMarksToGrade".
    const posts = (await service.requests(MARKS)).map((e) => e.path.slice(MARKS.length + 1));
    // The list ends with the third save: no grade is asked for the fourth pupil once a save has
    // failed.
    expect(posts).toEqual([
      'ConvertMarksToGrade',
      'SaveStudentMarksEntry',
      'ConvertMarksToGrade',
      'SaveStudentMarksEntry',
      'ConvertMarksToGrade',
      'SaveStudentMarksEntry',
    ]);
    await expect(page.getByTestId('marks-max-input').first()).toHaveValue('50');
    await expect(page.getByTestId('marks-obt-input').nth(3)).toHaveValue('12');
    await shot(page, 'table-failed');

    // Saving again sends everyone, from the first pupil.
    await service.clearLog();
    await page.getByTestId('marks-save').click();
    await expect(page.getByText('All marks saved successfully!')).toBeVisible({ timeout: 20_000 });
    const again = await service.requests(`${MARKS}/SaveStudentMarksEntry`);
    // One save per row means that the two pupils stored in the first attempt are sent again as
    // well.
    expect(again.length).toBe(await page.getByTestId('marks-row').count());
  });

  test('"Search" names the first level left open', async ({ page, service }) => {
    await openMarksEntry(page, service.otp);
    await page.getByTestId('marks-search').click();
    // Without an exact match this text can fit more than one element, and `toBeVisible` refuses
    // several, so the last one is taken.
    await expect(page.getByText('Select Exam Group').last()).toBeVisible();
    await choose(page, 'examGroup', 'Term Examinations');
    await choose(page, 'class', 'VI');
    await choose(page, 'section', 'A');
    await page.getByTestId('marks-search').click();
    await expect(page.getByText('Select Subject Group', { exact: true })).toBeVisible();
    await shot(page, 'choices-missing');
    await choose(page, 'subjectGroup', 'Scholastic Subjects');
    // The sub-subject is skipped on purpose here: the next "Search" must ask for the sub term and
    // not for it.
    await choose(page, 'subject', 'English');
    await choose(page, 'term', 'Term 1');
    await page.getByTestId('marks-search').click();
    await expect(page.getByText('Select Sub Term', { exact: true })).toBeVisible();
    // The table's title is the one `openTable` waits for, so its absence shows that the search did
    // not go through.
    await expect(page.getByTestId('page-title')).toHaveCount(0);
  });

  test('a new exam group clears the class and section only', async ({ page, service }) => {
    await openMarksEntry(page, service.otp);
    await chooseEveryLevel(page);
    await choose(page, 'examGroup', 'Pre-Board Examinations');
    await expect(value(page, 'class')).toHaveText('');
    // Without a class, neither the section nor the subject choice shows.
    await expect(field(page, 'section')).toHaveCount(0);
    await expect(field(page, 'subject')).toHaveCount(0);
    await expect(value(page, 'subjectGroup')).toHaveText('Scholastic Subjects');
    await expect(value(page, 'term')).toHaveText('Term 1');
    await expect(value(page, 'subTerm')).toHaveText('Half Yearly Examination');
    await choose(page, 'class', 'X');
    await expect(value(page, 'section')).toHaveText('');
    // The subject was hidden while no class was chosen, yet its choice was kept and shows again.
    // The section, in contrast, comes back empty.
    await expect(value(page, 'subject')).toHaveText('English');
    await page.getByTestId('marks-search').click();
    await expect(page.getByText('Select Section', { exact: true })).toBeVisible();
  });

  test('the administrator enters marks for a class of 80 pupils', async ({ page, service }) => {
    // Logs in directly, as `openMarksEntry` is tied to the teacher's account.
    await loginAs(page, 'admin', service.otp);
    await openDrawerEntry(page, 'Marks Entry');
    await choose(page, 'examGroup', 'Term Examinations');
    await choose(page, 'class', 'XII-Science');
    await choose(page, 'section', 'A');
    await choose(page, 'subjectGroup', 'Scholastic Subjects');
    await choose(page, 'subject', 'Physics');
    await choose(page, 'term', 'Term 2');
    await choose(page, 'subTerm', 'Annual Examination');
    await openTable(page);
    await fromMenu(page, 'Mark all absent');
    // The last pupil is reached by scrolling the table, and takes typing.
    const table = page.getByTestId('marks-table');
    // Wheel events go to whatever is under the pointer, so it must rest on the table before the
    // scrolling starts.
    await table.hover();
    const last = page.getByText('Reg No.(HV2080)');
    // `isVisible` answers at once without waiting, so the loop stops as soon as the row shows. It
    // gives up after 30 turns of 800 pixels, 24,000 in all, and the check after it then fails the
    // test.
    for (let i = 0; i < 30 && !(await last.isVisible()); i += 1) await page.mouse.wheel(0, 800);
    await expect(last).toBeVisible();
    // A locator is looked up afresh at each use, so this means the last input present at that
    // moment. That is why it is first used after the scrolling.
    const lastObt = page.getByTestId('marks-obt-input').last();
    await expect(lastObt).toHaveValue('AB');
    await lastObt.fill('7');
    await expect(lastObt).toHaveValue('7');
    // "Reset" asks first; "Cancel" keeps the marks, "Yes" sets every input to "0".
    await fromMenu(page, 'Reset');
    await expect(page.getByText('Are you sure you want to reset marks?')).toBeVisible();
    await shot(page, 'table-reset');
    await page.getByTestId('reset-cancel').click();
    await expect(page.getByTestId('reset-cancel')).toHaveCount(0);
    await expect(lastObt).toHaveValue('7');
    await fromMenu(page, 'Reset');
    await page.getByTestId('reset-yes').click();
    await expect(lastObt).toHaveValue('0');
    await expect(page.getByTestId('marks-max-input').last()).toHaveValue('0');
    // Typing again after the reset shows that the inputs still accept marks.
    await lastObt.fill('9');
    await expect(lastObt).toHaveValue('9');
    await shot(page, 'table-80');
  });
});
