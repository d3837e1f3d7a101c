import '../testing/mocks';

import {
  configure,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';

import { setPickedDocument } from '../../platform/testing/documentPicker';
import { seedFile } from '../../platform/testing/fileStore';
import { shownToasts } from '../../platform/testing/toasts';
import { kBatchChoices, makeTeacher } from '../../testing/fixtures';
import { kSuccessColor } from '../../theme/app_theme';
import { snackBarStore } from '../../UI/hosts/snack_bar';
import {
  installService,
  json,
  posted,
  renderScreen,
  requests,
  snackText,
  type Route,
} from '../testing/school_service';
import { TeacherStudentMessages } from './teacher_student_messages';

// Replies, redraws and animations take longer when every suite runs at once.
configure({ asyncUtilTimeout: 4000 });

const batches = [kBatchChoices.selectClass, kBatchChoices.viA, kBatchChoices.xA];

/**
 * Leaves the `msgCount` key out altogether when no count is given, so a record without a count
 * differs from one with 0. The registration number follows the id: 5001 gives HV1001.
 */
const pupilOf = (id: number, name: string, msgCount?: number) => ({
  StudentID: id,
  RollNo: 1,
  RegNo: `HV${id - 4000}`,
  SName: name,
  PrimaryContactNo: '98',
  StudentPhotoPath: `webassets/images/students/HV${id - 4000}.jpg`,
  ...(msgCount === undefined ? {} : { msgCount }),
});

/**
 * Keyed by batchID. VI-A arrives with unread counts 0, 2, absent and 5, so the sorted order
 * differs from the reply's and an absent count meets a real 0.
 */
const classes: Record<string, unknown[]> = {
  '101': [
    pupilOf(5001, 'AARAV SHARMA', 0),
    pupilOf(5002, 'DIYA MISHRA', 2),
    pupilOf(5003, 'ISHA GUPTA'),
    pupilOf(5004, 'KABIR RAO', 5),
  ],
  '201': [pupilOf(5027, 'MEERA JOSHI', 1), pupilOf(5028, 'RAHUL DAS', 0)],
};

/**
 * A test's own `routes` are spread last, so they replace a default of the same path. A batch
 * missing from `classes` is answered with an empty list.
 */
function open(routes: Record<string, Route> = {}) {
  installService({
    GetEmployeeMappedBatches: () => json(batches),
    GetBatchStudentChatHeads: (q) => json(classes[q.get('batchID') ?? ''] ?? []),
    ...routes,
  });
  renderScreen(<TeacherStudentMessages teacher={makeTeacher({ UserID: 57, EmployeeID: 44 })} />, [
    'ChatActivity',
  ]);
}

/**
 * The drop-down is drawn only after the batches have arrived, so waiting for it also waits out the
 * first load.
 */
async function chooseBatch(caption: string) {
  const user = userEvent.setup();
  await user.press(await screen.findByTestId('batch-drop-down'));
  await user.press(await screen.findByRole('menuitem', { name: caption }));
}

/**
 * The label carries the number chosen, so this finds the tab only while nobody is selected.
 */
async function multiple() {
  fireEvent.press(await screen.findByLabelText('Multiple (0)'));
}

describe('choosing a batch', () => {
  it('asks for the batches, then the students of the chosen one, most unread first', async () => {
    open();
    await chooseBatch('VI-A');
    await screen.findAllByTestId('chat-head');
    // The two requests carry different ids of the same teacher: the batches go by EmployeeID 44,
    // the students by UserID 57.
    expect(requests).toEqual([
      'GetEmployeeMappedBatches?empID=44&IsClassTeacher=0',
      'GetBatchStudentChatHeads?batchID=101&teacherID=57',
    ]);
    // The pattern takes capitals and spaces only, which picks the pupil's name and passes over the
    // caption "Student".
    const names = screen
      .getAllByTestId('chat-head')
      .map((h) => within(h).getByText(/^[A-Z ]+$/).props.children as string);
    // AARAV (0) stays ahead of ISHA (no count): both rank as 0, and equal counts keep the order of
    // the reply.
    expect(names).toEqual(['KABIR RAO', 'DIYA MISHRA', 'AARAV SHARMA', 'ISHA GUPTA']);
    expect(screen.getAllByText('Student')).toHaveLength(4);
  });

  it('hides the students for the entry with value "0"', async () => {
    open();
    await chooseBatch('VI-A');
    await screen.findAllByTestId('chat-head');
    await chooseBatch('Select Class');
    await waitFor(() => expect(screen.queryAllByTestId('chat-head')).toHaveLength(0));
    // The tabs belong to the student area, so they go together with the list.
    expect(screen.queryByLabelText('Single')).toBeNull();
  });

  // With no batches the screen never leaves its loading view, so the message comes from the snack
  // bar alone.
  it.each([['batches', { GetEmployeeMappedBatches: () => json([]) }, 'No mapped batched found!']])(
    'says so when there are no %s',
    async (_label, routes, text) => {
      open(routes);
      await waitFor(() => expect(snackText()).toBe(text));
      expect(screen.getByTestId('teacher-messages-loading')).toBeOnTheScreen();
    },
  );

  it('keeps the students shown when a batch has none', async () => {
    open();
    await chooseBatch('VI-A');
    await screen.findAllByTestId('chat-head');
    // Swaps the replies under the screen already rendered; the next fetch gets the new ones. The
    // recorded requests start again from empty.
    installService({
      GetEmployeeMappedBatches: () => json(batches),
      GetBatchStudentChatHeads: () => json([]),
    });
    await chooseBatch('X-A');
    await waitFor(() => expect(snackText()).toBe('No students found!'));
    // An empty reply is reported before any list state is set, so VI-A's four pupils are still
    // there.
    expect(screen.getAllByTestId('chat-head')).toHaveLength(4);
  });
});

const tabChosen = (name: RegExp) =>
  screen.getByRole('tab', { name }).props.accessibilityState?.selected as boolean;

describe('the tab switch', () => {
  it('names the mode shown after the "0" entry hid it and a batch brought it back', async () => {
    open();
    await chooseBatch('VI-A');
    await multiple();
    await chooseBatch('Select Class');
    await waitFor(() => expect(screen.queryByRole('tab', { name: /Multiple/ })).toBeNull());
    await chooseBatch('X-A');
    await screen.findByLabelText('MEERA JOSHI');
    // The grid and the field are back, under "Multiple".
    expect(screen.getByTestId('message-field')).toBeOnTheScreen();
    expect(tabChosen(/^Multiple/)).toBe(true);
    expect(tabChosen(/^Single$/)).toBe(false);

    // "Multiple" still toggles, "Single" still opens a conversation.
    fireEvent.press(screen.getByLabelText('MEERA JOSHI'));
    expect(screen.getByRole('tab', { name: 'Multiple (1)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Single' }));
    expect(tabChosen(/^Single$/)).toBe(true);
    const heads = await screen.findAllByTestId('chat-head');
    expect(heads).toHaveLength(2);
    fireEvent.press(heads[0] as never);
    expect(await screen.findByTestId('pushed-ChatActivity')).toBeOnTheScreen();
  });
});

describe('writing to many', () => {
  it('counts the chosen pupils and sends one text to exactly them, in the order chosen', async () => {
    open({ SaveChatMessage: () => json({ msg: [] }) });
    await chooseBatch('VI-A');
    await multiple();
    fireEvent.press(screen.getByLabelText('ISHA GUPTA'));
    fireEvent.press(screen.getByLabelText('AARAV SHARMA'));
    fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
    fireEvent.press(screen.getByLabelText('KABIR RAO'));
    // A second tap takes a pupil out again.
    fireEvent.press(screen.getByLabelText('KABIR RAO'));
    expect(screen.getByLabelText('Multiple (3)')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('message-field'), 'PTM on Saturday');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(posted).toHaveLength(1));
    // Compared as text, so the order of the fields and the ids being strings count too. The
    // receivers stand in tap order, 5003, 5001, 5002, not in the order of the list.
    expect(posted[0]?.body).toBe(
      '{"msgHeader":"Header","msgBody":"PTM on Saturday","msgDocFile":"","msgSenderID":"57",' +
        '"msgReceiverID":"0","msgReceiverIDs":["5003","5001","5002"],"msgSenderType":"2",' +
        '"msgReceiverType":"3"}',
    );
    await waitFor(() => expect(snackText()).toBe('Message sent successfully'));
    expect(snackBarStore.get()?.color).toBe(kSuccessColor);
    expect(screen.getByTestId('message-field').props.value).toBe('');
    // Only the text is cleared after a send; the selection stays for a further message.
    expect(screen.getByLabelText('Multiple (3)')).toBeOnTheScreen();
  });

  it('refuses an empty field, then nobody chosen, and the attach button with nobody chosen', async () => {
    open();
    await chooseBatch('VI-A');
    await multiple();
    // Field and selection are both empty here, so the first toast shows that the text is checked
    // before the receivers.
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.changeText(screen.getByTestId('message-field'), 'Hello');
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Attach file'));
    expect(shownToasts()).toEqual([
      'Message field cannot be blank',
      'Please select at least 1 student',
      'Please select at least 1 student',
    ]);
    expect(screen.queryByText('Choose from options')).toBeNull();
    expect(posted).toHaveLength(0);
  });

  it('sends half an emoji, pasted, as U+FFFD', async () => {
    open({ SaveChatMessage: () => json({ msg: [] }) });
    await chooseBatch('VI-A');
    await multiple();
    fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
    fireEvent.changeText(screen.getByTestId('message-field'), '\udc4dPTM 👍\ud83d');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(posted).toHaveLength(1));
    const body = posted[0]?.body ?? '';
    expect(body).not.toMatch(/\\ud[89a-f]/i);
    expect(JSON.parse(body)).toMatchObject({
      msgBody: '\ufffdPTM 👍\ufffd',
      msgReceiverIDs: ['5002'],
    });
  });

  it('keeps the text when the send fails', async () => {
    // 'offline' makes the fake fetch throw, as a dropped connection does, rather than return an
    // error status.
    open({ SaveChatMessage: () => 'offline' });
    await chooseBatch('VI-A');
    await multiple();
    fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
    fireEvent.changeText(screen.getByTestId('message-field'), 'Hello');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.getByTestId('message-field').props.value).toBe('Hello');
  });

  it('"Select All" after a change of batch takes exactly the new batch; "Single" clears it', async () => {
    open({ SaveChatMessage: () => json({ msg: [] }) });
    await chooseBatch('VI-A');
    await multiple();
    fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
    await chooseBatch('X-A');
    // The old batch stays on screen until the new reply is in, so "Select All" pressed earlier
    // would take VI-A's pupils.
    await screen.findByLabelText('MEERA JOSHI');
    fireEvent.press(screen.getByText('Select All'));
    expect(screen.getByLabelText('Multiple (2)')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Single'));
    // Finding "Multiple (0)" shows that the chosen ids are gone; the checkboxes below show that
    // the flags, kept apart from them, are cleared as well.
    fireEvent.press(screen.getByLabelText('Multiple (0)'));
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState?.checked)).toEqual(
      [false, false],
    );
  });

  // Both replies come with status 200, so a refusal is told by `msg` alone. After one,
  // SaveChatMessage must not be posted.
  it.each([
    ['a refused upload', { msg: 'Invalid file name' }, 'File upload failed', ['UploadFileToFTP']],
    [
      'an accepted one',
      { msg: 'SUCCESS' },
      'Message sent successfully',
      ['UploadFileToFTP', 'SaveChatMessage'],
    ],
  ])('sends a file to the chosen pupils after %s', async (_label, reply, snack, paths) => {
    seedFile('/picked/plan.pdf', 'PDF');
    setPickedDocument({ uri: '/picked/plan.pdf', name: 'plan.pdf', mimeType: undefined, size: 3 });
    open({ UploadFileToFTP: () => json(reply), SaveChatMessage: () => json({ msg: [] }) });
    await chooseBatch('VI-A');
    await multiple();
    fireEvent.press(screen.getByLabelText('DIYA MISHRA'));
    fireEvent.press(screen.getByLabelText('Attach file'));
    fireEvent.press(await screen.findByText('Pick File from phone'));
    await waitFor(() => expect(snackText()).toBe(snack));
    expect(posted.map((p) => p.path)).toEqual(paths);
    const upload = JSON.parse(posted[0]?.body ?? '{}') as Record<string, string>;
    expect(upload.userID).toBe('57');
    // The name sent is built from the user id, fourteen digits and the file's extension, not from
    // the picked name.
    expect(upload.fName).toMatch(/^57_\d{14}\.pdf$/);
    if (paths.length === 2) {
      const sent = JSON.parse(posted[1]?.body ?? '{}') as Record<string, unknown>;
      // The message must carry the very name used in the upload, with an empty text.
      expect(sent).toMatchObject({
        msgBody: '',
        msgDocFile: upload.fName,
        msgReceiverIDs: ['5002'],
      });
    } else {
      // A refused file stays in the message field, where it can be sent again or dropped.
      expect(screen.getByTestId('pending-file')).toBeOnTheScreen();
    }
  });
});
