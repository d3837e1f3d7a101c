/*
 * Drives the broadcast screen through its rendered controls against a stubbed school service, and
 * judges it by the tiles shown, the toasts and snack bars, and the bodies posted. A typical test
 * installs the routes with school(), renders and waits with open(), narrows or taps tiles, then
 * calls send() and compares posted() with body(). Replies held back on purpose put a slow list
 * after the user's next step, to pin down which answer counts. Uploads of a picked file and the
 * reuse of a single tile are covered at the end.
 */
import '../testing/mocks';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cServiceBaseUrl, cSiteBaseUrl } from '../../config/settings';
import { setPickedDocument } from '../../platform/testing/documentPicker';
import { seedFile } from '../../platform/testing/fileStore';
import { shownToasts } from '../../platform/testing/toasts';
import { makeTeacher } from '../../testing/fixtures';
import { kNeutralColor } from '../../theme/app_theme';
import { snackBarStore } from '../../UI/hosts/snack_bar';
import {
  heldReply,
  installService,
  json,
  notJson,
  posted as sent,
  renderScreen,
  requests,
  snackText,
  type Answer,
  type Route,
} from '../testing/school_service';
import {
  BroadCastMessage,
  kNoRecipientText,
  kRestrictedText,
  PersonCell,
} from './broadcast_message';

// The grid lays out in a phone-sized box; the library's own jest setup targets another version.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Nothing is really laid out under jest, so the list gets fixed boxes. Even at one tile a row,
  // the six pupils need 6 × 130 = 780 of the 900 in height, so none falls outside the window and
  // shownIds can see them all.
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 130, height: 130 }),
}));

/**
 * CourseID agrees with the values getcourses answers below (X is 10, VI is 6), and RegNo is built
 * from the id, so a search for 5123 finds exactly the pupil with that id.
 */
const pupil = (id: number, name: string, course: string, batch: string) => ({
  StudentID: id,
  RollNo: '1',
  RegNo: `HV${id}`,
  SName: name,
  PrimaryContactNo: '9800000000',
  StudentPhotoPath: `webassets/images/students/HV${id}.jpg`,
  CourseID: course === 'X' ? 10 : 6,
  CourseName: course,
  BatchName: batch,
  BatchID: 1,
});

/**
 * The ids are deliberately out of order (5123 before 5027), so a check for reply order would fail
 * on a sorted list.
 */
const pupils = [
  pupil(5014, 'AARAV SHARMA', 'X', 'X-A'),
  pupil(5015, 'DIYA MISHRA', 'X', 'X-A'),
  pupil(5123, 'KABIR KHAN', 'X', 'X-A'),
  pupil(5027, 'RIYA SINGH', 'X', 'X-B'),
  pupil(5001, 'OM GUPTA', 'VI', 'VI-A'),
  pupil(5002, 'MYRA JOSHI', 'VI', 'VI-B'),
];

const member = (id: number, name: string, type: string) => ({
  EmployeeID: id,
  EmpCode: `EMP${id}`,
  EmpName: name,
  EmpMobNo: '9810000000',
  EmployeePhotoPath: `webassets/images/staff/EMP${id}.jpg`,
  DesignationName: type,
});

/**
 * The two types alternate, so each filter has to skip entries in between and still keep the reply
 * order.
 */
const staff = [
  member(1057, 'Anita Sharma', 'Teaching Staff'),
  member(1101, 'Ramesh Chandra', 'Non-Teaching Staff'),
  member(1058, 'Rajesh Verma', 'Teaching Staff'),
  member(1102, 'Shabana Parveen', 'Non-Teaching Staff'),
];

const choice = (Text: string, Value: string) => ({ Selected: false, Text, Value });

const admin = makeTeacher({ UserID: 50, EmployeeID: 1001, UserRole: 'ADMIN' });

/**
 * Overrides are spread last: a test replaces one route by giving the same key, and the other
 * routes keep their normal answers.
 */
function school(overrides: Record<string, Route> = {}) {
  installService({
    GetAllStudents: () => json(pupils),
    GetStaff: () => json(staff),
    getcourses: () => json([choice('VI', '6'), choice('X', '10')]),
    '/getcoursebatches/10': () => json([choice('X-A', '201'), choice('X-B', '202')]),
    '/getcoursebatches/6': () => json([choice('VI-A', '101'), choice('VI-B', '102')]),
    SaveChatMessage: () => json({ msg: [] }),
    ...overrides,
  });
}

/** The bodies of the messages sent so far, decoded. */
function posted(): unknown[] {
  // Uploads are recorded in the same list, so they are filtered out here.
  return sent.filter((p) => p.path === 'SaveChatMessage').map((p) => JSON.parse(p.body) as unknown);
}

const tile = (id: number) => screen.getByTestId(`person-${id}`);
/**
 * The query gives an empty array when no tile matches, so an empty grid reads as [] instead of
 * throwing. The id comes from the testID: person-5014 becomes 5014.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^person-/)
    .map((t) => Number(String(t.props.testID).slice('person-'.length)));

/**
 * Waits for at least one tile, so it suits only tests whose pupils arrive; those with a held,
 * failed or empty list render the screen themselves.
 */
async function open() {
  renderScreen(<BroadCastMessage teacher={admin} />);
  await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
}

async function choose(dropDown: 'class-dropdown' | 'section-dropdown', caption: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  // Waits for the menu entry, and rejects if the caption is on screen twice, so the caption has to
  // be one not already shown elsewhere.
  fireEvent.press(await screen.findByText(caption));
  // The menu's closing animation, so that it is gone before the next step.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('broadcast-message'), text);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('admission-search'), text);

async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // A turn of the timer queue inside act lets the stubbed replies and the state updates that
  // follow them finish before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The press is a toggle: called a second time, it takes the mark and the selection away.
 */
async function selectAll() {
  fireEvent.press(screen.getByTestId('select-all'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const markIsOn = () => screen.getByTestId('select-all').props.accessibilityState?.checked === true;
/**
 * Works only for a tile on show; getByTestId throws for a pupil hidden by a filter.
 */
const isSelected = (id: number) => tile(id).props.accessibilityState?.checked === true;

/**
 * The one shape expected for pupils and staff alike. The sender is the UserID 50 of admin, not the
 * EmployeeID 1001, and receiver ids are texts, not numbers. The order of the members matters too,
 * as one test compares the keys.
 */
const body = (ids: string[], text = 'Sports day on Friday', docFile = '') => ({
  msgHeader: 'Header',
  msgBody: text,
  msgDocFile: docFile,
  msgSenderID: '50',
  msgReceiverID: '0',
  msgReceiverIDs: ids,
  msgSenderType: '2',
  msgReceiverType: '3',
});

describe('who may broadcast', () => {
  // Only the exact text ADMIN opens the page, so other letter cases, another role and a missing
  // role are all turned away.
  it.each([['Admin'], ['admin'], ['TEACHER'], [null]])(
    'a user whose role is %j sees only the restriction and nothing is asked',
    (role) => {
      school();
      renderScreen(<BroadCastMessage teacher={makeTeacher({ UserRole: role })} />);
      expect(screen.getByText(kRestrictedText)).toBeOnTheScreen();
      expect(screen.queryByTestId('broadcast-page')).toBeNull();
      expect(requests).toEqual([]);
    },
  );
});

describe('BroadCastMessage, pupils', () => {
  it('asks for the school once and shows every pupil in reply order', async () => {
    school();
    await open();
    // Sorted because the order in which the three requests go out is not part of the rule; the
    // copy leaves the shared record as it was.
    expect([...requests].sort()).toEqual(['GetAllStudents', 'GetStaff', 'getcourses']);
    expect(shownIds()).toEqual([5014, 5015, 5123, 5027, 5001, 5002]);
    expect(screen.getByText('All Student')).toBeOnTheScreen();
    expect(screen.getByText('AARAV SHARMA')).toBeOnTheScreen();
  });

  it('narrows by class and section; another class drops the section', async () => {
    school();
    await open();
    await choose('class-dropdown', 'X');
    // The service's path begins with "/", so the address holds two slashes.
    const addresses = jest.mocked(global.fetch).mock.calls.map(([url]) => String(url));
    expect(addresses).toContain(`${cServiceBaseUrl}/getcoursebatches/10`);
    // The check above would still pass if the base address lost its closing slash, since both
    // sides use the same setting; this one fails then.
    expect(addresses.find((a) => a.includes('getcoursebatches'))).toMatch(
      /ssServices\/\/getcoursebatches\/10$/,
    );
    expect(shownIds()).toEqual([5014, 5015, 5123, 5027]);

    await choose('section-dropdown', 'X-A');
    expect(shownIds()).toEqual([5014, 5015, 5123]);

    await choose('class-dropdown', 'VI');
    // Had X-A stayed chosen, no pupil of VI would match it and the grid would be empty.
    expect(shownIds()).toEqual([5001, 5002]);
    expect(screen.getByTestId('section-dropdown')).toHaveTextContent('Select Section');
    await choose('section-dropdown', 'VI-B');
    expect(shownIds()).toEqual([5002]);
  });

  it('searches the admission number, letter case counting, and keeps the selection', async () => {
    school();
    await open();
    fireEvent.press(tile(5015));
    search('HV50');
    // HV5123 is the only number without HV50 in it, so five of the six remain.
    expect(shownIds()).toEqual([5014, 5015, 5027, 5001, 5002]);
    search('hv50');
    expect(shownIds()).toEqual([]);
    // A search that matches nobody leaves the grid empty: the school has pupils.
    expect(screen.queryByText('No data found.')).toBeNull();
    // Matches inside the number: HV5123 contains 5123 without beginning with it.
    search('5123');
    expect(shownIds()).toEqual([5123]);
    fireEvent.press(tile(5123));
    search('');
    expect(isSelected(5015)).toBe(true);
    expect(isSelected(5123)).toBe(true);

    // The pupil hidden by the search still receives the message.
    search('5123');
    type('Sports day on Friday');
    await send();
    expect(posted()).toEqual([body(['5015', '5123'])]);
  });

  it('sends the pupils in the order they were tapped; a second tap takes one out', async () => {
    school();
    await open();
    // After 5001 is taken out, tap order gives 5027, 5014, 5002. List order would give 5014, 5027,
    // 5002 and number order 5002, 5014, 5027, so the expected body tells the three apart.
    for (const id of [5027, 5001, 5014, 5002]) fireEvent.press(tile(id));
    fireEvent.press(tile(5001));
    expect(isSelected(5001)).toBe(false);
    type('Sports day on Friday');
    await send();
    expect(posted()).toEqual([body(['5027', '5014', '5002'])]);
    expect(sent.map((p) => [p.path, p.headers['Content-Type']])).toEqual([
      ['SaveChatMessage', 'application/json; charset=UTF-8'],
    ]);
    // Members in the service's order.
    expect(Object.keys(posted()[0] as object)).toEqual(Object.keys(body([])));
  });

  it('select all with a search takes the whole section, hidden pupils too', async () => {
    school();
    await open();
    await choose('class-dropdown', 'X');
    await choose('section-dropdown', 'X-A');
    search('5015');
    expect(shownIds()).toEqual([5015]);
    // One tile is on show, but the class and section hold three pupils, and all three must be
    // taken.
    await selectAll();
    expect(markIsOn()).toBe(true);
    type('Sports day on Friday');
    await send();
    expect(posted()).toEqual([body(['5014', '5015', '5123'])]);

    // A second press clears the mark and the selection.
    await selectAll();
    // The search is still on, so 5015 is the one tile that can be asked.
    expect(isSelected(5015)).toBe(false);
  });

  it('select all before the list has come waits for it', async () => {
    const reply = heldReply();
    school({ GetAllStudents: reply.route });
    renderScreen(<BroadCastMessage teacher={admin} />);
    expect(screen.getByTestId('broadcast-loading')).toBeOnTheScreen();
    // The press comes while there is nothing to take; the release below has to complete it.
    await selectAll();
    await reply.release(json(pupils));
    type('Sports day on Friday');
    await send();
    // With no class chosen, the whole school is taken, in reply order.
    expect(posted()).toEqual([body(['5014', '5015', '5123', '5027', '5001', '5002'])]);
  });

  it('a select all still waiting for its list is dropped by a change of class', async () => {
    const reply = heldReply();
    school({ GetAllStudents: reply.route });
    renderScreen(<BroadCastMessage teacher={admin} />);
    // Gives the other routes a turn to answer while the pupils' reply stays held.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await selectAll();
    await choose('class-dropdown', 'X');
    await reply.release(json(pupils));
    expect(shownIds()).toEqual([5014, 5015, 5123, 5027]);
    // The list is complete now, so a select all that had survived the change of class would show
    // as selected tiles here.
    expect(shownIds().some(isSelected)).toBe(false);
  });

  it('the sections of a class chosen earlier, answered late, are dropped', async () => {
    const late = heldReply();
    // Only the sections of X are held; those of VI come at once, so the older question is answered
    // after the newer one.
    school({ '/getcoursebatches/10': late.route });
    await open();
    await choose('class-dropdown', 'X');
    await choose('class-dropdown', 'VI');
    await late.release(json([choice('X-A', '201'), choice('X-B', '202')]));
    fireEvent.press(screen.getByTestId('section-dropdown'));
    expect(await screen.findByText('VI-B')).toBeOnTheScreen();
    expect(screen.queryByText('X-A')).toBeNull();
  });

  it('choosing a class empties the selection but keeps the select-all mark', async () => {
    school();
    await open();
    await selectAll();
    await choose('class-dropdown', 'X');
    // The mark and the selection are separate states: a mark that is on does not mean that anybody
    // is selected.
    expect(markIsOn()).toBe(true);
    expect(shownIds().some(isSelected)).toBe(false);
  });

  // Each row lacks one of the two things a message needs, and both lead to the same toast.
  it.each([
    ['no text', '', true],
    ['nobody chosen', 'Sports day on Friday', false],
  ])('with %s shows the toast and sends nothing', async (_, text, pick) => {
    school();
    await open();
    if (pick) fireEvent.press(tile(5014));
    type(text);
    await send();
    expect(shownToasts()).toEqual([kNoRecipientText]);
    expect(posted()).toEqual([]);
  });

  it('a sent message empties the field, keeps the selection and says so in grey', async () => {
    school();
    await open();
    fireEvent.press(tile(5014));
    type('Sports day on Friday');
    await send();
    await waitFor(() => expect(snackText()).toBe('Message sent successfully'));
    // The colour is read from the store behind the snack bar rather than from the rendered view.
    expect(snackBarStore.get()?.color).toBe(kNeutralColor);
    expect(screen.getByTestId('broadcast-message').props.value).toBe('');
    expect(isSelected(5014)).toBe(true);
  });

  it('sends half an emoji, pasted, as U+FFFD', async () => {
    school();
    await open();
    fireEvent.press(tile(5014));
    // The whole emoji before the lone surrogate has to come through unchanged, so replacing every
    // surrogate would fail as well.
    type('Sports day 🏃\ud83c');
    await send();
    expect(sent[0]?.body).not.toMatch(/\\ud[89a-f]/i);
    expect(posted()).toEqual([body(['5014'], 'Sports day 🏃\ufffd')]);
  });

  it('a send answered with status 200 is sent, whatever the body says', async () => {
    school({ SaveChatMessage: () => notJson });
    await open();
    fireEvent.press(tile(5014));
    type('Sports day on Friday');
    await send();
    await waitFor(() => expect(snackText()).toBe('Message sent successfully'));
    expect(screen.getByTestId('broadcast-message').props.value).toBe('');
  });

  // One row has a reply with a bad status, the other no reply at all; the user sees the same
  // message and can send again without retyping.
  it.each([
    ['a status of 500', json({ msg: [] }, 500)],
    ['no connection', 'offline' as const],
  ])('a send that meets %s keeps the text and the selection', async (_, answer: Answer) => {
    school({ SaveChatMessage: () => answer });
    await open();
    fireEvent.press(tile(5014));
    type('Sports day on Friday');
    await send();
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    expect(screen.getByTestId('broadcast-message').props.value).toBe('Sports day on Friday');
    expect(isSelected(5014)).toBe(true);
  });

  // The third row is valid JSON with a good shape on the outside but texts where pupils should be,
  // and counts as a failed load. An empty list is a proper answer and gets its own wording.
  it.each([
    ['a status of 500', json([], 500), 'Error: Failed to load students'],
    ['no connection', 'offline' as const, 'Error: Failed to load students'],
    ['a list of texts', json(['HV5014']), 'Error: Failed to load students'],
    ['an empty list', json([]), 'No data found.'],
  ])('pupils answered with %s show %j', async (_, answer: Answer, text) => {
    school({ GetAllStudents: () => answer });
    renderScreen(<BroadCastMessage teacher={admin} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The failure is told in the page itself, not in a snack bar as well.
    expect(snackText()).toBeUndefined();
  });

  it('classes that fail leave the drop-down empty and say nothing', async () => {
    school({ getcourses: () => json([], 500) });
    await open();
    // The menu is opened first, since its captions would be absent from a closed one in any case.
    fireEvent.press(screen.getByTestId('class-dropdown'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('X')).toBeNull();
    expect(snackText()).toBeUndefined();
  });
});

describe('BroadCastMessage, staff', () => {
  // The staff were already asked for when the screen opened, so changing the tab needs no held
  // reply or longer wait.
  async function toStaff() {
    fireEvent.press(screen.getByRole('tab', { name: 'All Teachers' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('switching modes clears the mark and the selection', async () => {
    school();
    await open();
    await selectAll();
    await toStaff();
    expect(screen.getByRole('header', { name: 'All Teachers' })).toBeOnTheScreen();
    // The staff page starts on Teaching Staff, which leaves out 1101 and 1102.
    expect(shownIds()).toEqual([1057, 1058]);
    expect(markIsOn()).toBe(false);
    fireEvent.press(tile(1057));
    fireEvent.press(screen.getByRole('tab', { name: 'All Students' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shownIds().some(isSelected)).toBe(false);
  });

  it('select all takes the staff of the chosen type, sent with the same values', async () => {
    school();
    await open();
    await toStaff();
    fireEvent.press(screen.getByRole('radio', { name: 'Non-Teaching Staff' }));
    // Checked without waiting: the type filters a list that is already loaded.
    expect(shownIds()).toEqual([1101, 1102]);
    await selectAll();
    type('Staff meeting at 3');
    await send();
    expect(posted()).toEqual([body(['1101', '1102'], 'Staff meeting at 3')]);

    // Another type empties the selection and keeps the mark.
    fireEvent.press(screen.getByRole('radio', { name: 'Teaching Staff' }));
    expect(shownIds().some(isSelected)).toBe(false);
    expect(markIsOn()).toBe(true);
  });

  // The second row's list is not empty, but its one member is of the other type, so the text goes
  // by what is left after the filter. The first text has a capital W in Went, unlike the snack
  // bar's wording.
  it.each([
    ['a list that fails', json([], 503), 'Something went Wrong'],
    [
      'nobody of the type',
      json([member(1101, 'Ramesh Chandra', 'Non-Teaching Staff')]),
      'No data found.',
    ],
  ])('%s shows %j', async (_, answer: Answer, text) => {
    school({ GetStaff: () => answer });
    await open();
    await toStaff();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('BroadCastMessage, a file', () => {
  const kPicked = '/tmp/halvern-cache/picked/Annual Day Circular.pdf';

  // The size matches the 17 bytes seeded. With no MIME type given, the .pdf ending of the uploaded
  // name has to come from the file's own name or path.
  beforeEach(() => {
    seedFile(kPicked, '%PDF-1.4 circular');
    setPickedDocument({
      uri: kPicked,
      name: 'Annual Day Circular.pdf',
      mimeType: undefined,
      size: 17,
    });
  });

  async function attach() {
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    fireEvent.press(await screen.findByText('Pick File from phone'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('asks for a receiver first', async () => {
    school();
    await open();
    // Presses the button directly, because attach() would wait for a menu entry that must not
    // appear here.
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    expect(shownToasts()).toEqual([kNoRecipientText]);
    expect(screen.queryByText('Pick File from phone')).toBeNull();
  });

  it('uploads under the administrator and sends the name with an empty text', async () => {
    school({ UploadFileToFTP: () => json({ msg: 'SUCCESS: stored' }) });
    await open();
    fireEvent.press(tile(5014));
    fireEvent.press(tile(5001));
    // Text already typed must not travel with the file: the body expected below has an empty
    // msgBody.
    type('kept for later');
    await attach();
    await waitFor(() => expect(posted()).toHaveLength(1));

    const upload = sent.find((p) => p.path === 'UploadFileToFTP');
    const uploadBody = JSON.parse(upload?.body ?? '{}') as Record<string, string>;
    expect(Object.keys(uploadBody)).toEqual(['userID', 'imgData', 'fName']);
    expect(uploadBody.userID).toBe('50');
    expect(uploadBody.imgData).toBe(Buffer.from('%PDF-1.4 circular').toString('base64'));
    // The stored name is the sender's UserID, 14 digits and the ending; nothing of the picked name
    // but the ending is kept.
    expect(uploadBody.fName).toMatch(/^50_\d{14}\.pdf$/);
    expect(posted()).toEqual([body(['5014', '5001'], '', uploadBody.fName)]);
    // The upload comes first, since the message carries the name under which the file was stored.
    expect(sent.map((p) => p.path)).toEqual(['UploadFileToFTP', 'SaveChatMessage']);
    await waitFor(() => expect(snackText()).toBe('Message sent successfully'));
  });

  // The first row is an ordinary reply that refuses through its msg text, where the test above is
  // accepted with one starting with SUCCESS.
  it.each([
    ['refuses it', json({ msg: 'Disk full' }), 'File upload failed'],
    ['cannot be reached', 'offline' as const, 'Something went wrong'],
  ])('when the upload %s, says so and sends no message', async (_, answer: Answer, text) => {
    school({ UploadFileToFTP: () => answer });
    await open();
    fireEvent.press(tile(5014));
    await attach();
    await waitFor(() => expect(snackText()).toBe(text));
    expect(posted()).toEqual([]);
    expect(isSelected(5014)).toBe(true);
  });

  it('sends nothing when the picker is cancelled', async () => {
    // Overrides the file that beforeEach has picked.
    setPickedDocument(null);
    school();
    await open();
    fireEvent.press(tile(5014));
    await attach();
    // Checks the whole record rather than posted(), so an upload would be noticed too.
    expect(sent).toEqual([]);
  });
});

describe('a tile of the grid', () => {
  /** The address shown, or "placeholder" for the bundled picture. */
  const source = () => {
    // The source may be one object or a list of them, and the first counts. A bundled picture
    // carries no uri, which is how it is told from an address.
    const given = screen.getByTestId('tile-photo').props.source as unknown;
    const first: unknown = Array.isArray(given) ? given[0] : given;
    return typeof first === 'object' && first !== null && 'uri' in first
      ? (first as { uri: string }).uri
      : 'placeholder';
  };
  // The id stays 5014 throughout, so between renders only the photo path differs.
  const cell = (photoPath: string | null) => (
    <PersonCell
      id={5014}
      name="AARAV SHARMA"
      photoPath={photoPath}
      selected={false}
      onToggle={jest.fn()}
    />
  );

  it('shows the placeholder for a photo that failed, and the next pupil’s photo when reused', () => {
    const view = render(cell('webassets/images/students/HV5014.jpg'));
    expect(source()).toBe(`${cSiteBaseUrl}webassets/images/students/HV5014.jpg`);
    // No picture is loaded under jest, so the failure is reported by calling the handler by hand.
    act(() =>
      screen.getByTestId('tile-photo').props.onError({ nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(source()).toBe('placeholder');
    // The grid hands the same tile to another pupil as it scrolls.
    view.rerender(cell('webassets/images/students/HV5015.jpg'));
    // The failure belongs to the earlier path; remembered for the tile as a whole, it would hide
    // this pupil's photo as well.
    expect(source()).toBe(`${cSiteBaseUrl}webassets/images/students/HV5015.jpg`);
    // A pupil without a path gets the placeholder with no failed load before it.
    view.rerender(cell(null));
    expect(source()).toBe('placeholder');
  });
});
