// Every screen that loads or sends data, under every fault the demo service can stage: the screen
// says what it should (or nothing), the page throws nothing, and the app goes on (Back, the drawer,
// another screen). Each screen's row prints as one line of the matrix.
import path from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { expectNoModalLayer } from './support/layers';
import {
  type DemoUser,
  loginAs,
  loginIdField,
  loginParent,
  openDrawerEntry,
  shellTitle,
} from './support/login';
import { button, chooseMarksLevel, heading, marksChoices, schoolTitle } from './support/pages';
import type { Fault, SchoolServiceControl } from './support/service';
import { markSnackBars, newSnackBar } from './support/snack_bars';

const failure = 'Something went wrong';

interface FaultColumn {
  name: string;
  /** The fault order, once; `sample` is a real reply of the screen's request. */
  order: (path: string, sample: unknown) => Fault;
  /** The user leaves the screen before the slow reply arrives. */
  leaveEarly?: boolean;
  /** A reply the screen may take as valid (an empty record): either the message or none. */
  mayPass?: boolean;
  /** A JSON reply of the wrong shape rather than a failed request. */
  shape?: boolean;
}

/** Turns every member of a record (or of each record in a list) into a value of another type. */
function wrongTypes(value: unknown): unknown {
  const flip = (member: unknown): unknown => {
    if (typeof member === 'string') return 12345;
    if (typeof member === 'number') return 'twelve';
    if (typeof member === 'boolean') return 'yes';
    if (member === null) return { unexpected: true };
    if (Array.isArray(member)) return 'a list';
    return 7;
  };
  const record = (item: unknown): unknown =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item).map(([key, member]) => [key, flip(member)]))
      : flip(item);
  return Array.isArray(value) ? value.map(record) : record(value);
}

const jsonReply = (path: string, body: unknown): Fault & { shape?: true } => ({
  path,
  kind: 'status',
  status: 200,
  body: JSON.stringify(body),
  times: 1,
});

/** The faults, as columns. A new fault is one more row here. */
const faults: FaultColumn[] = [
  { name: '500', order: (path) => ({ path, kind: 'status', status: 500, times: 1 }) },
  { name: 'not JSON', order: (path) => ({ path, kind: 'notJson', times: 1 }) },
  { name: 'dropped', order: (path) => ({ path, kind: 'drop', times: 1 }) },
  {
    name: 'slow, left',
    order: (path) => ({ path, kind: 'delay', delayMs: 1500, times: 1 }),
    leaveEarly: true,
  },
  { name: 'a string', order: (path) => jsonReply(path, 'not a record'), shape: true },
  { name: 'null', order: (path) => jsonReply(path, null), shape: true },
  { name: '[null]', order: (path) => jsonReply(path, [null]), shape: true },
  { name: '[{}]', order: (path) => jsonReply(path, [{}]), mayPass: true, shape: true },
  {
    name: 'wrong types',
    order: (path, sample) => jsonReply(path, wrongTypes(sample)),
    shape: true,
  },
];

interface MatrixScreen {
  name: string;
  who: DemoUser | 'nobody';
  /** The request's path, which the fault answers. */
  path: string;
  /** The request as the screen sends it, for a real reply to turn into wrong types. */
  sample: string;
  /** The message shown on failure; null where the screen shows none. */
  message: string | null;
  /**
   * A reply of the wrong shape is told apart from a failure and reported in words of its own (the
   * code requests show the reply's text; some lists say they found nothing): a snack bar shows.
   */
  shapesSayTheirText?: boolean;
  /** A modal spinner holds the user on the screen until the reply: a slow one is waited for. */
  spinnerHolds?: boolean;
  /**
   * Cells that fail for a known fault being mended elsewhere: the fault's name and why. They print
   * as "known" and do not fail the row; remove the entry once the mend is in.
   */
  known?: Record<string, string>;
  /** Faults after which the screen says nothing, as its description has it, and why. */
  silent?: Record<string, string>;
  /** Faults the screen may take as a valid reply by design: either the message or none. */
  mayPass?: Record<string, string>;
  /** Kept by its shell once shown: every fault gets a fresh start of the app. */
  fresh?: boolean;
  /** From the shell's resting screen (or the login form), brings the screen up with real taps. */
  open: (page: Page) => Promise<void>;
  /**
   * For a request the user sends from a screen already open (a send, a save, a later choice):
   * `open` runs with the service answering, the fault is ordered, then this sends the request.
   */
  act?: (page: Page) => Promise<void>;
  /** The method the fault answers; any when left out. */
  method?: 'GET' | 'POST';
  /** The sample reply itself, where the request cannot be asked again from outside (a POST). */
  sampleBody?: unknown;
  /** The faults of this row by name, when not every one (a secondary request). */
  only?: readonly string[];
  /** A fault's own message where it differs from `message` (null: none). */
  messages?: Record<string, string | null>;
  /** Where the message shows when it is not a snack bar (a pop-up, a text in the screen). */
  shows?: (page: Page, message: string) => Locator;
  /** Leaves it with real taps, back to where `open` started. */
  leave: (page: Page) => Promise<void>;
}

/** Where each user's shell rests between faults: a screen that asks the service nothing more. */
const resting: Record<DemoUser, { caption: string; title: string }> = {
  parent: { caption: 'Contact us', title: 'Contact us' },
  teacher: { caption: 'My School', title: 'My School' },
  admin: { caption: 'School Timing', title: 'School Timing' },
};

const entry =
  (caption: string, title = caption) =>
  (page: Page) =>
    openDrawerEntry(page, caption, title);
const backTo = (title: string) => async (page: Page) => {
  await button(page, 'Back').click();
  await expect(shellTitle(page)).toHaveText(title);
};
const pushed = (from: string, link: string) => async (page: Page) => {
  await openDrawerEntry(page, from);
  await button(page, link).click();
};
const board = (caption: string, type: string, who: DemoUser = 'parent'): MatrixScreen => ({
  name: `${who}: ${caption}`,
  who,
  path: '/ssServices/getNotifications',
  sample: `/ssServices/getNotifications?nTypeID=${type}`,
  message: failure,
  open: entry(caption),
  leave: entry(resting[who].caption, resting[who].title),
});

// Stands in for a sample list that happens to be empty.
const kSampleRecord = { NoticeTitle: 'A notice', NotificationRSNO: 1, NoticeDate: '2024-07-01' };

const chatField = (page: Page) => page.getByTestId('message-field');
const chatPage = (page: Page) => page.getByTestId('chat-activity');
const picture = path.resolve(__dirname, '../assets/images/default_image_placeholder.jpg');
const kPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/** Secondary requests: a failed status, a dropped connection and replies of the wrong shape. */
const fewFaults = ['500', 'dropped', 'a string', 'wrong types'] as const;
const wrongShapes = ['a string', 'null', '[null]', '[{}]', 'wrong types'];
const eachOf = (names: readonly string[], message: string | null) =>
  Object.fromEntries(names.map((name) => [name, message]));

/** Opens a drop-down labelled `name` and picks `entry`. */
async function choose(page: Page, name: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The teacher's batch of VI-A in "My Messages", its pupils shown. */
async function teacherPupils(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My Messages');
  await page.getByTestId('batch-drop-down').click();
  await page.getByRole('menuitem', { name: 'VI-A' }).click();
  await expect(page.getByTestId('chat-head').first()).toBeVisible();
}

/** From a conversation list, the first conversation, loaded when `loaded`. */
async function firstConversation(page: Page, loaded: boolean): Promise<void> {
  await page.getByTestId('chat-head').first().click();
  await expect(chatPage(page).getByTestId('page-title')).toBeVisible();
  if (loaded) await expect(chatPage(page).getByTestId('chat-list')).toBeVisible();
}

const leaveConversation = (caption: string) => async (page: Page) => {
  await chatPage(page).getByTestId('page-back-button').click();
  await expect(chatPage(page)).toHaveCount(0);
  await expect(shellTitle(page)).toHaveText('My Messages');
  await openDrawerEntry(page, caption);
};

async function sendChat(page: Page): Promise<void> {
  await chatField(page).fill('Is the test on Friday?');
  await button(page, 'Send').click();
}

/** Attaches a picture from the gallery, through the crop screen, in the open conversation. */
async function attachPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Attach file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pick image from gallery').click();
  await (await chooser).setFiles(picture);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await expect(cropper).toHaveCount(0);
}

/** The assignment form, filled for VI-A. */
async function fillAssignment(page: Page): Promise<void> {
  await choose(page, 'Choose Class', 'VI-A');
  await page.getByLabel('Title', { exact: true }).fill('Fractions, exercise 3');
  await page.getByLabel('Description', { exact: true }).fill('Questions 1 to 10.');
}

/** The register of VI-A, everyone present, up to the submit question's "Yes". */
async function submitRegister(page: Page): Promise<void> {
  await button(page, 'Attendance menu').click();
  await page.getByRole('menuitem', { name: 'All Present' }).click();
  await page.getByTestId('attendance-submit').click();
  await page
    .getByTestId(/^dialog-\d+$/)
    .getByRole('button', { name: 'Yes' })
    .click();
}

/** Closes the attendance pop-up, if it shows, with a tap beside it. */
async function closeAttendancePopUp(page: Page): Promise<void> {
  const popUp = page.getByText(/^(Please try again|Attendance successfully saved)$/);
  if ((await popUp.count()) > 0) {
    await page.mouse.click(20, 20);
    await expect(popUp).toHaveCount(0);
  }
}

const pushedBack = async (page: Page, under: string) => {
  await button(page, 'Back').click();
  await expect(page.getByText(under).first()).toBeVisible();
};

async function studentEntries(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Student Book');
  await page.getByTestId('book-earlier-pupil').first().click();
  await expect(page.getByText('Student Entries')).toBeVisible();
}

async function fillRemark(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Date / Time' }).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await button(page, 'Ok').click();
  await page.getByLabel('Student activity').fill('Helped a classmate');
  await page.getByLabel('Activity place').fill('Library');
  await page.getByLabel('Action', { exact: true }).fill('Praised');
  await page.getByLabel('Authority Name').fill('Anita Sharma');
  await page.getByTestId('remark-submit').click();
}

const MARKS = '/WebServices/MyWebExams.asmx';

/** The marks table, open, one pupil's marks typed. */
async function marksTable(page: Page): Promise<void> {
  await marksChoices(page);
  await page.getByTestId('marks-search').click();
  await expect(page.getByTestId('marks-row').first()).toBeVisible();
  await page.getByTestId('marks-max-input').first().fill('80');
  await page.getByTestId('marks-obt-input').first().fill('61');
}

const leaveMarksTable = async (page: Page) => {
  await page.getByTestId('page-back-button').click();
  await expect(page.getByTestId('marks-search')).toBeVisible();
  await openDrawerEntry(page, 'My School');
};

/** The broadcast, its directories in. */
async function openBroadcast(page: Page): Promise<void> {
  await openDrawerEntry(page, 'BroadCast Message');
  await expect(page.getByTestId(/^person-\d+$/).first()).toBeVisible({ timeout: 20_000 });
}

/**
 * The screens, as rows. A new screen is one more row: who reaches it, the request a fault answers,
 * the message its failure shows, and how a user opens and leaves it.
 */
const screens: MatrixScreen[] = [
  {
    name: 'login: code request',
    who: 'nobody',
    path: '/ssServices/RequestStudentOTP',
    sample: '/ssServices/RequestStudentOTP?RegNo=HV1001',
    message: failure,
    shapesSayTheirText: true,
    spinnerHolds: true,
    open: async (page) => {
      await loginIdField(page).fill('HV1001');
      await button(page, 'Login with OTP').click();
    },
    leave: async (page) => {
      const close = page.getByTestId('verify-otp').getByRole('button', { name: 'Close' });
      if ((await close.count()) > 0) await close.click();
      await expect(page.getByTestId('verify-otp')).toHaveCount(0);
    },
  },
  {
    name: 'parent: Home',
    who: 'parent',
    path: '/ssServices/getDashData',
    sample: '/ssServices/getDashData',
    message: failure,
    fresh: true,
    open: async () => {},
    leave: entry('Contact us'),
  },
  {
    name: 'parent: Home, student corner',
    who: 'parent',
    path: '/ssServices/getNotifications',
    sample: '/ssServices/getNotifications?nTypeID=48',
    message: failure,
    fresh: true,
    open: async () => {},
    leave: entry('Contact us'),
  },
  {
    name: 'parent: Administration',
    who: 'parent',
    path: '/ssServices/getAdministrationData',
    sample: '/ssServices/getAdministrationData',
    message: failure,
    fresh: true,
    open: entry('Administration'),
    leave: entry('Contact us'),
  },
  {
    name: 'parent: Staff',
    who: 'parent',
    path: '/ssServices/getSchoolStaff',
    sample: '/ssServices/getSchoolStaff',
    message: failure,
    open: entry('Staff'),
    leave: entry('Contact us'),
  },
  board('Admission', '28'),
  board('Notifications', '5'),
  board('Push Notifications', '59'),
  board('Scroll Messages', '10'),
  board('School Cabinets', '52'),
  board('Calender', '4'),
  board('Board Toppers', '21'),
  board('Student Corner', '48'),
  {
    name: 'parent: Facilities',
    who: 'parent',
    path: '/ssServices/getSchoolFacilities',
    sample: '/ssServices/getSchoolFacilities',
    message: failure,
    open: entry('Facilities'),
    leave: entry('Contact us'),
  },
  {
    // Its Part names no message.
    name: 'parent: My Classmates',
    who: 'parent',
    path: '/ssServices/GetStudentBatchMates',
    sample: '/ssServices/GetStudentBatchMates?studentId=5001',
    message: null,
    open: entry('My Classmates'),
    leave: entry('Contact us'),
  },
  {
    name: 'parent: Assignments (pushed)',
    who: 'parent',
    path: '/ssServices/GetAcademicDetails',
    sample: '/ssServices/GetAcademicDetails?nTypeID=7&className=X&secName=A',
    message: failure,
    open: pushed('Academics', 'Assignments'),
    leave: backTo('Academics'),
  },
  {
    name: 'parent: Exam Schedule (pushed)',
    who: 'parent',
    path: '/ssServices/GetExamSchedule',
    sample: '/ssServices/GetExamSchedule',
    message: failure,
    open: pushed('Academics', 'Exam Schedule'),
    leave: backTo('Academics'),
  },
  {
    name: 'parent: Photo Gallery (pushed)',
    who: 'parent',
    path: '/ssServices/getNotifications',
    sample: '/ssServices/getNotifications?nTypeID=1',
    message: failure,
    open: pushed('Events & Activities', 'Photo Gallery'),
    leave: backTo('Events & Activities'),
  },
  {
    name: 'parent: Album Photos (pushed)',
    who: 'parent',
    path: '/ssServices/getAlbumPhotos/*',
    sample: '/ssServices/getAlbumPhotos/1',
    message: failure,
    mayPass: { 'wrong types': 'only "NoticeDocPath" is read, in its text form' },
    open: async (page) => {
      await pushed('Events & Activities', 'Photo Gallery')(page);
      await button(page, 'Annual Day 2023').click();
      await expect(heading(page, 'Album Photos')).toBeVisible();
    },
    leave: async (page) => {
      await button(page, 'Back').click();
      await expect(heading(page, 'Photo Gallery')).toBeVisible();
      await backTo('Events & Activities')(page);
    },
  },
  {
    name: 'parent: Video Gallery (pushed)',
    who: 'parent',
    path: '/ssServices/getNotifications',
    sample: '/ssServices/getNotifications?nTypeID=3',
    message: failure,
    open: pushed('Events & Activities', 'Video Gallery'),
    leave: backTo('Events & Activities'),
  },
  {
    name: 'parent: My Messages',
    who: 'parent',
    path: '/ssServices/GetChatHeads',
    sample: '/ssServices/GetChatHeads?uID=5001&userType=2',
    message: failure,
    silent: { dropped: 'a request that cannot be sent leaves the placeholders' },
    // A reply without a "msg" list has no conversations, which is no failure.
    mayPass: {
      'a string': 'no list',
      null: 'no list',
      '[null]': 'no list',
      '[{}]': 'no list',
      'wrong types': 'no list',
    },
    open: entry('My Messages'),
    leave: entry('Contact us'),
  },
  {
    // Its Part has the history fail without a word: the loading animation stays.
    name: 'parent: conversation',
    who: 'parent',
    path: '/ssServices/GetChatHistory',
    sample: '/ssServices/GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2',
    message: null,
    open: async (page) => {
      await openDrawerEntry(page, 'My Messages');
      await firstConversation(page, false);
    },
    leave: leaveConversation('Contact us'),
  },
  {
    name: 'parent: conversation, send',
    who: 'parent',
    path: '/ssServices/SaveChatMessage',
    method: 'POST',
    sample: '/ssServices/GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2',
    message: failure,
    spinnerHolds: true,
    open: async (page) => {
      await openDrawerEntry(page, 'My Messages');
      await firstConversation(page, true);
    },
    act: sendChat,
    leave: leaveConversation('Contact us'),
  },
  {
    name: 'parent: conversation, upload',
    who: 'parent',
    path: '/ssServices/UploadFileToFTP',
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: failure,
    messages: eachOf(wrongShapes, 'File upload failed'),
    only: fewFaults,
    open: async (page) => {
      await openDrawerEntry(page, 'My Messages');
      await firstConversation(page, true);
    },
    act: attachPicture,
    leave: leaveConversation('Contact us'),
  },
  board('Notice Board', '5', 'teacher'),
  {
    name: 'teacher: Student Leave Approval',
    who: 'teacher',
    path: '/ssServices/GetClassTeacherLeaveApplications',
    sample: '/ssServices/GetClassTeacherLeaveApplications?empID=1',
    message: failure,
    open: entry('Student Leave Approval'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Student Book',
    who: 'teacher',
    path: '/ssServices/GetStudentBookStudents',
    sample: '/ssServices/GetStudentBookStudents?userID=1',
    message: failure,
    shapesSayTheirText: true,
    open: entry('Student Book'),
    leave: entry('My School'),
  },
  {
    // Its batches failing leaves the choice empty, without a word.
    name: 'teacher: My Students',
    who: 'teacher',
    path: '/ssServices/GetEmployeeMappedBatches',
    sample: '/ssServices/GetEmployeeMappedBatches?empID=1&isClassTeacher=0',
    message: null,
    open: entry('My Students'),
    leave: entry('My School'),
  },
  {
    // Its Part reports no failure of the two lines: their cards stay away.
    name: 'teacher: Home',
    who: 'teacher',
    path: '/ssServices/getNotifications',
    sample: '/ssServices/getNotifications?nTypeID=10',
    message: null,
    open: entry('Home'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: My Messages, batches',
    who: 'teacher',
    path: '/ssServices/GetEmployeeMappedBatches',
    sample: '/ssServices/GetEmployeeMappedBatches?empID=1&IsClassTeacher=0',
    message: failure,
    open: entry('My Messages'),
    leave: entry('My School'),
  },
  {
    // A failed pupil list ends the load without a word.
    name: 'teacher: My Messages, pupils',
    who: 'teacher',
    path: '/ssServices/GetBatchStudentChatHeads',
    sample: '/ssServices/GetBatchStudentChatHeads?batchID=101&teacherID=57',
    message: null,
    spinnerHolds: true,
    open: async (page) => {
      await openDrawerEntry(page, 'My Messages');
      await expect(page.getByTestId('batch-drop-down')).toBeVisible();
    },
    act: async (page) => {
      await page.getByTestId('batch-drop-down').click();
      await page.getByRole('menuitem', { name: 'VI-A' }).click();
    },
    leave: entry('My School'),
  },
  {
    name: 'teacher: conversation',
    who: 'teacher',
    path: '/ssServices/GetChatHistory',
    sample: '/ssServices/GetChatHistory?msgSenderID=57&msgReceiverID=5001&senderType=2',
    message: null,
    only: fewFaults,
    open: async (page) => {
      await teacherPupils(page);
      await firstConversation(page, false);
    },
    leave: leaveConversation('My School'),
  },
  {
    name: 'teacher: conversation, send',
    who: 'teacher',
    path: '/ssServices/SaveChatMessage',
    method: 'POST',
    sample: '/ssServices/GetChatHistory?msgSenderID=57&msgReceiverID=5001&senderType=2',
    message: failure,
    spinnerHolds: true,
    only: fewFaults,
    open: async (page) => {
      await teacherPupils(page);
      await firstConversation(page, true);
    },
    act: sendChat,
    leave: leaveConversation('My School'),
  },
  {
    // Its Part reads a send's reply no further: any JSON reply counts as sent.
    name: 'teacher: write to many',
    who: 'teacher',
    path: '/ssServices/SaveChatMessage',
    method: 'POST',
    sample: '/ssServices/GetChatHistory?msgSenderID=57&msgReceiverID=5001&senderType=2',
    message: failure,
    messages: eachOf(wrongShapes, 'Message sent successfully'),
    spinnerHolds: true,
    open: async (page) => {
      await teacherPupils(page);
      await page.getByRole('tab', { name: 'Multiple (0)' }).click();
      await page.getByRole('checkbox').first().click();
      await expect(page.getByRole('tab', { name: 'Multiple (1)' })).toBeVisible();
    },
    act: async (page) => {
      await chatField(page).fill('Please bring your atlas tomorrow.');
      await button(page, 'Send').click();
    },
    leave: entry('My School'),
  },
  {
    name: 'teacher: write to many, upload',
    who: 'teacher',
    path: '/ssServices/UploadFileToFTP',
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: failure,
    messages: eachOf(wrongShapes, 'File upload failed'),
    only: fewFaults,
    open: async (page) => {
      await teacherPupils(page);
      await page.getByRole('tab', { name: 'Multiple (0)' }).click();
      await page.getByRole('checkbox').first().click();
      await expect(page.getByRole('tab', { name: 'Multiple (1)' })).toBeVisible();
    },
    act: attachPicture,
    leave: entry('My School'),
  },
  {
    name: 'teacher: Assignment, list',
    who: 'teacher',
    path: '/ssServices/GetTeacherNotifications',
    sample: '/ssServices/GetTeacherNotifications?userID=57&nTypeID=7',
    message: 'No notifications found!',
    open: entry('Assignment'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Assignment, classes',
    who: 'teacher',
    path: '/ssServices/GetEmployeeMappedBatches',
    sample: '/ssServices/GetEmployeeMappedBatches?empID=1&IsClassTeacher=0',
    message: 'No classes found!',
    only: fewFaults,
    open: entry('Assignment'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Assignment, subjects',
    who: 'teacher',
    path: '/ssServices/GetEmployeeMappedSubjects',
    sample: '/ssServices/GetEmployeeMappedSubjects?empID=1&batchID=101',
    message: failure,
    only: fewFaults,
    open: async (page) => {
      await openDrawerEntry(page, 'Assignment');
      await expect(page.getByRole('combobox', { name: 'Choose Class' })).toBeVisible();
    },
    act: (page) => choose(page, 'Choose Class', 'VI-A'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Assignment, post',
    who: 'teacher',
    path: '/ssServices/AddTeacherNotification',
    sample: '/ssServices/GetTeacherNotifications?userID=57&nTypeID=7',
    sampleBody: { msg: 'SUCCESS', lstNt: [kSampleRecord] },
    message: 'Something went wrong on our side, Please contact support.',
    // A reply that reads but is no success: the form stays for another try.
    messages: eachOf(wrongShapes, 'Please try again.'),
    spinnerHolds: true,
    open: async (page) => {
      await openDrawerEntry(page, 'Assignment');
      await fillAssignment(page);
    },
    act: (page) => page.getByTestId('posting-submit').click(),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Assignment, upload',
    who: 'teacher',
    path: '/ssServices/UploadFileToFTP',
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: failure,
    messages: eachOf(wrongShapes, 'File upload failed'),
    only: fewFaults,
    open: async (page) => {
      await openDrawerEntry(page, 'Assignment');
      await fillAssignment(page);
      await button(page, 'Choose').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Pick File from phone').click();
      await (
        await chooser
      ).setFiles({ name: 'worksheet.pdf', mimeType: 'application/pdf', buffer: kPdf });
      await expect(page.getByText('worksheet.pdf')).toBeVisible();
    },
    act: (page) => page.getByTestId('posting-submit').click(),
    leave: entry('My School'),
  },
  {
    // Its Part: the classes failing keeps the spinner, without a word.
    name: 'teacher: Mark Attendance, classes',
    who: 'teacher',
    path: '/ssServices/GetEmployeeMappedBatches',
    sample: '/ssServices/GetEmployeeMappedBatches?empID=1&IsClassTeacher=1',
    message: null,
    open: entry('Mark Attendance'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Mark Attendance, pupils',
    who: 'teacher',
    path: '/ssServices/GetBatchStudents',
    sample: '/ssServices/GetBatchStudents?batchID=101',
    message: null,
    only: fewFaults,
    open: async (page) => {
      await openDrawerEntry(page, 'Mark Attendance');
      await expect(page.getByRole('combobox', { name: 'Class' })).toBeVisible();
    },
    act: (page) => choose(page, 'Class', 'VI-A'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Mark Attendance, save',
    who: 'teacher',
    path: '/ssServices/SaveBatchAttendance',
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: 'Please try again',
    shows: (page, text) => page.getByText(text, { exact: true }),
    spinnerHolds: true,
    open: async (page) => {
      await openDrawerEntry(page, 'Mark Attendance');
      await choose(page, 'Class', 'VI-A');
      await expect(page.getByTestId('attendance-counter')).toBeVisible();
    },
    act: submitRegister,
    leave: async (page) => {
      await closeAttendancePopUp(page);
      await openDrawerEntry(page, 'My School');
    },
  },
  {
    name: 'teacher: Student Entries (pushed)',
    who: 'teacher',
    path: '/ssServices/GetStudentBookEntries',
    sample: '/ssServices/GetStudentBookEntries?studentID=5001',
    message: 'Error fetching entries',
    // A reply that reads as an envelope without success has no entries; any other is a failure.
    messages: { 'wrong types': 'No entries found' },
    open: async (page) => {
      await openDrawerEntry(page, 'Student Book');
      await page.getByTestId('book-earlier-pupil').first().click();
    },
    leave: async (page) => {
      await button(page, 'Back').click();
      await expect(shellTitle(page)).toHaveText('Student Book');
      await openDrawerEntry(page, 'My School');
    },
  },
  {
    name: 'teacher: Add remark, send',
    who: 'teacher',
    path: '/ssServices/AddStudentBookEntry',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: failure,
    messages: eachOf(wrongShapes, 'Please try again later'),
    spinnerHolds: true,
    open: async (page) => {
      await studentEntries(page);
      await button(page, 'Add remark').click();
      await expect(page.getByText('Add Student book Entry')).toBeVisible();
    },
    act: fillRemark,
    leave: async (page) => {
      await pushedBack(page, 'Student Entries');
      await button(page, 'Back').click();
      await expect(shellTitle(page)).toHaveText('Student Book');
      await openDrawerEntry(page, 'My School');
    },
  },
  {
    name: 'teacher: Leave decision',
    who: 'teacher',
    path: '/ssServices/UpdateStudentLeaveApplication',
    sample: '',
    sampleBody: { msg: 'Leave application approved successfully' },
    message: failure,
    spinnerHolds: true,
    open: async (page) => {
      await openDrawerEntry(page, 'Student Leave Approval');
      await expect(page.getByTestId('leave-tile').first()).toBeVisible();
    },
    act: async (page) => {
      await page.getByTestId('leave-tile').first().click();
      await page.getByTestId('leave-decision').getByRole('button', { name: 'Reject' }).click();
    },
    leave: entry('My School'),
  },
  {
    // The handshake failing leaves the exam groups empty, without a word.
    name: 'teacher: Marks Entry, handshake',
    who: 'teacher',
    path: `${MARKS}/GetExams`,
    method: 'POST',
    sample: '',
    sampleBody: { Token: 'a-token' },
    message: null,
    open: entry('Marks Entry'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Marks Entry, exam groups',
    who: 'teacher',
    path: `${MARKS}/GetExamGroups`,
    sample: '',
    sampleBody: [{ ExamGroupID: 2, ExamGroupName: 'Term Examinations' }],
    message: null,
    only: fewFaults,
    open: entry('Marks Entry'),
    leave: entry('My School'),
  },
  {
    // A list load that fails keeps that choice's entries, without a word.
    name: 'teacher: Marks Entry, classes',
    who: 'teacher',
    path: `${MARKS}/GetClassesByExamGroup`,
    sample: '',
    sampleBody: [{ ClassID: 6, ClassName: 'VI' }],
    message: null,
    only: fewFaults,
    open: async (page) => {
      await openDrawerEntry(page, 'Marks Entry');
      await page.getByTestId('marks-choice-examGroup-field').click();
      await expect(page.getByTestId('marks-choice-examGroup-option').first()).toBeVisible();
      await page.getByTestId('marks-choice-examGroup-backdrop').click();
    },
    act: (page) => chooseMarksLevel(page, 'examGroup', 'Term Examinations'),
    leave: entry('My School'),
  },
  {
    name: 'teacher: Marks Entry, pupils',
    who: 'teacher',
    path: `${MARKS}/GetStudentsList`,
    sample: '',
    sampleBody: [{ SID: 5001, SName: 'AARAV SHARMA', RollNo: 1 }],
    message: failure,
    open: marksChoices,
    act: (page) => page.getByTestId('marks-search').click(),
    leave: leaveMarksTable,
  },
  {
    name: 'teacher: Marks Entry, save',
    who: 'teacher',
    path: `${MARKS}/SaveStudentMarksEntry`,
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: 'Failed to Save Marks',
    // The marks service's protocol: a save answered 200 is saved, whatever its body.
    messages: { 'a string': 'All marks saved successfully!' },
    only: ['500', 'dropped', 'a string'],
    open: marksTable,
    act: (page) => page.getByTestId('marks-save').click(),
    leave: leaveMarksTable,
  },
  {
    name: 'admin: Career Report',
    who: 'admin',
    path: '/ssServices/GetCareerEnquiries',
    sample: '/ssServices/GetCareerEnquiries',
    message: failure,
    open: entry('Career Report'),
    leave: entry('School Timing'),
  },
  board('Notice Board', '5', 'admin'),
  board('Push Notifications', '5', 'admin'),
  board('Monthly Planner', '55', 'admin'),
  board('Academic Calender', '4', 'admin'),
  {
    name: 'admin: Exam Schedule',
    who: 'admin',
    path: '/ssServices/GetExamSchedule',
    sample: '/ssServices/GetExamSchedule',
    message: failure,
    open: entry('Exam Schedule'),
    leave: entry('School Timing'),
  },
  {
    // Its pupils failing leaves the error in the grid.
    name: 'admin: BroadCast Message, pupils',
    who: 'admin',
    path: '/ssServices/GetAllStudents',
    sample: '/ssServices/GetAllStudents',
    message: 'Error: ',
    shows: (page) => page.getByText(/^Error: /),
    mayPass: { '[{}]': 'a pupil without a record is an empty tile' },
    open: entry('BroadCast Message'),
    leave: entry('School Timing'),
  },
  {
    name: 'admin: BroadCast Message, classes',
    who: 'admin',
    path: '/ssServices/getcourses',
    sample: '/ssServices/getcourses',
    message: null,
    only: fewFaults,
    open: entry('BroadCast Message'),
    leave: entry('School Timing'),
  },
  {
    // Its Part reads only the status of a send: any reply of 200 is a message sent.
    name: 'admin: BroadCast Message, send',
    who: 'admin',
    path: '/ssServices/SaveChatMessage',
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: failure,
    messages: eachOf(['not JSON', ...wrongShapes], 'Message sent successfully'),
    spinnerHolds: true,
    open: async (page) => {
      await openBroadcast(page);
      await page
        .getByTestId(/^person-\d+$/)
        .first()
        .click();
    },
    act: async (page) => {
      await page.getByTestId('broadcast-message').fill('School closes early today.');
      await button(page, 'Send').click();
    },
    leave: entry('School Timing'),
  },
  {
    name: 'admin: BroadCast Message, upload',
    who: 'admin',
    path: '/ssServices/UploadFileToFTP',
    method: 'POST',
    sample: '',
    sampleBody: { msg: 'SUCCESS' },
    message: failure,
    messages: eachOf(wrongShapes, 'File upload failed'),
    only: fewFaults,
    open: async (page) => {
      await openBroadcast(page);
      await page
        .getByTestId(/^person-\d+$/)
        .first()
        .click();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Attach file' }).click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Pick File from phone').click();
      await (
        await chooser
      ).setFiles({ name: 'Duty Roster.pdf', mimeType: 'application/pdf', buffer: kPdf });
    },
    leave: entry('School Timing'),
  },
];

/** Resolves once the page has the reply to `path` (or its failure). */
function settled(page: Page, path: string): Promise<unknown> {
  const matches = (url: string) => {
    const pathname = new URL(url).pathname;
    return path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
  };
  // Whichever comes first; the other one's wait ends quietly rather than failing the journey later.
  const options = { predicate: (r: Request) => matches(r.url()), timeout: 15_000 };
  const quiet = (waiting: Promise<unknown>) =>
    waiting.then(
      () => true,
      () => false,
    );
  return Promise.race([
    quiet(page.waitForEvent('requestfinished', options)),
    quiet(page.waitForEvent('requestfailed', options)),
  ]).then((seen) => {
    if (!seen) throw new Error(`no reply to ${path} within 15 s`);
  });
}

/**
 * Closes the school's pop-up if it is there. `soon`: a home page has just loaded, and its pop-up
 * may still be on its way (it waits for its picture), so give it a few seconds to appear.
 */
async function closeHomePopUp(page: Page, soon = false): Promise<void> {
  const popUp = page.getByTestId('home-pop-up');
  if (soon) await popUp.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  if ((await popUp.count()) > 0)
    await popUp.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(popUp).toHaveCount(0);
}

/** Brings up the resting screen, whose first showing (a home page) may bring the school's pop-up. */
async function rest(page: Page, who: DemoUser): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: resting[who].caption, exact: true }).click();
  await expect(shellTitle(page)).toHaveText(resting[who].title);
  await page.waitForLoadState('networkidle');
  await closeHomePopUp(page);
  await expectNoModalLayer(page);
}

/** Starts the app for `who` and brings it to its resting screen. */
async function start(page: Page, who: DemoUser | 'nobody', otp: string): Promise<void> {
  if (who === 'nobody') {
    await openApp(page);
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    return;
  }
  if (who === 'parent') await loginParent(page, otp);
  else await loginAs(page, who, otp);
  await page.waitForLoadState('networkidle');
  await closeHomePopUp(page);
  await rest(page, who);
}

/** A fresh start of the app on the same session (a reload), for screens their shell keeps. */
async function restart(page: Page, who: DemoUser | 'nobody'): Promise<void> {
  await page.reload();
  if (who === 'nobody') return;
  const home = who === 'parent' ? schoolTitle : 'Home';
  await expect(shellTitle(page)).toHaveText(home, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await closeHomePopUp(page, true);
}

/** After a failed cell: the app started afresh on the same session, at its resting screen. */
async function recover(page: Page, who: DemoUser | 'nobody'): Promise<void> {
  await restart(page, who);
  if (who === 'nobody') {
    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    return;
  }
  await rest(page, who);
}

async function sampleReply(service: SchoolServiceControl, sample: string): Promise<unknown> {
  const text = await (await fetch(`${service.origin}${sample}`)).text();
  let reply: unknown;
  try {
    reply = JSON.parse(text) as unknown;
  } catch {
    return text;
  }
  return Array.isArray(reply) && reply.length === 0 ? [kSampleRecord] : reply;
}

/** The app is still in use: the screen left by real taps (Back or the drawer), nothing modal left. */
async function expectLeft(page: Page, screen: MatrixScreen, left: boolean): Promise<void> {
  // A kept home page applies its late reply, pop-up and all, under whatever screen shows.
  if (screen.fresh) {
    await page.waitForLoadState('networkidle');
    // The pop-up shows once its picture is in, a moment after the reply.
    await page.waitForTimeout(500);
  }
  await closeHomePopUp(page, screen.fresh === true);
  if (!left) await screen.leave(page);
  await expectNoModalLayer(page);
}

/** At the end of a row: another screen and back to rest, by real taps. */
async function expectUsable(page: Page, screen: MatrixScreen): Promise<void> {
  if (screen.who === 'nobody') {
    await loginIdField(page).fill('HV1027');
    await expect(loginIdField(page)).toHaveValue('HV1027');
    return;
  }
  const other = screen.who === 'parent' ? 'About us' : 'Notice Board';
  await openDrawerEntry(page, other);
  await openDrawerEntry(page, resting[screen.who].caption, resting[screen.who].title);
}

/** The message a fault should bring on this screen; null for none. */
function expectedMessage(screen: MatrixScreen, fault: FaultColumn): string | null {
  const own = screen.messages?.[fault.name];
  return own !== undefined ? own : screen.message;
}

async function runCell(
  page: Page,
  service: SchoolServiceControl,
  screen: MatrixScreen,
  fault: FaultColumn,
  sample: unknown,
  pageErrors: string[],
): Promise<void> {
  await service.clearFaults();
  const order = { ...fault.order(screen.path, sample), method: screen.method };
  // A sent request: the screen comes up with the service answering, then the fault is ordered.
  if (screen.act !== undefined) await screen.open(page);
  await service.fault(order);
  const reply = settled(page, screen.path);
  await markSnackBars(page);
  if (screen.fresh) await restart(page, screen.who);
  await (screen.act ?? screen.open)(page);
  const leaveEarly = fault.leaveEarly === true && screen.spinnerHolds !== true;
  if (leaveEarly) await screen.leave(page);
  await reply;

  const message = expectedMessage(screen, fault);
  const shown = (text: string) =>
    screen.shows !== undefined ? screen.shows(page, text) : newSnackBar(page);
  if (fault.leaveEarly && !leaveEarly) {
    // Held by the spinner until the slow reply, which is a good one.
    await page.waitForTimeout(400);
    await expect(newSnackBar(page).filter({ hasText: failure })).toHaveCount(0);
    if (message !== null) {
      const failed = screen.shows !== undefined ? shown(message) : newSnackBar(page);
      await expect(failed.filter({ hasText: message })).toHaveCount(0);
    }
  } else if (fault.shape && screen.shapesSayTheirText) {
    await expect(newSnackBar(page)).toBeVisible();
    await expect(newSnackBar(page)).not.toContainText('OTP sent');
  } else if (leaveEarly || message === null || screen.silent?.[fault.name] !== undefined) {
    // A reply for a closed screen is dropped; a screen without a message shows none.
    await page.waitForTimeout(400);
    await expect(newSnackBar(page)).toHaveCount(0);
  } else if (fault.mayPass || screen.mayPass?.[fault.name] !== undefined) {
    await page.waitForTimeout(400);
    if (screen.shows === undefined && (await newSnackBar(page).count()) > 0) {
      await expect(newSnackBar(page)).toHaveText(message);
    }
  } else if (screen.shows !== undefined) {
    await expect(shown(message)).toBeVisible();
  } else {
    await expect(newSnackBar(page).first(), `a snack bar saying "${message}"`).toBeVisible();
    const said = await newSnackBar(page).allTextContents();
    await expect(newSnackBar(page), `said ${JSON.stringify(said)}`).toHaveText(message);
  }
  expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  await expectLeft(page, screen, leaveEarly);
}

// One retry: the kept Home page's row races its own reload against the faulted reply, and on a
// loaded machine a cell can see the other order. A row that fails twice still fails the run.
test.describe.configure({ mode: 'parallel', retries: 1 });

for (const screen of screens) {
  test(`fault matrix: ${screen.name}`, async ({ page, service }) => {
    test.setTimeout(240_000);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    const sample =
      screen.sampleBody !== undefined
        ? screen.sampleBody
        : await sampleReply(service, screen.sample);
    await service.clearLog();
    await start(page, screen.who, service.otp);

    const cells: string[] = [];
    const failed: string[] = [];
    for (const fault of faults) {
      if (screen.only !== undefined && !screen.only.includes(fault.name)) continue;
      try {
        await runCell(page, service, screen, fault, sample, pageErrors);
        cells.push(`${fault.name} ✓`);
      } catch (error) {
        const known = screen.known?.[fault.name];
        cells.push(`${fault.name} ${known !== undefined ? '(known)' : '✗'}`);
        if (known === undefined) {
          failed.push(
            `${fault.name}: ${error instanceof Error ? error.message.split('\n')[0] : ''}`,
          );
        } else {
          console.log(`fault matrix | ${screen.name}: ${fault.name} is a known fault: ${known}`);
        }
        pageErrors.length = 0;
        // Start over, so that one failing cell does not take the rest of the row with it.
        await service.clearFaults();
        await recover(page, screen.who).catch(() => undefined);
      }
    }
    await expectUsable(page, screen);
    console.log(`fault matrix | ${screen.name.padEnd(34)} | ${cells.join(' | ')}`);
    expect(failed, screen.name).toEqual([]);
  });
}
