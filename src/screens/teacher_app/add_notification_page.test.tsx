/*
 * Renders the notice posting page against a scripted school service and checks what a teacher sees
 * and which requests go out. The service's answers sit in shared variables that are set afresh
 * before each test, and a test replaces the one it is about. The helpers open the page, pick a
 * class, fill the form and attach a file; submitting or deleting then leaves its trace in the
 * recorded requests, the snack bar and the form. Replies arrive asynchronously, so they have to be
 * flushed before anything is asserted.
 */
import '../testing/mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { flushReplies } from '../../testing/settle';

import { setPickedDocument } from '../../platform/testing/documentPicker';
import { seedFile } from '../../platform/testing/fileStore';
import { kBatchChoices, makeTeacher } from '../../testing/fixtures';
import {
  heldReply,
  installService,
  json,
  posted,
  renderScreen,
  requests,
  snackText,
  type Answer,
} from '../testing/school_service';
import { _validation, AddNotificationPage, type PostedNoticeType } from './add_notification_page';

/**
 * The two ids differ on purpose: notices are asked for with userID=57 and classes with empID=1057,
 * so a mix-up would show in the requests.
 */
const teacher = makeTeacher({ UserID: 57, EmployeeID: 1057 });

/**
 * NotificationRSNO is kept apart from the notice id: notice 1 gets "20001", the value a removal
 * has to send. The extra fields are spread last, so they override the defaults.
 */
const notice = (
  id: number,
  title: string,
  userId: number,
  extra: Record<string, unknown> = {},
) => ({
  IntituteNoticeID: id,
  NotificationRSNO: String(20000 + id),
  NoticeDate: '14-07-2024',
  NoticeTitle: title,
  NoticeDesc: `${title}.`,
  NoticeDocPath: null,
  UserID: userId,
  ...extra,
});

/**
 * Functions rather than ready answers, so each request gets a newly built reply and a test can
 * swap one by assignment.
 */
let notices: () => Answer;
let classes: () => Answer;
let subjects: () => Answer;
let save: () => Answer;
let upload: () => Answer;
let removal: () => Answer;

beforeEach(() => {
  // One notice belongs to user 57 and one to user 58, so the page has both an own and a foreign
  // notice to tell apart.
  notices = () => json([notice(1, 'Own sheet', 57), notice(2, 'Colleague sheet', 58)]);
  // The first choice is not a real class: a form submitted with it untouched is turned down with
  // "Please select class".
  classes = () => json([kBatchChoices.selectClass, kBatchChoices.viA]);
  subjects = () =>
    json([
      { Selected: true, Text: 'English', Value: 'ENG' },
      { Selected: false, Text: 'Hindi', Value: 'HIN' },
    ]);
  save = () => json({ msg: 'SUCCESS', lstNt: [] });
  upload = () => json({ msg: 'SUCCESS: File uploaded' });
  removal = () => json({ msg: 'SUCCESS' });
  // Each route calls its variable through an arrow, so the variable is read when the request
  // comes. Passing the variable itself would fix the default answer and ignore a later assignment.
  installService({
    GetTeacherNotifications: () => notices(),
    GetEmployeeMappedBatches: () => classes(),
    GetEmployeeMappedSubjects: () => subjects(),
    AddTeacherNotification: () => save(),
    UploadFileToFTP: () => upload(),
    RemoveNotificationEntry: () => removal(),
  });
});

/**
 * Waits for the form, so it suits only tests in which the classes load; the test without classes
 * has to render the page itself.
 */
async function open(noticeType: PostedNoticeType = '7') {
  renderScreen(
    <AddNotificationPage teacher={teacher} noticeType={noticeType} caption="Assignment" />,
  );
  await screen.findByTestId('posting-form');
}

/**
 * The menu entries are drawn after the press, hence the find. The flush lets the subjects asked
 * for by a class choice arrive before the test goes on.
 */
async function choose(dropDown: string, entry: string) {
  fireEvent.press(screen.getByRole('combobox', { name: dropDown }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await flushReplies();
}

async function fill(title: string, description: string) {
  await choose('Choose Class', 'VI-A');
  fireEvent.changeText(screen.getByTestId('posting-title'), title);
  fireEvent.changeText(screen.getByTestId('posting-description'), description);
}

/**
 * The file is seeded under the same address the picker returns, so the upload has bytes to read;
 * size 14 is the length of "%PDF-1.4 sheet". Waiting for the file name makes sure the pick has
 * reached the form before a test submits.
 */
async function attachPdf() {
  seedFile('file:///picked/sheet.pdf', '%PDF-1.4 sheet');
  setPickedDocument({
    uri: 'file:///picked/sheet.pdf',
    name: 'sheet.pdf',
    mimeType: undefined,
    size: 14,
  });
  fireEvent.press(screen.getByTestId('posting-choose'));
  fireEvent.press(await screen.findByText('Pick File from phone'));
  expect(await screen.findByText('sheet.pdf')).toBeOnTheScreen();
}

/**
 * The question mark is part of the match, so a route whose name merely begins with this path is
 * not counted.
 */
const sentTo = (path: string) => requests.filter((r) => r.startsWith(`${path}?`));

describe('_validation', () => {
  // The checks run class, title, description, and the first failure wins: the fourth row fails all
  // three and still reports the class.
  it.each<[string, string, string, string]>([
    ['0', 'T', 'D', 'Please select class'],
    ['101', '', 'D', 'Please enter title'],
    ['101', 'T', '', 'Please enter description'],
    ['0', '', '', 'Please select class'],
    ['101', 'T', 'D', 'OK'],
  ])('class %s, title %p, description %p: %s', (value, title, description, message) => {
    expect(_validation(value, title, description)).toEqual([message, message === 'OK']);
  });
});

describe('AddNotificationPage', () => {
  it('asks for the notices and the classes, and offers delete on the teacher’s own only', async () => {
    await open();
    // The whole list is compared, so the order counts and any further request would fail the test:
    // no subjects are asked for while no class is chosen.
    expect(requests).toEqual([
      'GetTeacherNotifications?userID=57&nTypeID=7',
      'GetEmployeeMappedBatches?empID=1057&IsClassTeacher=0',
    ]);
    expect(screen.getByText('Previous Assignment')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Delete notice')).toHaveLength(1);
  });

  it('stays on its spinner with "No classes found!" for a teacher with no classes', async () => {
    // Set before the render, because the page asks for its classes as soon as it opens.
    classes = () => json([]);
    renderScreen(<AddNotificationPage teacher={teacher} noticeType="7" caption="Assignment" />);
    await flushReplies();
    expect(snackText()).toBe('No classes found!');
    expect(screen.getByTestId('posting-loading')).toBeOnTheScreen();
  });

  it('sends every value encoded, in order, with the file uploaded first', async () => {
    await open();
    // The title and description carry characters with a meaning in a query string; unencoded, "&"
    // would start a new parameter and "#" would cut the rest off.
    await fill('Maths & Science #1 + more', 'a=b & c');
    await attachPdf();
    fireEvent.press(screen.getByTestId('posting-submit'));
    await flushReplies();
    // Only the upload is a post; the notice itself travels in the query string, which is why it is
    // looked up among the requests.
    expect(posted.map((p) => p.path)).toEqual(['UploadFileToFTP']);
    const body = JSON.parse(posted[0]?.body ?? '{}') as Record<string, string>;
    // The name sent is not the picked one: it is the user id, an underscore, fourteen digits and
    // the extension. The picked file has no mimeType, so the extension cannot come from there. The
    // notice below must carry this same name as its fName.
    expect(body.fName).toMatch(/^57_\d{14}\.pdf$/);
    expect(sentTo('AddTeacherNotification')).toEqual([
      'AddTeacherNotification?userID=57&nTypeID=7&courseID=0&batchID=101' +
        '&nTitle=Maths%20%26%20Science%20%231%20%2B%20more&nDesc=a%3Db%20%26%20c' +
        `&fName=${body.fName}&IsActive=1&subCode=ENG`,
    ]);
    expect(snackText()).toBe('Entry saved successfully');
    expect(screen.getByTestId('posting-title').props.value).toBe('');
    expect(screen.getByText('No File Chosen')).toBeOnTheScreen();
  });

  it.each<[string, () => Answer, string]>([
    ['refused', () => json({ msg: 'Invalid file name' }), 'File upload failed'],
    ['not reached', () => 'offline', 'Something went wrong'],
  ])('an upload %s sends no notice and keeps the form', async (_, answer, message) => {
    // Both cases stop at the upload: had the notice gone out anyway, it would name a file the
    // service does not have.
    upload = answer;
    await open();
    await fill('Worksheet', 'Do it');
    await attachPdf();
    fireEvent.press(screen.getByTestId('posting-submit'));
    await flushReplies();
    expect(snackText()).toBe(message);
    expect(sentTo('AddTeacherNotification')).toEqual([]);
    expect(screen.getByTestId('posting-title').props.value).toBe('Worksheet');
    expect(screen.getByText('sheet.pdf')).toBeOnTheScreen();
  });

  it.each<[string, () => Answer, string]>([
    ['not saved', () => json({ msg: 'Please select class' }), 'Please try again.'],
    ['not reached', () => 'offline', 'Something went wrong on our side, Please contact support.'],
  ])('a notice %s keeps title, description and attachment', async (_, answer, message) => {
    // Here the upload succeeds and only the saving of the notice fails; the form keeps its
    // content, so the teacher can submit again without typing or picking anything anew.
    save = answer;
    await open();
    await fill('Worksheet', 'Do it');
    await attachPdf();
    fireEvent.press(screen.getByTestId('posting-submit'));
    await flushReplies();
    expect(snackText()).toBe(message);
    expect(screen.getByTestId('posting-title').props.value).toBe('Worksheet');
    expect(screen.getByTestId('posting-description').props.value).toBe('Do it');
    expect(screen.getByText('sheet.pdf')).toBeOnTheScreen();
  });

  it('shows the red message of the first failing check and sends nothing', async () => {
    await open();
    // Nothing is filled in, so class, title and description are all missing, yet only the class is
    // reported.
    fireEvent.press(screen.getByTestId('posting-submit'));
    await flushReplies();
    expect(snackText()).toBe('Please select class');
    expect(sentTo('AddTeacherNotification')).toEqual([]);
  });

  it('a time table never shows the subject, yet sends the first subject loaded', async () => {
    await open('17');
    await fill('New time table', 'From Monday');
    expect(screen.queryByRole('combobox', { name: 'Subject' })).toBeNull();
    fireEvent.press(screen.getByTestId('posting-submit'));
    await flushReplies();
    // fName is empty because nothing was attached, and ENG is the first of the two default
    // subjects. The closing $ makes sure nothing follows the code.
    expect(sentTo('AddTeacherNotification')[0]).toMatch(/&fName=&IsActive=1&subCode=ENG$/);
  });

  describe('the subject sent is one of the chosen class', () => {
    // Keyed by the batchID of VI-A (101) and X-A (201). Each class has one subject with a code of
    // its own, so a code left over from the other class is recognised at once.
    const subjectsOf: Record<string, unknown[]> = {
      '101': [{ Selected: true, Text: 'English', Value: 'ENG' }],
      '201': [{ Selected: true, Text: 'Physics', Value: 'PHY' }],
    };
    // Reads the last notice sent and cuts everything up to the code, which works because subCode
    // is the final parameter: "...&subCode=PHY" gives "PHY". An empty string means the notice went
    // out without a subject; undefined means none was sent.
    const subCode = () =>
      sentTo('AddTeacherNotification')
        .at(-1)
        ?.replace(/^.*&subCode=/, '');

    it('a class change clears it until that class’s subjects arrive', async () => {
      classes = () => json([kBatchChoices.selectClass, kBatchChoices.viA, kBatchChoices.xA]);
      const xA = heldReply();
      subjects = () => json(subjectsOf['101']);
      await open();
      await choose('Choose Class', 'VI-A');
      expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveTextContent('English');
      // Swapped only after VI-A's subjects have loaded: English is on the form, and the reply for
      // X-A now waits until the test releases it.
      installService({
        GetEmployeeMappedBatches: () => classes(),
        GetEmployeeMappedSubjects: xA.route,
        AddTeacherNotification: () => save(),
      });
      await choose('Choose Class', 'X-A');
      fireEvent.changeText(screen.getByTestId('posting-title'), 'Lab sheet');
      fireEvent.changeText(screen.getByTestId('posting-description'), 'Bring a pencil');
      // Submitted while X-A's subjects are still outstanding: the notice must go to batch 201 with
      // an empty code, not with VI-A's ENG.
      fireEvent.press(screen.getByTestId('posting-submit'));
      await flushReplies();
      expect(sentTo('AddTeacherNotification')[0]).toMatch(/&batchID=201&/);
      expect(subCode()).toBe('');
      // Nor are VI-A's subjects on offer.
      expect(screen.queryByRole('combobox', { name: 'Subject' })).toBeNull();

      await xA.release(json(subjectsOf['201']));
      expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveTextContent('Physics');
      // The first submit was saved, which clears the form, so title and description have to be
      // typed again.
      fireEvent.changeText(screen.getByTestId('posting-title'), 'Lab sheet 2');
      fireEvent.changeText(screen.getByTestId('posting-description'), 'Bring a ruler');
      fireEvent.press(screen.getByTestId('posting-submit'));
      await flushReplies();
      expect(subCode()).toBe('PHY');
    });

    it('a refresh clears it with the first class chosen again', async () => {
      // No "select class" entry here, so the first choice is a real class, and the form falls back
      // to it after a reset.
      classes = () => json([kBatchChoices.viA, kBatchChoices.xA]);
      subjects = () => json(subjectsOf['201']);
      await open();
      await choose('Choose Class', 'X-A');
      expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveTextContent('Physics');
      fireEvent.press(screen.getByText('Reset'));
      // The reset loads the page again, so the form has to be waited for before it is read.
      await screen.findByTestId('posting-form');
      expect(screen.getByRole('combobox', { name: 'Choose Class' })).toHaveTextContent('VI-A');
      expect(screen.queryByRole('combobox', { name: 'Subject' })).toBeNull();
      fireEvent.changeText(screen.getByTestId('posting-title'), 'Worksheet');
      fireEvent.changeText(screen.getByTestId('posting-description'), 'Do it');
      fireEvent.press(screen.getByTestId('posting-submit'));
      await flushReplies();
      // Batch 101 goes out with an empty subCode: PHY belonged to X-A and must not survive the
      // reset.
      expect(sentTo('AddTeacherNotification')).toEqual([
        'AddTeacherNotification?userID=57&nTypeID=7&courseID=0&batchID=101' +
          '&nTitle=Worksheet&nDesc=Do%20it&fName=&IsActive=1&subCode=',
      ]);
    });
  });

  it.each<[PostedNoticeType, string]>([
    ['40', 'Description'],
    ['41', 'Video URL'],
  ])('type %s has no attachment row and asks for its %s', async (type, label) => {
    await open(type);
    expect(screen.queryByText('Attachment')).toBeNull();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('a failed removal brings the tile back and says so', async () => {
    removal = () => json('error', 500);
    await open();
    // The lookup by label needs exactly one match, which holds because only the teacher's own
    // notice has a delete button.
    fireEvent.press(screen.getByLabelText('Delete notice'));
    fireEvent.press(await screen.findByText('Delete'));
    await flushReplies();
    expect(snackText()).toBe('Something went wrong');
    expect(screen.getByText('Own sheet')).toBeOnTheScreen();
    // The request names the notice by its NotificationRSNO, 20001, not by its notice id 1.
    expect(sentTo('RemoveNotificationEntry')).toEqual([
      'RemoveNotificationEntry?nRsNo=20001&userID=57',
    ]);
  });

  it('a removal takes the tile away at once and confirms', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Delete notice'));
    fireEvent.press(await screen.findByText('Delete'));
    await flushReplies();
    // queryByText gives null for missing text, where getByText would throw before the assertion.
    expect(screen.queryByText('Own sheet')).toBeNull();
    expect(snackText()).toBe('Entry removed successfully');
  });
});
