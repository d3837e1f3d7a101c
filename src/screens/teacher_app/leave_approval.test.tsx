/*
 * Exercises the leave approval screen against a stubbed school service, along with the three text
 * and colour helpers that its tiles use. Each test may swap the answer for the list or for the
 * decision, then renders the screen, presses through the dialog and waits for the replies to
 * settle. Results are read from the recorded requests, whose order matters, and from the snack bar
 * store. The mocks are imported ahead of the other modules.
 */
import '../testing/mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { flushReplies } from '../../testing/settle';

import { makeTeacher } from '../../testing/fixtures';
import { kSuccessColor } from '../../theme/app_theme';
import { snackBarStore } from '../../UI/hosts/snack_bar';
import {
  installService,
  json,
  renderScreen,
  requests,
  snackText,
  type Answer,
} from '../testing/school_service';
import { LeaveApproval, leaveDate, statusColor, toPascalCase } from './leave_approval';

/**
 * The two ids differ on purpose: the list is asked for with EmployeeID 1057 and the decision is
 * sent with UserID 57, so mixing them up would fail the request checks.
 */
const teacher = makeTeacher({ UserID: 57, EmployeeID: 1057 });

/**
 * Fields in extra are spread last and override the defaults, as when a test needs a personRemark
 * other than null.
 */
const application = (
  keyID: number,
  nStatus: string | null,
  extra: Record<string, unknown> = {},
) => ({
  keyID,
  NoticeDate: '05-02-2024',
  nStatus,
  personName: 'DIYA MISHRA',
  personDetail: 'VI-A, Roll No. 5',
  DateFrom: '06-02-2024',
  DateTo: '07-02-2024',
  NoticeTitle: 'Fever',
  NoticeDesc: 'Two days of rest.',
  personRemark: null,
  ...extra,
});

/**
 * Reassigned by single tests. The service handlers call these through arrow functions, so a later
 * assignment takes effect; handing over the functions themselves would fix the answers at install
 * time.
 */
let list: () => Answer;
let decision: () => Answer;

beforeEach(() => {
  list = () => json([application(401, 'Pending', { personRemark: 'Send a note' })]);
  decision = () => json({ msg: 'Leave application approved successfully' });
  installService({
    GetClassTeacherLeaveApplications: () => list(),
    UpdateStudentLeaveApplication: () => decision(),
  });
});

describe('the tile texts', () => {
  // Words are split at spaces, hyphens and underscores, the separators are dropped, and capitals
  // inside a word are lowered.
  it.each([
    ['PENDING', 'Pending'],
    ['pending', 'Pending'],
    ['DIYA MISHRA', 'DiyaMishra'],
    ['Diya Mishra', 'DiyaMishra'],
    ['first-term_report', 'FirstTermReport'],
  ])('%p in Pascal case is %p', (text, pascal) => {
    expect(toPascalCase(text)).toBe(pascal);
  });

  // Case doesn't matter, and a status that is neither pending nor approved, such as cancelled,
  // shares the colour of a rejected one.
  it.each([
    ['pending', '#FB8C00'],
    ['Approved', kSuccessColor],
    ['REJECTED', '#F44336'],
    ['cancelled', '#F44336'],
  ])('status %p has the chip colour %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // Only a real day-month-year date is rewritten. A year-first text comes back unchanged, and so
  // does 31-02-2024, which a plain Date would roll over to 2 March.
  it.each([
    ['05-02-2024', 'Mon, 05 Feb'],
    ['29-02-2024', 'Thu, 29 Feb'],
    ['2024-02-05', '2024-02-05'],
    ['31-02-2024', '31-02-2024'],
  ])('the date %p reads %p', (text, shown) => {
    expect(leaveDate(text)).toBe(shown);
  });
});

describe('LeaveApproval', () => {
  it('decides with the remark already given, then reloads the list', async () => {
    renderScreen(<LeaveApproval teacher={teacher} />);
    fireEvent.press(await screen.findByTestId('leave-tile'));
    const field = await screen.findByTestId('leave-remark');
    expect(field.props.value).toBe('Send a note');
    fireEvent.changeText(field, 'Get well & rest');
    fireEvent.press(screen.getByText('Approve'));
    await flushReplies();
    // The ampersand has to arrive as %26; left bare, it would end the lRemark value after "Get
    // well ".
    expect(requests).toEqual([
      'GetClassTeacherLeaveApplications?empID=1057',
      'UpdateStudentLeaveApplication?userID=57&keyID=401&lStatus=A&lRemark=Get%20well%20%26%20rest',
      'GetClassTeacherLeaveApplications?empID=1057',
    ]);
    expect(snackBarStore.get()).toMatchObject({
      text: 'Leave application approved successfully',
      color: kSuccessColor,
    });
  });

  it('sends nothing when the dialog is closed with X', async () => {
    renderScreen(<LeaveApproval teacher={teacher} />);
    fireEvent.press(await screen.findByTestId('leave-tile'));
    fireEvent.press(await screen.findByLabelText('Close'));
    await flushReplies();
    expect(requests).toEqual(['GetClassTeacherLeaveApplications?empID=1057']);
  });

  it('a failed decision says so and reloads all the same', async () => {
    decision = () => 'offline';
    renderScreen(<LeaveApproval teacher={teacher} />);
    fireEvent.press(await screen.findByTestId('leave-tile'));
    fireEvent.press(await screen.findByText('Reject'));
    await flushReplies();
    expect(snackText()).toBe('Something went wrong');
    expect(requests.at(-1)).toBe('GetClassTeacherLeaveApplications?empID=1057');
    // Index 1 lies between the two list loads. The remark field wasn't touched, so the remark
    // already on the application is what gets sent.
    expect(requests[1]).toBe(
      'UpdateStudentLeaveApplication?userID=57&keyID=401&lStatus=R&lRemark=Send%20a%20note',
    );
  });

  // Every body here is valid JSON but lacks a text msg at the top level; even SUCCESS wrapped in a
  // list doesn't count.
  it.each([
    ['a text', 'not a record'],
    ['null', null],
    ['a list', [{ msg: 'SUCCESS' }]],
    ['an envelope without "msg"', {}],
    ['a "msg" that is no text', { msg: null }],
  ])('a decision answered with %s is no success: it says so and reloads', async (_, body) => {
    decision = () => json(body);
    renderScreen(<LeaveApproval teacher={teacher} />);
    fireEvent.press(await screen.findByTestId('leave-tile'));
    fireEvent.press(await screen.findByText('Approve'));
    await flushReplies();
    expect(snackBarStore.get()).toMatchObject({ text: 'Something went wrong' });
    expect(snackBarStore.get()?.color).not.toBe(kSuccessColor);
    expect(requests.at(-1)).toBe('GetClassTeacherLeaveApplications?empID=1057');
  });

  it('keeps its ring and says so when the first load fails', async () => {
    // The status is 200 but the body isn't JSON, so the load has to fail on the content, not on
    // the status code.
    list = () => ({ status: 200, body: '<html>down</html>' });
    renderScreen(<LeaveApproval teacher={teacher} />);
    await flushReplies();
    expect(snackText()).toBe('Something went wrong');
    expect(screen.getByTestId('leave-loading')).toBeOnTheScreen();
  });
});
