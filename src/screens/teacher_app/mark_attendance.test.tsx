/*
 * Checks the attendance register both through its pure helpers and through the rendered screen,
 * with a fake school service answering the requests. Before each test the service is installed
 * again with one class of three pupils, an empty attendance reply and a successful save. A test
 * changes `attendance` or `saveAnswer` first, then opens the class through the menu as a user
 * would, and reads the counters, the tiles and the recorded requests. The mocks are imported first
 * so that they run before the screen's own modules are loaded.
 */
import '../testing/mocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shownToasts } from '../../platform/testing/toasts';
import { makeTeacher } from '../../testing/fixtures';
import {
  installService,
  json,
  posted,
  renderScreen,
  requests,
  type Answer,
} from '../testing/school_service';
import {
  attendanceStatusList,
  getFormattedDate,
  MarkAttendance,
  presentFlagsOf,
} from './mark_attendance';

/**
 * Two different numbers, so the expected requests show which id was used: 1057 for the class list
 * and 57 for the save.
 */
const teacher = makeTeacher({ UserID: 57, EmployeeID: 1057 });

/**
 * The id also appears in the registration number and the photo path, so each pupil's record is
 * distinct although the roll number is the same.
 */
const pupil = (id: number, name: string) => ({
  StudentID: id,
  RollNo: 1,
  RegNo: `HV${id}`,
  SName: name,
  PrimaryContactNo: '9800000000',
  StudentPhotoPath: `webassets/images/students/HV${id}.jpg`,
  msgCount: 0,
});

/**
 * The order matters: saved statuses are expected in this order, whatever order the day's records
 * come in.
 */
const classPupils = [
  pupil(5001, 'AARAV SHARMA'),
  pupil(5002, 'DIYA MISHRA'),
  pupil(5003, 'ISHA RAO'),
];

/**
 * A function, asked anew at each request, so a test may replace it after the service is installed.
 */
let attendance: () => Answer;
let saveAnswer: Answer;

// Both answers are set back here, so what one test changes doesn't reach the next.
beforeEach(() => {
  attendance = () => json([]);
  saveAnswer = json({ msg: 'SUCCESS' });
  installService({
    // The first entry has the value '0', which the screen treats as no class chosen. 'VI-A' is the
    // one the tests pick.
    GetEmployeeMappedBatches: () =>
      json([
        { Selected: true, Text: 'Select Class', Value: '0' },
        { Selected: false, Text: 'VI-A', Value: '101' },
      ]),
    GetBatchStudents: () => json(classPupils),
    GetBatchStudentAttendance: () => attendance(),
    // Wrapped in a function so that `saveAnswer` is read when the request comes; passing the value
    // would fix the default answer.
    SaveBatchAttendance: () => saveAnswer,
  });
});

/**
 * A zero timeout lets promise callbacks already waiting run first, and `act` applies the state
 * changes they cause. It relies on real timers: under fake ones the wait would not end by itself.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The counter is drawn only once the attendance reply has been applied, so waiting for it means
 * pupils and marks are both in place.
 */
async function openClass() {
  renderScreen(<MarkAttendance teacher={teacher} />);
  fireEvent.press(await screen.findByTestId('attendance-class'));
  await choose('VI-A');
  await screen.findByTestId('attendance-counter');
  await flush();
}

/** Picks an entry of the menu just opened, once it has found its place on the screen. */
async function choose(text: string) {
  fireEvent.press(await screen.findByRole('menuitem', { name: text }));
  await flush();
}

/**
 * Gives [total, present, absent] as numbers. This works because each counter text has the bare
 * number as its only child; adding words beside it would break these comparisons.
 */
function counts() {
  return ['total', 'present', 'absent'].map(
    (c) => screen.getByTestId(`count-${c}`).props.children as number,
  );
}

describe('getFormattedDate', () => {
  it.each([
    [new Date(2024, 2, 5), '5-03-2024'],
    [new Date(2024, 10, 15), '15-11-2024'],
    [new Date(2020, 0, 1), '1-01-2020'],
  ])('%p reads %s', (day, text) => {
    // Months count from 0 in the `Date` constructor, so `new Date(2024, 2, 5)` is the fifth of
    // March and reads 5-03-2024.
    expect(getFormattedDate(day)).toBe(text);
  });
});

describe('present flags of a day', () => {
  // Text ids against mostly numeric ones in the records below, so the cases also cover matching
  // across the two forms.
  const ids = ['5001', '5002', '5003'];
  it.each<[string, unknown[], boolean[]]>([
    [
      'the same order as the pupils',
      [
        { StudentID: 5001, AttStatus: '1' },
        { StudentID: 5002, AttStatus: '2' },
        { StudentID: 5003, AttStatus: '1' },
      ],
      [true, false, true],
    ],
    [
      'the reverse order: each pupil by his own id',
      [
        { StudentID: 5003, AttStatus: '1' },
        { StudentID: 5002, AttStatus: '2' },
        { StudentID: 5001, AttStatus: '2' },
      ],
      [false, false, true],
    ],
    [
      'a shorter reply: the rest not present',
      [{ StudentID: '5002', AttStatus: 1 }],
      [false, true, false],
    ],
    ['an empty reply', [], [false, false, false]],
    [
      'a record of a pupil of another class',
      [{ StudentID: 9999, AttStatus: '1' }],
      [false, false, false],
    ],
  ])('%s', (_, reply, flags) => {
    expect(presentFlagsOf(ids, reply)).toEqual(flags);
  });

  // Each inner array is an argument list, so the replies tried are an object, the text 'x' and a
  // list holding null. The first two are not lists; the third is one, but its element is not a
  // record.
  it.each([[{}], ['x'], [[null]]])('fails on %p', (reply) => {
    expect(() => presentFlagsOf(ids, reply)).toThrow();
  });

  it('sends every pupil in pupil order with _1 or _2', () => {
    // The set is filled in another order than the pupils, to show that its order has no effect on
    // the result.
    expect(attendanceStatusList(ids, new Set(['5003', '5001']))).toEqual([
      '5001_1',
      '5002_2',
      '5003_1',
    ]);
  });
});

describe('MarkAttendance', () => {
  it('preselects the first class but loads pupils only once one is picked', async () => {
    renderScreen(<MarkAttendance teacher={teacher} />);
    expect(await screen.findByTestId('attendance-class')).toBeOnTheScreen();
    // The exact list proves that preselecting an entry asks for the classes and nothing else.
    expect(requests).toEqual(['GetEmployeeMappedBatches?empID=1057&IsClassTeacher=1']);
    expect(screen.queryByTestId('attendance-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('attendance-class'));
    await choose('VI-A');
    await screen.findByTestId('attendance-counter');
    // The first request, for the classes, is cut off. The pupils must come before the attendance,
    // because their ids are needed to match the day's records.
    expect(requests.slice(1)).toEqual([
      'GetBatchStudents?batchID=101',
      `GetBatchStudentAttendance?batchID=101&aDate=${getFormattedDate(new Date())}`,
    ]);
  });

  it('shows the right pupils present when the day is ordered unlike the class', async () => {
    // Matched by position instead of id, the first record would wrongly mark 5001 present.
    attendance = () =>
      json([
        { StudentID: 5003, AttStatus: '1' },
        { StudentID: 5001, AttStatus: '2' },
        { StudentID: 5002, AttStatus: '2' },
      ]);
    await openClass();
    expect(screen.getByTestId('student-tile-5003').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('student-tile-5001').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(counts()).toEqual([3, 1, 2]);
  });

  it.each<[string, unknown[]]>([
    ['empty', []],
    ['shorter than the class', [{ StudentID: 5002, AttStatus: '1' }]],
  ])(
    'counts the whole class when the reply is %s, so absent never goes below zero',
    async (_, reply) => {
      // With the empty reply the counts go from 3, 0, 3 to 3, 3, 0 after the taps. With the short
      // one they start at 3, 1, 2, and the tap on DIYA MISHRA clears her mark, which ends at 3, 2,
      // 1.
      attendance = () => json(reply);
      await openClass();
      const [total, present, absent] = counts();
      expect(total).toBe(3);
      expect(absent).toBe(3 - (present ?? 0));
      fireEvent.press(screen.getByLabelText('AARAV SHARMA'));
      fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
      fireEvent.press(screen.getByLabelText('ISHA RAO'));
      expect(Math.min(...counts())).toBeGreaterThanOrEqual(0);
    },
  );

  it('All Present then one pupil tapped saves him absent, after the question', async () => {
    await openClass();
    fireEvent.press(screen.getByTestId('attendance-menu'));
    await choose('All Present');
    expect(counts()).toEqual([3, 3, 0]);
    fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
    expect(counts()).toEqual([3, 2, 1]);
    fireEvent.press(screen.getByTestId('attendance-submit'));
    fireEvent.press(await screen.findByText('Yes'));
    await flush();
    // The body is compared as text, so the order of the keys and the ids being strings are checked
    // too.
    expect(posted).toEqual([
      {
        path: 'SaveBatchAttendance',
        body: '{"userID":"57","batchID":"101","attStatus":["5001_1","5002_2","5003_1"]}',
        headers: expect.objectContaining({ 'Content-Type': 'application/json' }) as unknown,
      },
    ]);
    expect(await screen.findByText('Attendance successfully saved')).toBeOnTheScreen();
  });

  it('Reset shows 0 and 0, and one pupil marked afterwards saves the others with _2', async () => {
    await openClass();
    fireEvent.press(screen.getByTestId('attendance-menu'));
    await choose('Reset');
    // Absent is 0 here although nobody is present, which is where "Reset" differs from "All
    // Absent". The next tap counts absent again from the total.
    expect(counts()).toEqual([3, 0, 0]);
    fireEvent.press(screen.getByLabelText('ISHA RAO'));
    fireEvent.press(screen.getByTestId('attendance-submit'));
    fireEvent.press(await screen.findByText('Yes'));
    await flush();
    expect(JSON.parse(posted[0]?.body ?? '{}')).toEqual({
      userID: '57',
      batchID: '101',
      attStatus: ['5001_2', '5002_2', '5003_1'],
    });
  });

  it('sends nothing with nobody present, and "No" sends nothing either', async () => {
    await openClass();
    fireEvent.press(screen.getByTestId('attendance-submit'));
    await flush();
    // The toast takes the place of the question: with nobody marked, no dialog is opened.
    expect(shownToasts()).toEqual(['Please mark attendance first!']);
    fireEvent.press(screen.getByLabelText('AARAV SHARMA'));
    fireEvent.press(screen.getByTestId('attendance-submit'));
    fireEvent.press(await screen.findByText('No'));
    await flush();
    expect(posted).toEqual([]);
  });

  // Two ways to fail: a reply that arrives without success, and a request that gets no reply. The
  // user must see the same message for both.
  it.each<[string, Answer]>([
    ['refused', json({ msg: 'Invalid class' })],
    ['not reached', 'offline'],
  ])('a save %s shows "Please try again" and keeps the marks', async (_, answer) => {
    saveAnswer = answer;
    await openClass();
    fireEvent.press(screen.getByLabelText('AARAV SHARMA'));
    fireEvent.press(screen.getByTestId('attendance-submit'));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Please try again')).toBeOnTheScreen();
    // One tap gave 1 present and 2 absent; the failed save must leave that as it was, so the user
    // can submit again.
    expect(counts()).toEqual([3, 1, 2]);
    expect(
      within(screen.getByTestId('student-tile-5001')).getByText('AARAV SHARMA'),
    ).toBeOnTheScreen();
  });
});
