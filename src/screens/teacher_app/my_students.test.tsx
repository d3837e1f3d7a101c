/*
 * Renders the pupils screen against a scripted service and checks what each batch choice shows and
 * requests, and when screenshots are blocked. The answers sit in module variables that the
 * installed routes read only when a request arrives, so a test can replace one before rendering.
 * The setup puts the defaults back before each test. Choices go through the drop-down's menu, and
 * pending replies are flushed before anything is asserted.
 */
import '../testing/mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenCaptureBlocked } from '../../platform/testing/systemUi';
import { makeTeacher } from '../../testing/fixtures';
import {
  installService,
  json,
  renderScreen,
  requests,
  snackText,
  type Answer,
} from '../testing/school_service';
import { MyStudents } from './my_students';

const teacher = makeTeacher({ EmployeeID: 1057, MappedBatchName: 'VI-A' });

const pupil = (id: number, name: string) => ({
  StudentID: id,
  RegNo: `HV${id}`,
  SName: name,
  StudentPhotoPath: `webassets/images/students/HV${id}.jpg`,
});

let batches: () => Answer;
const pupilsOf: Record<string, () => Answer> = {};

beforeEach(() => {
  batches = () =>
    json([
      { Selected: true, Text: 'Select Class', Value: '0' },
      { Selected: false, Text: 'VI-A', Value: '101' },
      { Selected: false, Text: 'X-A', Value: '201' },
    ]);
  pupilsOf['101'] = () => json([pupil(5001, 'AARAV SHARMA'), pupil(5002, 'DIYA MISHRA')]);
  // An empty list is a successful answer, unlike 'offline', which is what a batch without an entry
  // in this table gets.
  pupilsOf['201'] = () => json([]);
  installService({
    GetEmployeeMappedBatches: () => batches(),
    GetBatchStudents: (q) => pupilsOf[q.get('batchID') ?? '']?.() ?? 'offline',
  });
});

async function flush() {
  await act(async () => {
    // A zero-delay timer fires after the promise callbacks already queued, so settled replies
    // reach the state while act is still open.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function choose(entry: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Batch' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await flush();
}

describe('MyStudents', () => {
  it('lists the pupils of a chosen batch, keeps them when another has none, hides them for "0"', async () => {
    const view = renderScreen(<MyStudents teacher={teacher} />);
    await screen.findByRole('combobox', { name: 'Batch' });
    expect(screenCaptureBlocked()).toBe(true);
    expect(requests).toEqual(['GetEmployeeMappedBatches?empID=1057&IsClassTeacher=0']);
    expect(screen.queryByTestId('students-grid')).toBeNull();
    await choose('VI-A');
    expect(screen.getByTestId('my-student-5002')).toBeOnTheScreen();
    await choose('X-A');
    expect(snackText()).toBe('No Student Found');
    // The empty answer for 201 replaces nothing, so the pupils of 101 are still drawn.
    expect(screen.getByTestId('my-student-5002')).toBeOnTheScreen();
    await choose('Select Class');
    expect(screen.queryByTestId('students-grid')).toBeNull();
    // Three choices make two requests, because the entry with value "0" loads nothing.
    expect(requests.filter((r) => r.startsWith('GetBatchStudents'))).toEqual([
      'GetBatchStudents?batchID=101',
      'GetBatchStudents?batchID=201',
    ]);
    view.unmount();
    expect(screenCaptureBlocked()).toBe(false);
  });

  it('keeps its spinner and says "No Batch Found" without batches', async () => {
    batches = () => json([]);
    renderScreen(<MyStudents teacher={teacher} />);
    await flush();
    expect(snackText()).toBe('No Batch Found');
    expect(screen.getByTestId('students-loading')).toBeOnTheScreen();
  });
});
