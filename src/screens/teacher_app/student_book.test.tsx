/*
 * Renders the student book, its remark page and the list of a pupil's entries against an installed
 * service whose replies each test controls. The replies for reading and adding entries go through
 * two variables that are reset before each test, so a test can change one answer without
 * installing the rest again. Tests act through test ids and visible texts, then judge the result
 * by what is shown, the latest snack message, the recorded requests and the state of the
 * screenshot block. The pure helpers for dates, form checks and earlier pupils are tested without
 * rendering.
 */
import '../testing/mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushReplies } from '../../testing/settle';

import { navigationRef } from '../../navigation/routes';
import { screenCaptureBlocked } from '../../platform/testing/systemUi';
import { makeStudent, makeTeacher } from '../../testing/fixtures';
import {
  installService,
  json,
  renderScreen,
  requests,
  snackText,
  type Answer,
} from '../testing/school_service';
import { StudentEntryList } from '../student_entry_list';
import {
  _validation,
  AddStudentRemark,
  AddStudentRemarkRoute,
  remarkDateTime,
  type RemarkForm,
} from './add_student_remark';
import { bookStudent, StudentBook } from './student_book';

const teacher = makeTeacher({ UserID: 57 });
const diya = makeStudent({ StudentID: 5002, RegNo: 'HV1002', SName: 'DIYA MISHRA' });

/**
 * SbEntries is text on purpose, since bookStudent refuses a number there.
 */
const earlier = {
  StudentID: 5002,
  SName: 'DIYA MISHRA',
  FName: 'RAKESH MISHRA',
  MobileNo: '9800000002',
  RegNo: 'HV1002',
  CourseName: 'VI',
  BatchName: 'VI-A',
  StudentPhotoPath: 'webassets/images/students/HV1002.jpg',
  SbEntries: '3',
};

/**
 * Only SBID 2 gets a null venue, so the test of a missing place depends on that id. An sbrType of
 * true counts as positive, false as negative.
 */
const entry = (SBID: number, sbrType: boolean, activity: string) => ({
  SBID,
  StudentID: 5002,
  sbrDate: '12/07/2024 10:30',
  sbrVenue: SBID === 2 ? null : 'Playground',
  StudentActivity: activity,
  sbrAuthorityName: 'Anita Sharma',
  sbrActionTaken: 'Praised',
  sbrType,
  UserID: 57,
});

let entries: () => Answer;
let add: () => Answer;

beforeEach(() => {
  entries = () =>
    json({
      msg: 'SUCCESS',
      lstItems: [entry(1, true, 'Helped'), entry(2, false, 'Late'), entry(3, true, 'Won')],
    });
  add = () => json({ msg: 'SUCCESS' });
  // The arrows look up entries and add at each request. Passing the variables themselves would fix
  // the answers to those set here and ignore a later reassignment.
  installService({
    GetStudentBookStudents: () => json({ msg: 'SUCCESS', lstItems: [earlier] }),
    SearchStudentData: () => json({ msg: 'No student found', students: [] }),
    GetStudentBookEntries: () => entries(),
    AddStudentBookEntry: () => add(),
  });
});

describe('the texts of a remark', () => {
  // Day comes first, the month counts from 1 and nothing is padded: month index 2, day 5 at 9:05
  // gives "5/3/2024 9:5".
  it.each([
    [new Date(2024, 2, 5, 9, 5), '5/3/2024 9:5'],
    [new Date(2024, 11, 25, 0, 0), '25/12/2024 0:0'],
    [new Date(2024, 9, 10, 23, 59), '10/10/2024 23:59'],
  ])('%p is sent as %p', (at, text) => {
    expect(remarkDateTime(at)).toBe(text);
  });

  const full: RemarkForm = {
    dateTime: '5/3/2024 9:5',
    activity: 'a',
    place: 'p',
    action: 'x',
    authority: 'n',
  };
  // Each row blanks one field of a complete form, so the message must come from that field's own
  // check. The null row leaves the form whole and expects "OK".
  it.each<[keyof RemarkForm | null, string]>([
    ['dateTime', 'Please select date and time.'],
    ['activity', 'Please enter student activity.'],
    ['place', 'Please enter place of activity occurred.'],
    ['action', 'Please enter actions taken.'],
    ['authority', 'Please enter authority name.'],
    [null, 'OK'],
  ])('without %s: %s', (missing, message) => {
    expect(_validation(missing === null ? full : { ...full, [missing]: '' })).toBe(message);
  });

  // The count lands in SearchType and MobileNo in PrimaryContactNo. The status 1 and the active
  // flag are set by bookStudent, not read from the record.
  it.each([
    ['3', 3],
    ['0', 0],
  ])('an earlier pupil with SbEntries %p counts %p entries', (count, n) => {
    const pupil = bookStudent({ ...earlier, SbEntries: count });
    expect([
      pupil.SearchType,
      pupil.PrimaryContactNo,
      pupil.StudentStatusID,
      pupil.isActive,
    ]).toEqual([n, '9800000002', 1, true]);
  });

  // The number 3 fails although "3" passes: the type is checked as strictly as the digits.
  it.each([[3], ['three'], [null]])('an earlier pupil with SbEntries %p fails', (count) => {
    expect(() => bookStudent({ ...earlier, SbEntries: count })).toThrow();
  });
});

describe('StudentBook', () => {
  it('blocks screenshots, hides the previous list on a search and asks for the query as typed', async () => {
    const view = renderScreen(<StudentBook teacher={teacher} />);
    expect(await screen.findByText('Previous List')).toBeOnTheScreen();
    expect(screenCaptureBlocked()).toBe(true);
    fireEvent.press(screen.getByTestId('book-search'));
    // An empty query returns before the previous list is hidden and before any request is made.
    expect(snackText()).toBe('Please enter search query');
    // The leading space and the ampersand show that the query is neither trimmed nor left
    // unencoded: they must arrive as %20 and %26.
    fireEvent.changeText(screen.getByTestId('book-query'), ' Diya & co');
    fireEvent.press(screen.getByTestId('book-search'));
    await flushReplies();
    expect(requests.at(-1)).toBe('SearchStudentData?uID=57&sQueary=%20Diya%20%26%20co');
    expect(snackText()).toBe('No data found');
    // The previous list stays hidden even though the search found nobody.
    expect(screen.queryByText('Previous List')).toBeNull();
    view.unmount();
    expect(screenCaptureBlocked()).toBe(false);
  });
});

describe('a query holding half an emoji', () => {
  it('is refused with "Something went wrong", and nothing is sent', async () => {
    renderScreen(<StudentBook teacher={teacher} />);
    await screen.findByText('Previous List');
    // Half a surrogate pair cannot be percent-encoded, so the failure comes while the address is
    // built. The screen still reports it because that call stands inside its try block.
    fireEvent.changeText(screen.getByTestId('book-query'), 'Diya \ud83d');
    fireEvent.press(screen.getByTestId('book-search'));
    await flushReplies();
    expect(snackText()).toBe('Something went wrong');
    expect(requests.filter((r) => r.startsWith('SearchStudentData'))).toEqual([]);
  });
});

describe('the screenshot block', () => {
  it('holds while the student book is open, after its add-remark page closed', async () => {
    // Replaces the default service so that the search finds a pupil who can be opened.
    installService({
      GetStudentBookStudents: () => json({ msg: 'SUCCESS', lstItems: [earlier] }),
      SearchStudentData: () => json({ msg: 'SUCCESS', students: [diya.toJson()] }),
      GetStudentBookEntries: () => entries(),
    });
    // The book navigates to AddStudentRemark by name, so the route has to be registered for this
    // render.
    const view = renderScreen(<StudentBook teacher={teacher} />, [], {
      AddStudentRemark: AddStudentRemarkRoute,
    });
    await screen.findByText('Previous List');
    fireEvent.changeText(screen.getByTestId('book-query'), 'Diya');
    fireEvent.press(screen.getByTestId('book-search'));
    await screen.findByText('Student List');
    // The earlier pupil has the same name, but the search has hidden that list. With both on
    // screen, getByText would throw on two matches.
    fireEvent.press(screen.getByText('DIYA MISHRA'));
    expect(await screen.findByText('Add Student book Entry')).toBeOnTheScreen();
    expect(screenCaptureBlocked()).toBe(true);

    act(() => navigationRef.goBack());
    await flushReplies();
    expect(screen.queryByText('Add Student book Entry')).toBeNull();
    // Closing the remark page must not lift the block, because the book beneath still shows
    // pupils' data. Only the unmount below may end it.
    expect(screenCaptureBlocked()).toBe(true);
    view.unmount();
    expect(screenCaptureBlocked()).toBe(false);
  });
});

describe('AddStudentRemark', () => {
  it('splits the entries into the two tabs, and a missing place shows empty', async () => {
    renderScreen(<AddStudentRemark teacher={teacher} student={diya} />);
    // Entries 1 and 3 are positive and entry 2 is negative. The two rows counted below show that
    // only the open tab's entries are rendered.
    expect(await screen.findByText('Positive (2)')).toBeOnTheScreen();
    expect(screen.getByText('Negative (1)')).toBeOnTheScreen();
    expect(screen.getAllByTestId('student-entry')).toHaveLength(2);
    fireEvent.press(screen.getByText('Negative (1)'));
    // "Late" is the entry with the null venue, so finding it proves that a missing place does not
    // break its row.
    expect(screen.getByText('Late')).toBeOnTheScreen();
  });

  it('refuses an incomplete form with its first message and sends nothing', async () => {
    renderScreen(<AddStudentRemark teacher={teacher} student={diya} />);
    await screen.findByText('Positive (2)');
    // Nothing has been filled in, so all the checks would fail; the date message shows which one
    // comes first.
    fireEvent.press(screen.getByTestId('remark-submit'));
    expect(snackText()).toBe('Please select date and time.');
    expect(requests.filter((r) => r.startsWith('AddStudentBookEntry'))).toEqual([]);
  });
});

describe('StudentEntryList', () => {
  // A refused reply and a malformed entry give different messages, yet both leave the two counts
  // at 0.
  it.each<[string, () => Answer, string, string[]]>([
    [
      'FAILED',
      () => json({ msg: 'FAILED', lstItems: [] }),
      'No entries found',
      ['Positive (0)', 'Negative (0)'],
    ],
    [
      'an entry without sbrType',
      () => json({ msg: 'SUCCESS', lstItems: [{ SBID: 1 }] }),
      'Error fetching entries',
      ['Positive (0)', 'Negative (0)'],
    ],
  ])('a reply with %s says %p', async (_, answer, message, labels) => {
    // Set before rendering, so the list's first request already gets this answer.
    entries = answer;
    renderScreen(<StudentEntryList teacher={teacher} student={diya} />);
    await flushReplies();
    expect(snackText()).toBe(message);
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('counts three positive and one negative, and lists the negative one on its tab', async () => {
    entries = () =>
      json({
        msg: 'SUCCESS',
        lstItems: [
          entry(1, true, 'A'),
          entry(2, true, 'B'),
          entry(3, false, 'C'),
          entry(4, true, 'D'),
        ],
      });
    renderScreen(<StudentEntryList teacher={teacher} student={diya} />);
    // Entries 1, 2 and 4 are positive, which leaves only "C" for the other tab.
    expect(await screen.findByText('Positive (3)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Negative (1)'));
    expect(screen.getAllByTestId('student-entry')).toHaveLength(1);
    expect(screen.getByText('C')).toBeOnTheScreen();
  });
});
