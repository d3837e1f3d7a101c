/*
 * Tests the mark entry choices at two levels. The first group calls the pure functions `choose`,
 * `applyLoad`, `shownLevels` and `_validation` on plain states, with no screen or requests. The
 * second renders the page against a fake marks service, picks entries as a user would and compares
 * the recorded requests with the expected ones. Both draw on the same small catalogue, so an
 * identifier in a state and in a request's query means the same entry. Screen tests must install
 * the service before rendering, because the handshake leaves as soon as the page starts.
 */
import '../testing/mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '../../api_handler/marks_entry_api_handler';
import { UserHandler } from '../../handlers/user_handler';
import {
  ClassModel,
  ExamMajorTerm,
  ExamMinorTerm,
  NewMarks,
  Section,
  Subject,
  SubjectGroup,
  SubSubject,
} from '../../models/marksEntry';
import {
  installMarksService,
  kEnglishTable,
  kMarksToken,
  reply,
  sent,
  type MarksAnswer,
  type MarksRoute,
} from '../../testing/marks_service';
import { makeTeacher } from '../../testing/fixtures';
import { renderScreen, snackText } from '../testing/school_service';
import {
  _validation,
  applyLoad,
  choose,
  initialChoices,
  shownLevels,
  type ChoiceState,
  type Level,
} from './new_mark_entry_page';
import { NewMarkEntryPage } from './new_mark_entry_page';

// ---- A small catalogue ----------------------------------------------------------------------

const examGroups = [
  { ExamGroupID: 1, ExamGroupName: 'Periodic Tests', DisplayOrder: '1' },
  { ExamGroupID: 2, ExamGroupName: 'Term Examinations', DisplayOrder: '2' },
];
/**
 * Identifiers mostly differ between levels, so a number in an expected query or state points to
 * one choice: 6 is the class, 12 the section, 21 the sub-subject group. The exception is 11, which
 * is both the subject group and its major group.
 */
const classes = [{ ClassID: 6, ClassName: 'Class VI', DisplayOrder: '6' }];
const sections = [{ SecID: 12, SecName: 'A' }];
const subjectGroups = [
  { SubGrpID: 11, SubGroupName: 'Scholastic', DisplayOrder: '1', MajorGroupID: 11 },
];
const subSubjects = [{ SubGrpID: 21, SubGroupName: 'Languages', DisplayOrder: '1' }];
const subjects = [{ SubjectID: 101, SubjectName: 'English', Priority: '1' }];
const terms = [{ ExamMajorTermID: 34, ExamTermMajor: 'Term 1', DisplayOrder: '1' }];
const subTerms = [{ ExamMinorTermID: 44, ExamTermMinor: 'Half Yearly', DisplayOrder: '1' }];

// Session credentials as the school issues them: Base64 and signed texts.
const credentials = { UserCode: 'E+44/7', EncryptedText: 'c2Vj==&x', UserChecksum: 'a=b c' };
const token = kMarksToken;
/**
 * The token as it must appear in an address. Its reserved characters are percent-encoded; sent
 * raw, a "&" would end the parameter and a "+" could be read as a space.
 */
const tokenQ = 'T%2Bk%2Fn%3D1%262';

/**
 * Answers by operation name, the same whatever the query holds. A test that needs a failure or a
 * delayed reply spreads this record and replaces single entries.
 */
const catalogue: Record<string, MarksRoute> = {
  GetExams: () => reply({ Token: token }),
  GetExamGroups: () => reply(examGroups),
  GetClassesByExamGroup: () => reply(classes),
  GetSectionsByClasses: () => reply(sections),
  GetSubjectGroupName: () => reply(subjectGroups),
  GetSubSubjectGroupName: () => reply(subSubjects),
  GetSubjectName: () => reply(subjects),
  GetMajorTermName: () => reply(terms),
  GetMinorTermName: () => reply(subTerms),
};

/** The address after the base of every request since `since`. */
const asked = (since = 0) =>
  sent.slice(since).map((r) => (r.query ? `${r.operation}?${r.query}` : r.operation));

// ---- The cascade's rules ---------------------------------------------------------------------

/** Every level chosen, as after a full cascade. */
function everyLevelChosen(): ChoiceState {
  // Follows the order of the real cascade: each list is applied before a choice is made from it,
  // because choosing a level or applying a list may clear choices below it. Built in another
  // order, the state could end with gaps.
  let s = initialChoices;
  s = applyLoad(
    s,
    'fetchExamGroups',
    examGroups.map((r) => NewMarks.fromJson(r)),
  );
  s = choose(s, 'examGroup', 2);
  s = applyLoad(
    s,
    'fetchClasses',
    classes.map((r) => ClassModel.fromJson(r)),
  );
  s = choose(s, 'class', 6);
  s = applyLoad(
    s,
    'fetchSections',
    sections.map((r) => Section.fromJson(r)),
  );
  s = choose(s, 'section', 12);
  s = applyLoad(
    s,
    'fetchSubjectGroup',
    subjectGroups.map((r) => SubjectGroup.fromJson(r)),
  );
  s = choose(s, 'subjectGroup', 11);
  s = applyLoad(
    s,
    'fetchSubSubject',
    subSubjects.map((r) => SubSubject.fromJson(r)),
  );
  s = applyLoad(
    s,
    'fetchExamMajorTerm',
    terms.map((r) => ExamMajorTerm.fromJson(r)),
  );
  s = applyLoad(
    s,
    'fetchSubjectName',
    subjects.map((r) => Subject.fromJson(r)),
  );
  s = choose(s, 'subSubject', 21);
  s = choose(s, 'subject', 101);
  s = choose(s, 'term', 34);
  s = applyLoad(
    s,
    'fetchExamMinorTerm',
    subTerms.map((r) => ExamMinorTerm.fromJson(r)),
  );
  return choose(s, 'subTerm', 44);
}

/**
 * Reduces a state to identifiers per level, so that cases can be compared without listing names.
 */
const ids = (s: ChoiceState) =>
  Object.fromEntries(Object.entries(s.chosen).map(([level, c]) => [level, c.id]));

describe('the choice cascade', () => {
  // One state shared by the cases of this group. That works because the transitions are expected
  // to return new states; one that altered its argument would spoil the cases after it.
  const all = everyLevelChosen();

  it('keeps each chosen name beside its identifier, the major group with the subject group', () => {
    // Relies on the key order of `chosen`, which therefore has to be the order of the levels on
    // screen.
    expect(Object.values(all.chosen).map((c) => c.name)).toEqual([
      'Term Examinations',
      'Class VI',
      'A',
      'Scholastic',
      'Languages',
      'English',
      'Term 1',
      'Half Yearly',
    ]);
    // The major group is not a level of its own; it comes along with the subject group and is
    // needed later in the request for sub-subject groups.
    expect(all.majorGroupId).toBe(11);
  });

  // What choosing clears at once, then what the load it starts clears when it succeeds.
  it.each<[string, (s: ChoiceState) => ChoiceState, Level[]]>([
    [
      'a new exam group, then its classes',
      (s) => applyLoad(choose(s, 'examGroup', 1), 'fetchClasses', []),
      ['class', 'section'],
    ],
    [
      'a new class, then its sections',
      (s) => applyLoad(choose(s, 'class', 6), 'fetchSections', []),
      ['section'],
    ],
    [
      'a new section, then its subject groups',
      (s) => applyLoad(choose(s, 'section', 12), 'fetchSubjectGroup', []),
      ['subjectGroup'],
    ],
    [
      'a new subject group, then its three lists',
      (s) =>
        applyLoad(
          applyLoad(
            applyLoad(choose(s, 'subjectGroup', 11), 'fetchSubjectName', []),
            'fetchSubSubject',
            [],
          ),
          'fetchExamMajorTerm',
          [],
        ),
      ['subSubject', 'term', 'subject'],
    ],
    ['a sub-subject group', (s) => choose(s, 'subSubject', 21), []],
    [
      'the subject again, then the terms',
      (s) => applyLoad(choose(s, 'subject', 101), 'fetchExamMajorTerm', []),
      ['term'],
    ],
    [
      'a new term, then its sub terms',
      (s) => applyLoad(choose(s, 'term', 34), 'fetchExamMinorTerm', []),
      ['subTerm'],
    ],
  ])('%s clears only the listed choices', (_, step, cleared) => {
    // Taken before the step runs, so the comparison is with the state as it was.
    const before = ids(all);
    const after = ids(step(all));
    const expected = { ...before };
    // Levels not listed must keep their identifiers. A step that clears too much fails just like
    // one that clears too little.
    for (const level of cleared) expected[level] = null;
    // Only this case picks a different entry, group 1 instead of 2. The others choose the same
    // identifier again, so nothing but the cleared levels may differ.
    if (_.startsWith('a new exam group')) expected.examGroup = 1;
    expect(after).toEqual(expected);
  });

  it('leaves the class open as soon as the exam group changes, before its classes arrive', () => {
    const s = choose(all, 'examGroup', 1);
    // The choice itself empties only the class. Section 12 survives until the new class list is
    // applied, which is what the first case of the table above covers.
    expect(ids(s)).toMatchObject({ examGroup: 1, class: null, section: 12, subjectGroup: 11 });
  });

  it('after the subject is chosen again, keeps the sub term but hides it until a term is chosen', () => {
    const s = applyLoad(choose(all, 'subject', 101), 'fetchExamMajorTerm', []);
    // The hidden sub term is still in the state, so choosing a term brings the level back with its
    // old identifier, until the new list of sub terms clears it.
    expect(s.chosen.subTerm.id).toBe(44);
    expect(shownLevels(s)).not.toContain('subTerm');
    expect(shownLevels(choose(s, 'term', 34))).toContain('subTerm');
  });

  // Visibility depends on the identifiers above a level. The sub-subject group is offered before
  // an exam group is chosen and for group 2, but not for group 1. A class with identifier 0 hides
  // the section and the subject, while term and sub term stay because their own conditions still
  // hold.
  it.each<[string, (s: ChoiceState) => ChoiceState, Level[]]>([
    ['at start', () => initialChoices, ['examGroup', 'subSubject']],
    [
      'with exam group 1',
      () => choose(applyLoad(initialChoices, 'fetchExamGroups', []), 'examGroup', 1),
      ['examGroup', 'class', 'subjectGroup'],
    ],
    [
      'with exam group 2',
      () => choose(initialChoices, 'examGroup', 2),
      ['examGroup', 'class', 'subjectGroup', 'subSubject'],
    ],
    [
      'with every level',
      (s) => s,
      ['examGroup', 'class', 'section', 'subjectGroup', 'subSubject', 'subject', 'term', 'subTerm'],
    ],
    [
      'with a class of identifier 0',
      (s) => ({ ...s, chosen: { ...s.chosen, class: { id: 0, name: null } } }),
      ['examGroup', 'class', 'subjectGroup', 'subSubject', 'term', 'subTerm'],
    ],
  ])('shows the listed choices %s', (_, make, shown) => {
    // Each case receives the full state, but those that begin from `initialChoices` ignore it. The
    // order of the result is checked as well as its content.
    expect(shownLevels(make(all))).toEqual(shown);
  });

  it.each<[Level | 'nothing', string | null]>([
    ['examGroup', 'Select Exam Group'],
    ['class', 'Select Class'],
    ['section', 'Select Section'],
    ['subjectGroup', 'Select Subject Group'],
    ['subSubject', null],
    ['subject', 'Select Subject'],
    ['term', 'Select Term'],
    ['subTerm', 'Select Sub Term'],
    ['nothing', null],
  ])('"Search" without %s: %j', (missing, message) => {
    // Empties one level of an otherwise complete state, so the message can come only from that
    // level. The sub-subject group is optional and gives no message.
    const s =
      missing === 'nothing'
        ? all
        : { ...all, chosen: { ...all.chosen, [missing]: { id: null, name: null } } };
    expect(_validation(s)).toBe(message);
  });

  it('"Search" names the first missing level, in the order of the choices', () => {
    // Two levels are unset here, with the term written first in the literal; the answer must still
    // be the class, which comes earlier in the cascade.
    const s = {
      ...all,
      chosen: { ...all.chosen, term: { id: 0, name: null }, class: { id: null, name: null } },
    };
    expect(_validation(s)).toBe('Select Class');
    expect(_validation(initialChoices)).toBe('Select Exam Group');
  });
});

// ---- The screen ----------------------------------------------------------------------------

async function openScreen(routes: Record<string, MarksRoute> = catalogue) {
  installMarksService(routes);
  // The session credentials go into the stored teacher only, while the page's own `teacher`
  // property is made without them. The handshake therefore has to take them from the store.
  await UserHandler.saveTeacherData(makeTeacher(credentials));
  renderScreen(<NewMarkEntryPage teacher={makeTeacher()} />, ['StudentListScreen']);
}

/** Opens a drop-down and picks the entry with that name. */
async function pick(level: Level, name: string) {
  // Waits for the field, since a level appears only after the choices above it have been made.
  fireEvent.press(await screen.findByTestId(`marks-choice-${level}-field`));
  // The menu that closed last may still be fading out: look again until the open one shows.
  const option = await waitFor(() => {
    // Several options carry the same test identifier, so the entry is found by its displayed name.
    const found = screen
      .getAllByTestId(`marks-choice-${level}-option-title`)
      .find((o) => o.props.children === name);
    if (found === undefined) throw new Error(`no entry ${name} for ${level}`);
    return found;
  });
  fireEvent.press(option);
  // A zero timeout inside `act` lets the faked reply and the resulting state changes settle before
  // the next pick. Without it the following level might not be on screen yet.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Every console call from now on, as text. */
function watchConsole(): () => string[] {
  // The spies also silence the console. They stay in place until `restoreAllMocks` runs after the
  // test, so a test failing midway does not leave them behind.
  const calls: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      calls.push(args.map(String).join(' '));
    });
  }
  return () => calls;
}

function screenText(): string {
  return JSON.stringify(screen.toJSON());
}

describe('NewMarkEntryPage', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shakes hands with the session credentials, then loads the exam groups', async () => {
    await openScreen();
    // The exact list shows the order and that nothing else is sent: the handshake comes first
    // because its token is part of the second request.
    await waitFor(() => expect(asked()).toEqual(['GetExams', `GetExamGroups?token=${tokenQ}`]));
    // Reserved characters have to arrive escaped: the "+" and "/" of the user code become %2B and
    // %2F, and the space in the checksum becomes %20.
    expect(sent[0]?.body).toBe(
      'EmployeeCode=E%2B44%2F7&EncryptedCode=c2Vj%3D%3D%26x&Checksum=a%3Db%20c',
    );
    expect(screen.getByText('Select Exam Group')).toBeTruthy();
    expect(screen.getByText('Choose Subject Sub Group')).toBeTruthy();
    expect(screen.queryByText('Choose Class')).toBeNull();
    // Neither the credentials nor the token are drawn anywhere.
    for (const secret of [token, ...Object.values(credentials)]) {
      // Searches the whole rendered tree as JSON, properties included, so a value placed in a
      // label or test identifier would also be found.
      expect(screenText()).not.toContain(secret);
    }
  });

  it.each<[string, Record<string, MarksRoute>]>([
    ['the handshake fails', { ...catalogue, GetExams: () => reply({ Message: 'no' }, 401) }],
    ['the exam groups fail', { ...catalogue, GetExamGroups: () => reply([], 500) }],
    [
      'the token cannot be put in an address',
      { ...catalogue, GetExams: () => reply({ Token: 'T\ud800' }) },
    ],
  ])('when %s, shows an empty exam group choice and no message', async (_, routes) => {
    await openScreen(routes);
    // Waits for the first request before letting the replies settle; otherwise the checks below
    // could pass simply because nothing had happened yet.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByTestId('marks-choice-examGroup-field'));
    expect(screen.queryByText('Term Examinations')).toBeNull();
    expect(snackText()).toBeUndefined();
    // One request when the handshake is refused or its token cannot be encoded, two when the exam
    // groups fail. A third would mean a retry or a load that should not have started. The lone
    // surrogate in the token case makes `encodeURIComponent` throw.
    expect(asked().length).toBeLessThanOrEqual(2);
  });

  it('sends no handshake without a stored teacher', async () => {
    installMarksService(catalogue);
    renderScreen(<NewMarkEntryPage teacher={makeTeacher()} />, ['StudentListScreen']);
    // There is no event to wait for when nothing should happen, so the test gives the page a short
    // real delay before looking.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(sent).toEqual([]);
  });

  it('walks the whole cascade, sending each load with the choices made so far, and opens the table', async () => {
    // Started before the screen opens, so that messages from the handshake are caught too.
    const logged = watchConsole();
    await openScreen();
    await screen.findByTestId('marks-choice-examGroup-field');
    // The exam groups must have been requested before the first pick; it also fixes the two
    // requests that `asked(2)` skips below.
    await waitFor(() => expect(asked().length).toBe(2));
    await pick('examGroup', 'Term Examinations');
    await pick('class', 'Class VI');
    await pick('section', 'A');
    await pick('subjectGroup', 'Scholastic');
    await pick('subSubject', 'Languages');
    await pick('subject', 'English');
    await pick('term', 'Term 1');
    await pick('subTerm', 'Half Yearly');
    // The order is part of the expectation. Choosing the subject group starts three loads in a
    // row, and the subjects go out with -1 because no sub-subject group has been chosen by then.
    expect(asked(2)).toEqual([
      `GetClassesByExamGroup?token=${tokenQ}&ExamGroupID=2`,
      `GetSectionsByClasses?token=${tokenQ}&ExamGroupID=2&ClassID=6`,
      `GetSubjectGroupName?token=${tokenQ}&ExamGroupID=2&IsAttendanceType=0`,
      `GetSubSubjectGroupName?token=${tokenQ}&ExamGroupID=2&MajorGroupID=11`,
      `GetMajorTermName?ExamGroupID=2&SubGrpID=11&token=${tokenQ}`,
      // No sub-subject group yet when the subject group was chosen.
      `GetSubjectName?ClassID=6&SecID=12&SubGrpID=11&SubSubGrpID=-1&token=${tokenQ}`,
      // Choosing the subject loads the terms again; the sub-subject group loads nothing.
      `GetMajorTermName?ExamGroupID=2&SubGrpID=11&token=${tokenQ}`,
      `GetMinorTermName?ExamGroupID=2&SubGrpID=11&token=${tokenQ}&ExamMajorTermID=34`,
    ]);
    fireEvent.press(screen.getByTestId('marks-search'));
    const pushed = await screen.findByTestId('pushed-StudentListScreen');
    expect(JSON.parse(String(pushed.props.children))).toEqual({
      ...kEnglishTable,
      subSubjectName: 'Languages',
    });
    // Nothing at all is written to the console on the way.
    expect(logged()).toEqual([]);
  });

  it('sends the three loads of a subject group at once, each clearing its own choice as it ends', async () => {
    // Holds the resolve function of each delayed reply by name, so the test decides when and in
    // which order the three loads finish.
    const held: Record<string, (answer: MarksAnswer) => void> = {};
    const hold =
      (name: string): MarksRoute =>
      () =>
        new Promise<MarksAnswer>((resolve) => {
          held[name] = resolve;
        });
    await openScreen(catalogue);
    await waitFor(() => expect(asked().length).toBe(2));
    await pick('examGroup', 'Term Examinations');
    await pick('class', 'Class VI');
    await pick('section', 'A');
    await pick('subjectGroup', 'Scholastic');
    await pick('subSubject', 'Languages');
    await pick('subject', 'English');
    await pick('term', 'Term 1');
    // Choose the subject group again with the three replies held back.
    installMarksService({
      ...catalogue,
      GetSubSubjectGroupName: hold('sub'),
      GetMajorTermName: hold('terms'),
      GetSubjectName: hold('subjects'),
    });
    // The service has just been installed again, which starts the record of requests afresh, so
    // `asked()` below lists only what this second choice sends.
    await pick('subjectGroup', 'Scholastic');
    expect(asked().map((a) => a.split('?')[0])).toEqual([
      'GetSubSubjectGroupName',
      'GetMajorTermName',
      'GetSubjectName',
    ]);
    // The sub-subject group chosen at this moment goes with the subjects.
    expect(asked()[2]).toContain('SubSubGrpID=21');
    // Answers one held request and lets its effects settle, so the state can be examined between
    // two replies.
    const release = async (name: string, answer: MarksAnswer) => {
      await act(async () => {
        held[name]?.(answer);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    // With only the terms answered, the term is cleared while the subject is still chosen. "Select
    // Term" in the next check is therefore the first gap "Search" meets.
    await release('terms', reply(terms));
    fireEvent.press(screen.getByTestId('marks-search'));
    expect(snackText()).toBe('Select Term');
    // A failed load must not clear anything: clearing belongs to the success of a load, so the
    // subject chosen earlier survives this 500.
    await release('subjects', reply([], 500));
    await release('sub', reply(subSubjects));
    // The failed subjects kept their entry and choice; the sub-subject choice was cleared.
    expect(screen.getByTestId('marks-choice-subject').props).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    // The sub-subject reply succeeded and cleared its choice, although the same entry is in the
    // new list; it is not selected again automatically.
    expect(screen.queryByText('Languages')).toBeNull();
  });

  it('drops a reply that a newer load of the same list has overtaken', async () => {
    // Resolvers stored by exam group, because both requests use the same operation and must be
    // answered separately.
    const classesOf: Record<string, (answer: MarksAnswer) => void> = {};
    await openScreen({
      ...catalogue,
      GetClassesByExamGroup: (r) =>
        new Promise<MarksAnswer>((resolve) => {
          classesOf[new URLSearchParams(r.query).get('ExamGroupID') ?? ''] = resolve;
        }),
    });
    await waitFor(() => expect(asked().length).toBe(2));
    await pick('examGroup', 'Term Examinations');
    await pick('examGroup', 'Periodic Tests');
    await act(async () => {
      // The newer request, for group 1, is answered first and the older one, for group 2, last. If
      // the last reply to arrive won, the drop-down would show Class VI under "Periodic Tests".
      classesOf['1']?.(reply([{ ClassID: 10, ClassName: 'Class X', DisplayOrder: '10' }]));
      await new Promise((resolve) => setTimeout(resolve, 0));
      classesOf['2']?.(reply(classes));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByTestId('marks-choice-class-field'));
    const titles = await screen.findAllByTestId('marks-choice-class-option-title');
    // An exact list, so it fails both when the late reply replaces the entries and when it is
    // added to them.
    expect(titles.map((t) => t.props.children as unknown)).toEqual(['Class X']);
  });

  it('"Search" with nothing chosen says "Select Exam Group" and opens nothing', async () => {
    await openScreen();
    await waitFor(() => expect(asked().length).toBe(2));
    // No level has been chosen, so "Search" must stop at the first one and push no screen.
    fireEvent.press(screen.getByTestId('marks-search'));
    expect(snackText()).toBe('Select Exam Group');
    expect(screen.queryByTestId('pushed-StudentListScreen')).toBeNull();
  });

  it('makes its client on the Marks-entry base address', () => {
    // Only the end of the address is compared, leaving the host free to differ between set-ups.
    expect(new ApiService().baseUrl).toMatch(/\/WebServices\/MyWebExams\.asmx$/);
  });
});
