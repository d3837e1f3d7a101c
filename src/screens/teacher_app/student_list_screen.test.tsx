/*
 * Drives the mark entry table through loading, filling in, saving and resetting, with a marks
 * service whose routes each test can replace. Requests are recorded in a shared list, and the
 * tests compare it with what the inputs and messages show. Saving is the central path: for each
 * pupil in turn a grade is asked for and then a row is saved, and the first failure ends the run.
 * Some tests hold the grade replies back to observe the screen in the middle of a save.
 */
import '../testing/mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snackBarStore } from '../../UI/hosts/snack_bar';
import { kSuccessColor } from '../../theme/app_theme';
import {
  formFields,
  installMarksService,
  kEnglishTable,
  kMarksToken,
  reply,
  sent,
  type MarksAnswer,
  type MarksRoute,
} from '../../testing/marks_service';
import { renderScreen, snackText } from '../testing/school_service';
import { StudentListView, type StudentListParams } from './student_list_screen';

const token = kMarksToken;

const params: StudentListParams = kEnglishTable;

/**
 * The order here is the order expected of the saves. Tests also search request bodies for 314 and
 * 315, so other test values must not contain those digits.
 */
const pupils = [
  { SID: 312, SName: 'Aarav Sharma', ClassRollno: '1', RegNo: 'HV1001' },
  { SID: 313, SName: 'Diya Verma', ClassRollno: '2', RegNo: 'HV1002' },
  { SID: 314, SName: 'Kabir Singh', ClassRollno: '3', RegNo: 'HV1003' },
  { SID: 315, SName: 'Meher Kaur', ClassRollno: '4', RegNo: 'HV1004' },
];

/** Grades as a simple service would: "AB" for absent, else "P". */
const gradeRoute: MarksRoute = (r) => {
  // The body is form-encoded with a JSON list inside one field, so it is decoded in two steps. A
  // missing body or field counts as an empty list.
  const rows = JSON.parse(new URLSearchParams(r.body ?? '').get('jsonData') ?? '[]') as {
    obtM: string;
  }[];
  // One grade per row sent. An empty obtained mark also becomes "P", because only "AB" is treated
  // differently.
  return reply(rows.map((row) => ({ Grade: row.obtM === 'AB' ? 'AB' : 'P' })));
};

/**
 * The default routes, in which every request succeeds; tests spread this object and replace single
 * entries.
 */
const service: Record<string, MarksRoute> = {
  GetStudentsList: () => reply(pupils),
  ConvertMarksToGrade: gradeRoute,
  SaveStudentMarksEntry: () => reply({ Status: 'SUCCESS' }),
};

async function openTable(routes: Record<string, MarksRoute> = service, p = params) {
  installMarksService(routes);
  renderScreen(<StudentListView {...p} />);
  // Compares the route functions by identity. A test with its own pupils route has to wait for its
  // outcome itself, since rows may never appear and this wait would then fail.
  if (routes.GetStudentsList === service.GetStudentsList) {
    await screen.findAllByTestId('marks-row');
  }
}

const maxInputs = () => screen.getAllByTestId('marks-max-input');
const obtInputs = () => screen.getAllByTestId('marks-obt-input');
/**
 * Fails with the position when the list is too short, and frees callers from handling undefined.
 */
function nth<T>(list: readonly T[], at: number): T {
  const item = list[at];
  if (item === undefined) throw new Error(`nothing at ${at}`);
  return item;
}
/**
 * Reads the value props in row order, so one comparison covers the whole column.
 */
const values = (inputs: ReturnType<typeof maxInputs>) => inputs.map((i) => i.props.value as string);

/**
 * Maps the label seen in the menu to the end of its test id.
 */
const menuEntries = {
  'Set max marks': 'max',
  'Set obtained marks': 'obt',
  'Mark all absent': 'absent',
  Reset: 'reset',
} as const;

async function chooseFromMenu(entry: keyof typeof menuEntries) {
  fireEvent.press(screen.getByTestId('marks-menu'));
  fireEvent.press(await screen.findByTestId(`marks-menu-${menuEntries[entry]}`));
  // A zero timeout inside act lets pending promises and the state updates they cause finish before
  // the caller checks the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * For buttons whose work continues after the press; the wait lets that work settle before the next
 * check.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Each request of the save as [operation, its form fields]. */
function saveTraffic() {
  // Keeping only POST drops the request that loads the pupils and leaves the grade and save
  // requests.
  return sent
    .filter((r) => r.method === 'POST')
    .map((r) => [r.operation, Object.fromEntries(formFields(r))] as const);
}

/**
 * Waits for the saving mark to go, which happens after a success and after a failure, so callers
 * must check which one it was.
 */
async function saveAndSettle() {
  fireEvent.press(screen.getByTestId('marks-save'));
  await waitFor(() => expect(screen.queryByTestId('marks-saving')).toBeNull());
}

/**
 * The result is compared as text, so the order of the keys matters as much as their values. A
 * missing grade is written as null.
 */
function saveRow(sid: number, obtM: string, maxM: string, grade: string | null) {
  return JSON.stringify([
    { SID: sid, SubjectID: 101, termIDMaj: 34, termIDMin: 44, obtM, maxM, Grade: grade },
  ]);
}

describe('StudentListScreen', () => {
  it('loads the pupils of the class section and shows the card, the header and one row each', async () => {
    // This route does not answer, which holds the screen in its loading state for the checks that
    // follow.
    installMarksService({ ...service, GetStudentsList: () => 'never' });
    renderScreen(<StudentListView {...params} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('marks-menu-loading')).toBeTruthy();
    expect(screen.queryByTestId('marks-menu')).toBeNull();
    // The token has characters that would break a query, so it must be percent-encoded here.
    expect(sent.map((r) => [r.method, r.operation, r.query, r.cache])).toEqual([
      ['GET', 'GetStudentsList', 'ClassID=6&SecID=12&token=T%2Bk%2Fn%3D1%262', 'no-store'],
    ]);

    // Renders a second time with the default routes, now that the loading state has been checked.
    await openTable();
    expect(screen.getByText('Mark Entry Table')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marks-menu'));
    for (const entry of Object.keys(menuEntries))
      expect(await screen.findByText(entry)).toBeTruthy();
    const card = screen.getByTestId('marks-card');
    for (const text of [
      'Subject Group: ',
      'Scholastic',
      'Class: ',
      'Class VI',
      'Section: ',
      'Term:',
      'Term 1',
      'Subject Sub Group: ',
      // No sub-subject group was chosen.
      'N/A ',
      'Subject : ',
      'English',
      'Sub Term: ',
      'Half Yearly',
    ]) {
      // Stringifying the text adds its quotes, so it must match a complete string: "Term 1" inside
      // a longer text would not count. Trailing blanks count too.
      expect(JSON.stringify(card.props.children ? screen.toJSON() : null)).toContain(
        JSON.stringify(text),
      );
    }
    for (const title of ['R No.', 'Student Name ', 'Max.', 'Obt .']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    const rows = screen.getAllByTestId('marks-row');
    expect(rows).toHaveLength(4);
    expect(screen.getByText('Reg No.(HV1003)')).toBeTruthy();
    // Alternate rows, the first one grey.
    const colours = rows.map((r) => JSON.stringify(r.props.style));
    // Rows 0 and 2 share a style and row 1 differs, which is enough to show the alternation.
    expect(colours[0]).toBe(colours[2]);
    expect(colours[0]).not.toBe(colours[1]);
    expect(values(maxInputs())).toEqual(['', '', '', '']);
    expect(maxInputs()[0]?.props.maxLength).toBe(3);
    // The token belongs in requests only and must not reach anything rendered.
    expect(JSON.stringify(screen.toJSON())).not.toContain(token);
  });

  // A failure gives a snack and no text on the page; an empty class gives the text and no snack.
  // Neither offers rows or a save button.
  it.each<[string, MarksAnswer, string | undefined, string | null]>([
    ['fails', reply([], 500), 'Something went wrong', null],
    ['is empty', reply([]), undefined, 'No students found'],
  ])('when the pupils request %s', async (_, answer, snack, message) => {
    await openTable({ ...service, GetStudentsList: () => answer });
    // openTable did not wait here because the pupils route was replaced.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(snackText()).toBe(snack);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('marks-row')).toBeNull();
    expect(screen.queryByTestId('marks-save')).toBeNull();
  });

  it('a token that cannot be put in the address fails the load like a failed request', async () => {
    // The route returns the same pupils but is a new function, so openTable does not wait for
    // rows. The lone surrogate in the token cannot be percent-encoded.
    await openTable(
      { ...service, GetStudentsList: () => reply(pupils) },
      { ...params, token: 'T\ud800' },
    );
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    // The failure comes before the request leaves, so the record stays empty.
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('marks-row')).toBeNull();
  });

  it('saves pupil by pupil in table order: one grade then one save request each, awaited', async () => {
    // Collects one resolver per grade request, so the test decides when each reply arrives.
    const held: ((answer: MarksAnswer) => void)[] = [];
    await openTable({
      ...service,
      ConvertMarksToGrade: (r) =>
        new Promise((resolve) => {
          // The value passed to the resolver is dropped; it only releases the request, and
          // gradeRoute then works out the answer.
          held.push(resolve);
        }).then(() => gradeRoute(r)),
    });
    await chooseFromMenu('Set max marks');
    expect(screen.getByText('Enter Maximum marks')).toBeTruthy();
    // The dialog starts at "0" although the inputs are still empty.
    expect(screen.getByTestId('mark-field-popup-input').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('mark-field-popup-input'), '80');
    await press('mark-field-popup-set');
    expect(values(maxInputs())).toEqual(['80', '80', '80', '80']);
    fireEvent.changeText(nth(obtInputs(), 0), '72');
    fireEvent.changeText(nth(obtInputs(), 1), 'AB');
    fireEvent.changeText(nth(obtInputs(), 2), '40');
    // The fourth is left empty: sent as it stands.

    fireEvent.press(screen.getByTestId('marks-save'));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(screen.getByTestId('marks-saving')).toBeTruthy();
    expect(screen.queryByTestId('marks-save')).toBeNull();
    // Nothing more goes out until the grade comes back.
    await act(async () => {
      // The short wait gives a request sent too early time to show up in the record.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    // Request i + 1 can appear only after pupil i has been graded and saved, so waiting for that
    // length proves the order. Releasing them all at once would not.
    for (let i = 0; i < 4; i += 1) {
      await waitFor(() => expect(held).toHaveLength(i + 1));
      await act(async () => {
        held[i]?.(reply(null));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    await waitFor(() => expect(screen.queryByTestId('marks-saving')).toBeNull());

    // The keys inside jsonData are in the order expected on the wire, because the JSON is compared
    // as text.
    const grade = (obtM: string, sid: number, maxM: string) => ({
      jsonData: JSON.stringify([{ obtM, SID: sid, maxM }]),
      token,
      ExamGroupID: '2',
      SubGrpID: '11',
    });
    const save = (sid: number, obtM: string, maxM: string, g: string) => ({
      token,
      jsonData: saveRow(sid, obtM, maxM, g),
    });
    // Four pupils give eight requests in strict pairs. The fourth has no obtained mark but is
    // still graded and saved, with an empty text.
    expect(saveTraffic()).toEqual([
      ['ConvertMarksToGrade', grade('72', 312, '80')],
      ['SaveStudentMarksEntry', save(312, '72', '80', 'P')],
      ['ConvertMarksToGrade', grade('AB', 313, '80')],
      ['SaveStudentMarksEntry', save(313, 'AB', '80', 'AB')],
      ['ConvertMarksToGrade', grade('40', 314, '80')],
      ['SaveStudentMarksEntry', save(314, '40', '80', 'P')],
      ['ConvertMarksToGrade', grade('', 315, '80')],
      ['SaveStudentMarksEntry', save(315, '', '80', 'P')],
    ]);
    // Field order of each form, as sent.
    expect(
      sent.filter((r) => r.method === 'POST').map((r) => formFields(r).map(([k]) => k)),
    ).toEqual([
      ...Array.from({ length: 4 }, () => [
        ['jsonData', 'token', 'ExamGroupID', 'SubGrpID'],
        ['token', 'jsonData'],
      ]).flat(),
    ]);
    expect(snackText()).toBe('All marks saved successfully!');
    expect(snackBarStore.get()?.color).toBe(kSuccessColor);
    // The inputs keep their texts.
    expect(values(obtInputs())).toEqual(['72', 'AB', '40', '']);
  });

  // Each pupil takes two requests. A failed save of the third makes 2 + 2 + 2 = 6, while a failed
  // grade stops one earlier, at 5.
  it.each<[string, Record<string, MarksRoute>, number]>([
    [
      "the third pupil's save",
      {
        // Relies on the form order token, jsonData: index 1 picks the jsonData pair and the next 1
        // its value, already decoded.
        SaveStudentMarksEntry: (r) =>
          formFields(r)[1]?.[1].includes('"SID":314')
            ? reply('busy', 500, 'Internal Server Error')
            : reply({}),
      },
      6,
    ],
    [
      "the third pupil's grade",
      {
        // Looks at the raw encoded body, where quotes and colons are escaped, so only the bare
        // digits can be searched for.
        ConvertMarksToGrade: (r) => ((r.body ?? '').includes('314') ? 'offline' : gradeRoute(r)),
      },
      5,
    ],
  ])('stops at %s with "Failed to Save Marks", the typed marks kept', async (_, faults, count) => {
    await openTable({ ...service, ...faults });
    // Gives the rows 50, 51, 52 and 53, so a mark that was lost or moved would show in the check
    // below.
    for (const [i, input] of maxInputs().entries()) fireEvent.changeText(input, `${50 + i}`);
    await saveAndSettle();
    expect(snackText()).toBe('Failed to Save Marks');
    expect(saveTraffic()).toHaveLength(count);
    // Pupils one and two went out in full; the fourth never did.
    expect(
      saveTraffic()
        .filter(([op]) => op === 'SaveStudentMarksEntry')
        .slice(0, 2),
    ).toHaveLength(2);
    // 315 is the fourth pupil, who must appear in neither a grade request nor a save.
    expect(JSON.stringify(saveTraffic())).not.toContain('315');
    expect(values(maxInputs())).toEqual(['50', '51', '52', '53']);
    // The button is back.
    expect(screen.getByTestId('marks-save')).toBeTruthy();
  });

  // With two grades in a reply the second, "A1", is saved. Without any, the row must still carry
  // Grade as null, because a left-out key would read as undefined and fail the comparison.
  it.each<[string, MarksAnswer, string | null]>([
    ['the last entry of the reply', reply([{ Grade: 'B2' }, { Grade: 'A1' }]), 'A1'],
    ['none for an empty reply', reply([]), null],
    ['null as the service gave it', reply([{ Grade: null }]), null],
  ])('saves the grade as %s', async (_, answer, expected) => {
    await openTable({
      ...service,
      // The same answer goes to all the pupils, hence four equal grades below.
      ConvertMarksToGrade: () => answer,
    });
    await saveAndSettle();
    const saves = saveTraffic().filter(([op]) => op === 'SaveStudentMarksEntry');
    expect(saves).toHaveLength(4);
    expect(
      saves.map(([, f]) => (JSON.parse(f.jsonData ?? '[]') as { Grade: unknown }[])[0]?.Grade),
    ).toEqual(Array(4).fill(expected));
  });

  it('"Mark all absent" sends "AB" and "Reset" then "Yes" sends "0" for every pupil', async () => {
    await openTable();
    await chooseFromMenu('Mark all absent');
    expect(values(obtInputs())).toEqual(['AB', 'AB', 'AB', 'AB']);
    await saveAndSettle();
    // Reads the whole record each time it is called, so saves from an earlier run stay in the
    // result until the record is emptied.
    const obtSent = () =>
      saveTraffic()
        .filter(([op]) => op === 'SaveStudentMarksEntry')
        .map(([, f]) => (JSON.parse(f.jsonData ?? '[]') as { obtM: string; maxM: string }[])[0]);
    expect(obtSent().map((r) => r?.obtM)).toEqual(['AB', 'AB', 'AB', 'AB']);

    await chooseFromMenu('Reset');
    expect(screen.getByText('Are you sure you want to reset marks?')).toBeTruthy();
    // Cancelling must leave the marks as they were; only the second round, with "Yes", resets
    // them.
    await press('reset-cancel');
    expect(values(obtInputs())).toEqual(['AB', 'AB', 'AB', 'AB']);
    await chooseFromMenu('Reset');
    await press('reset-yes');
    // Reset writes "0" into both columns and does not bring back the empty inputs of a fresh
    // table.
    expect(values(obtInputs())).toEqual(['0', '0', '0', '0']);
    expect(values(maxInputs())).toEqual(['0', '0', '0', '0']);
    // Empties the recorded list in place, since an imported binding cannot be reassigned. Without
    // this the "AB" saves would be counted again.
    sent.length = 0;
    await saveAndSettle();
    expect(obtSent().map((r) => [r?.obtM, r?.maxM])).toEqual(Array(4).fill(['0', '0']));
  });

  it('"Set obtained marks" fills every obtained input; a dismissed dialog changes nothing', async () => {
    await openTable();
    await chooseFromMenu('Set obtained marks');
    expect(screen.getByText('Enter Obtained marks')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mark-field-popup-input'), '35');
    await press('mark-field-popup-set');
    expect(values(obtInputs())).toEqual(['35', '35', '35', '35']);
    // The obtained marks were filled without touching the maximum column.
    expect(values(maxInputs())).toEqual(['', '', '', '']);
  });

  it('while saving, the menu entries and a second press do nothing', async () => {
    // Holding the grade replies keeps the save running while the test tries to interfere.
    const held: (() => void)[] = [];
    await openTable({
      ...service,
      ConvertMarksToGrade: (r) =>
        new Promise<void>((resolve) => held.push(resolve)).then(() => gradeRoute(r)),
    });
    fireEvent.press(screen.getByTestId('marks-save'));
    await waitFor(() => expect(held).toHaveLength(1));
    // This is the mark shown in place of the button. A press that started a second save would push
    // the total past eight.
    fireEvent.press(screen.getByTestId('marks-saving'));
    // The menu can still be opened during a save, but its entries must neither change marks nor
    // open a dialog.
    await chooseFromMenu('Mark all absent');
    expect(values(obtInputs())).toEqual(['', '', '', '']);
    await chooseFromMenu('Set max marks');
    expect(screen.queryByText('Enter Maximum marks')).toBeNull();
    // Releases the replies one by one, as each next grade request exists only after the pupil
    // before it was saved.
    for (let i = 0; i < 4; i += 1) {
      await waitFor(() => expect(held).toHaveLength(i + 1));
      await act(async () => {
        held[i]?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    await waitFor(() => expect(screen.queryByTestId('marks-saving')).toBeNull());
    // Four pupils with two requests each make 8, so the extra press added nothing.
    expect(saveTraffic()).toHaveLength(8);
  });
});
