// Marks entry, first step: the teacher picks exam group, class, section, subject group (and
// perhaps a sub-subject group), subject, term and sub term, each list loaded from the
// Marks-entry service as the level above it is chosen; "Search" opens the marks table.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { ApiService } from '../../api_handler/marks_entry_api_handler';
import { cMarksEntryBaseUrl } from '../../config/settings';
import { UserHandler } from '../../handlers/user_handler';
import type {
  ClassModel,
  ExamMajorTerm,
  ExamMinorTerm,
  NewMarks,
  Section,
  Subject,
  SubjectGroup,
  SubSubject,
} from '../../models/marksEntry';
import { textForm } from '../../models/record_fields';
import type { Teacher } from '../../models/teacher_model';
import type { MarksParamList } from '../../navigation/pages/marks';
import {
  kBlack,
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kWhite,
} from '../../theme/app_theme';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../../Utils/common_utils';

// ---- The cascade, as plain data and pure steps ------------------------------------------------

export interface Lists {
  examGroups: readonly NewMarks[];
  classes: readonly ClassModel[];
  sections: readonly Section[];
  subjectGroups: readonly SubjectGroup[];
  subSubjects: readonly SubSubject[];
  subjects: readonly Subject[];
  terms: readonly ExamMajorTerm[];
  subTerms: readonly ExamMinorTerm[];
}

/**
 * Each level is a key in the tables below, and a `Record<Level, ...>` that lacks an entry for a
 * new level fails the type check. `shownLevels` and `kRequired` are written by hand without that
 * help: a level left out of the first is not drawn, one left out of the second is not demanded.
 */
export type Level =
  | 'examGroup'
  | 'class'
  | 'section'
  | 'subjectGroup'
  | 'subSubject'
  | 'subject'
  | 'term'
  | 'subTerm';

export interface Chosen {
  id: number | null;
  /**
   * Copied from the list when the choice is made, so it reaches `tableParams` without another
   * lookup.
   */
  name: string | null;
}

/**
 * One snapshot of the whole form, treated as immutable: `choose` and `applyLoad` return a new
 * object and leave the old one as it was. Choosing leaves the lists in place, while a load
 * replaces one list and clears just the choices `loadTable` names for it.
 */
export interface ChoiceState {
  lists: Lists;
  chosen: Readonly<Record<Level, Chosen>>;
  /** Always set with the subject group, to the same identifier. */
  majorGroupId: number | null;
}

/**
 * Tells which list feeds a level and which record fields hold the identifier and the name. The
 * subject group and the sub-subject group use the same two field names but different lists.
 * `satisfies` checks the list names against `Lists`; the field names are plain strings to it, so a
 * renamed model field has to be changed here by hand.
 */
const levelTable = {
  examGroup: { list: 'examGroups', id: 'ExamGroupID', name: 'ExamGroupName' },
  class: { list: 'classes', id: 'ClassID', name: 'ClassName' },
  section: { list: 'sections', id: 'SecID', name: 'SecName' },
  subjectGroup: { list: 'subjectGroups', id: 'SubGrpID', name: 'SubGroupName' },
  subSubject: { list: 'subSubjects', id: 'SubGrpID', name: 'SubGroupName' },
  subject: { list: 'subjects', id: 'SubjectID', name: 'SubjectName' },
  term: { list: 'terms', id: 'ExamMajorTermID', name: 'ExamTermMajor' },
  subTerm: { list: 'subTerms', id: 'ExamMinorTermID', name: 'ExamTermMinor' },
} as const satisfies Record<Level, { list: keyof Lists; id: string; name: string }>;

/** One entry of a drop-down: the record's identifier and name. */
export interface Entry {
  id: number | null;
  name: string | null;
}

/**
 * Turns the records of one level into the uniform pairs a drop-down draws, keeping their order and
 * any duplicates. A list that has not loaded yet gives an empty array.
 */
export function entriesOf(state: ChoiceState, level: Level): Entry[] {
  const { list, id, name } = levelTable[level];
  // The lists hold different record types, so the casts go down to plain string-keyed records
  // whose fields are read by the names from `levelTable`.
  return (state.lists[list] as unknown as readonly Readonly<Record<string, unknown>>[]).map(
    (record) => ({
      id: record[id] as number | null,
      name: record[name] as string | null,
    }),
  );
}

/**
 * One object shared by the empty levels. The steps put it in place of a level's value and never
 * write into it; changing its fields would alter all the unchosen levels at once, `initialChoices`
 * included.
 */
const none: Chosen = { id: null, name: null };

export const initialChoices: ChoiceState = {
  lists: {
    examGroups: [],
    classes: [],
    sections: [],
    subjectGroups: [],
    subSubjects: [],
    subjects: [],
    terms: [],
    subTerms: [],
  },
  chosen: {
    examGroup: none,
    class: none,
    section: none,
    subjectGroup: none,
    subSubject: none,
    subject: none,
    term: none,
    subTerm: none,
  },
  majorGroupId: null,
};

/** None and 0 both mean that nothing is chosen. */
export function isChosen(id: number | null): id is number {
  // As a type guard this also narrows the identifier to `number`, which lets `requestFor` pass it
  // on without a cast.
  return id !== null && id !== 0;
}

/** Sets a level's identifier and the name of the first record with it. */
export function choose(state: ChoiceState, level: Level, id: number | null): ChoiceState {
  // The lookup uses the list as it stands now. With sections (4, 'A') and (9, 'B'), choosing 9
  // stores id 9 and name 'B'; an identifier that is not in the list is still stored, with a null
  // name.
  const name = entriesOf(state, level).find((entry) => entry.id === id)?.name ?? null;
  const chosen = { ...state.chosen, [level]: { id, name } };
  // A new exam group leaves the class open at once; the rest waits for the new class list.
  if (level === 'examGroup') chosen.class = none;
  // Only the choice of a subject group moves `majorGroupId`. `fetchSubSubject` reads that field
  // and not the chosen subject group, so the two have to change in the same step.
  return {
    ...state,
    chosen,
    majorGroupId: level === 'subjectGroup' ? id : state.majorGroupId,
  };
}

/**
 * Loads and levels do not pair off one to one: a subject group starts three loads, and the term
 * list is loaded after a subject group and again after a subject. `loadsAfter` leads from a choice
 * to its loads, `loadTable` from a load to what its reply changes.
 */
export type Load =
  | 'fetchExamGroups'
  | 'fetchClasses'
  | 'fetchSections'
  | 'fetchSubjectGroup'
  | 'fetchSubSubject'
  | 'fetchExamMajorTerm'
  | 'fetchSubjectName'
  | 'fetchExamMinorTerm';

/** The list each load fills and the choices its success clears. */
const loadTable: Record<Load, { list: keyof Lists; clears: readonly Level[] }> = {
  fetchExamGroups: { list: 'examGroups', clears: ['examGroup'] },
  fetchClasses: { list: 'classes', clears: ['class', 'section'] },
  fetchSections: { list: 'sections', clears: ['section'] },
  fetchSubjectGroup: { list: 'subjectGroups', clears: ['subjectGroup'] },
  fetchSubSubject: { list: 'subSubjects', clears: ['subSubject'] },
  fetchExamMajorTerm: { list: 'terms', clears: ['term'] },
  fetchSubjectName: { list: 'subjects', clears: ['subject'] },
  fetchExamMinorTerm: { list: 'subTerms', clears: ['subTerm'] },
};

/** The loads a choice starts, in the order they are sent. */
export const loadsAfter: Readonly<Record<Level, readonly Load[]>> = {
  examGroup: ['fetchClasses'],
  class: ['fetchSections'],
  section: ['fetchSubjectGroup'],
  subjectGroup: ['fetchSubSubject', 'fetchExamMajorTerm', 'fetchSubjectName'],
  subSubject: [],
  subject: ['fetchExamMajorTerm'],
  term: ['fetchExamMinorTerm'],
  subTerm: [],
};

/** A load's reply: its list replaces the old one and its choices are cleared. */
export function applyLoad<L extends Load>(
  state: ChoiceState,
  load: L,
  list: Lists[(typeof loadTable)[L]['list']],
): ChoiceState {
  const { list: key, clears } = loadTable[load];
  // Copied before the clearing, so the state passed in keeps its choices. A class list, for
  // example, replaces `classes` and resets class and section, while the former `sections` stay
  // until `fetchSections` replies.
  const chosen = { ...state.chosen };
  for (const level of clears) chosen[level] = none;
  return {
    lists: { ...state.lists, [key]: list },
    chosen,
    majorGroupId: clears.includes('subjectGroup') ? null : state.majorGroupId,
  };
}

/**
 * The request of a load with the identifiers chosen now, or null when one it needs is missing.
 * The sub-subject group is -1 when none is chosen.
 */
export function requestFor(
  api: ApiService,
  token: string,
  state: ChoiceState,
  load: Load,
): Promise<Lists[keyof Lists]> | null {
  // Calling this already sends the request, so the caller has to handle the promise it gets. Null
  // means that nothing was sent, for instance for `fetchSections` with exam group 3 and no class.
  const c = state.chosen;
  const examGroup = c.examGroup.id;
  const classId = c.class.id;
  const section = c.section.id;
  const subjectGroup = c.subjectGroup.id;
  switch (load) {
    case 'fetchExamGroups':
      return api.getExamGroups(token);
    case 'fetchClasses':
      return isChosen(examGroup) ? api.getClassesByExamGroup(token, examGroup) : null;
    case 'fetchSections':
      return isChosen(examGroup) && isChosen(classId)
        ? api.getSectionsByClasses(token, examGroup, classId)
        : null;
    case 'fetchSubjectGroup':
      return isChosen(examGroup) ? api.getSubjectGroupName(token, examGroup) : null;
    case 'fetchSubSubject':
      return isChosen(examGroup) && isChosen(state.majorGroupId)
        ? api.getSubSubjectName(token, examGroup, state.majorGroupId)
        : null;
    // The order of arguments differs between the service methods: the token comes last here, and
    // `getMinorTermName` takes the subject group before the exam group. The identifiers are all
    // numbers, so a swapped pair would pass the type check.
    case 'fetchExamMajorTerm':
      return isChosen(examGroup) && isChosen(subjectGroup)
        ? api.getMajorTermName(examGroup, subjectGroup, token)
        : null;
    case 'fetchSubjectName': {
      // The one optional identifier, so its absence must not stop the load as the other three do.
      // Class 4, section 9, subject group 7 and no sub-subject group send 4, 9, 7 and -1.
      const subSubject = c.subSubject.id;
      return isChosen(classId) && isChosen(section) && isChosen(subjectGroup)
        ? api.getSubjectName(
            token,
            classId,
            section,
            subjectGroup,
            isChosen(subSubject) ? subSubject : -1,
          )
        : null;
    }
    case 'fetchExamMinorTerm': {
      const term = c.term.id;
      return isChosen(subjectGroup) && isChosen(examGroup) && isChosen(term)
        ? api.getMinorTermName(token, subjectGroup, examGroup, term)
        : null;
    }
  }
}

/** Which choices show: the sub-subject group hides only for exam group 1. */
export function shownLevels(state: ChoiceState): Level[] {
  // The order of the pushes is the order of the cards on the screen. Section and subject depend on
  // the class, so a new exam group, which empties the class in `choose`, hides both at once. Exam
  // group 3 chosen alone shows the exam group, class, subject group and sub-subject group.
  const c = state.chosen;
  const examGroup = isChosen(c.examGroup.id);
  const classChosen = isChosen(c.class.id);
  const levels: Level[] = ['examGroup'];
  if (examGroup) levels.push('class');
  if (classChosen) levels.push('section');
  if (examGroup) levels.push('subjectGroup');
  if (c.examGroup.id !== 1) levels.push('subSubject');
  if (classChosen) levels.push('subject');
  if (examGroup && isChosen(c.subjectGroup.id)) levels.push('term');
  if (examGroup && isChosen(c.subjectGroup.id) && isChosen(c.term.id)) levels.push('subTerm');
  return levels;
}

export const kCaptions: Readonly<Record<Level, string>> = {
  examGroup: 'Select Exam Group',
  class: 'Choose Class',
  section: 'Choose Section',
  subjectGroup: 'Choose Subject Group',
  subSubject: 'Choose Subject Sub Group',
  subject: 'Choose Subject',
  term: 'Choose Term',
  subTerm: 'Choose Sub Term ',
};

/**
 * The order is the order in which gaps are reported, because `_validation` stops at the first one.
 * The sub-subject group is absent since the table opens without it.
 */
const kRequired: readonly [Level, string][] = [
  ['examGroup', 'Select Exam Group'],
  ['class', 'Select Class'],
  ['section', 'Select Section'],
  ['subjectGroup', 'Select Subject Group'],
  ['subject', 'Select Subject'],
  ['term', 'Select Term'],
  ['subTerm', 'Select Sub Term'],
];

/** The first missing level's message, or null when the table can open. */
export function _validation(state: ChoiceState): string | null {
  // `find` returns the whole pair and `[1]` takes its message. With exam group and class chosen
  // but section and term missing, the result is 'Select Section'; the term has its turn only once
  // the levels before it are filled. `shownLevels` is not consulted, so a hidden level counts too.
  return kRequired.find(([level]) => !isChosen(state.chosen[level].id))?.[1] ?? null;
}

/** What the marks table is opened with (the sub-subject group is optional). */
export function tableParams(
  state: ChoiceState,
  token: string,
): MarksParamList['StudentListScreen'] {
  const c = state.chosen;
  // The 0 is there for the type. `search` calls this only after `_validation` has returned null,
  // and by then the seven identifiers below are all chosen.
  const id = (level: Level): number => c[level].id ?? 0;
  return {
    examGroupId: id('examGroup'),
    classId: id('class'),
    sectionId: id('section'),
    subjectGroupId: id('subjectGroup'),
    subjectId: id('subject'),
    termId: id('term'),
    subTermId: id('subTerm'),
    token,
    sectionName: c.section.name,
    className: c.class.name,
    subjectGroupName: c.subjectGroup.name,
    subSubjectName: c.subSubject.name,
    subjectName: c.subject.name,
    termName: c.term.name,
    subTermName: c.subTerm.name,
  };
}

// ---- The screen ----------------------------------------------------------------------------

export interface NewMarkEntryPageProps {
  /** The logged-in teacher, as the shell hands it; the credentials are read from the session. */
  teacher?: Teacher;
}

/**
 * Holds the form's state and runs the cascade. A pick goes through `choose`, `loadsAfter` then
 * names the loads to start, and each reply comes back through `applyLoad` and redraws the cards.
 * Nothing loads before the token has arrived, and the exam groups are the one load that needs no
 * choice.
 */
export function NewMarkEntryPage(_props: NewMarkEntryPageProps) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<MarksParamList>>();
  // Created once and kept. `start` and `fetchToken` depend on it, so a new instance at each render
  // would change both and make the effect below ask for a token again and again.
  const [api] = useState(() => new ApiService(cMarksEntryBaseUrl));
  // The token lives as long as this screen, outside the drawn state.
  const token = useRef<string | null>(null);
  // Serves the drawing only. Handlers read `current`, because the `state` they closed over belongs
  // to their own render and may be behind.
  const [state, setState] = useState<ChoiceState>(initialChoices);
  // Replies apply in arrival order, so the latest state is kept here as well as drawn.
  const current = useRef<ChoiceState>(initialChoices);
  // Only the newest request of each load applies: an older reply would list the entries of a
  // choice the teacher has already changed.
  const sequence = useRef(new Map<Load, number>());

  // The ref is written first, so code that runs next in the same handler already sees the new
  // choices, which React shows only at the next render. Changes have to go through here: a direct
  // `setState` would be lost at the next `update`, which starts from the ref.
  const update = useCallback((step: (state: ChoiceState) => ChoiceState) => {
    current.current = step(current.current);
    setState(current.current);
  }, []);

  const start = useCallback(
    (load: Load) => {
      // Read from the ref at the time of the call, so `start` stays the same function when the
      // token arrives and the first effect does not run a second time.
      const tokenNow = token.current;
      if (tokenNow === null) return;
      const request = requestFor(api, tokenNow, current.current, load);
      if (request === null) return;
      // Numbers are counted per load. Picking class 4 and then class 5 sends `fetchSections` as 1
      // and 2; if reply 1 comes in last, the map holds 2 and the reply is dropped. Separate
      // counters let the three loads of a subject group apply in whatever order they finish.
      const seq = (sequence.current.get(load) ?? 0) + 1;
      sequence.current.set(load, seq);
      request.then(
        (list) => {
          if (!isMounted() || sequence.current.get(load) !== seq) return;
          // The step works on the state at arrival, so choices made while the request was under
          // way survive unless this load clears them.
          update((s) => applyLoad(s, load, list as never));
        },
        () => {
          // A list that fails to load keeps its former entries, without a message.
        },
      );
    },
    [api, isMounted, update],
  );

  // Resolves to whether `token` was set and does not reject: a missing teacher and a thrown error
  // both give false. The effect below can therefore drop its promise.
  const fetchToken = useCallback(async (): Promise<boolean> => {
    try {
      // Read from the session at this moment, and held nowhere else.
      const teacher = await UserHandler.getTeacherDataAsList();
      if (teacher === null) return false;
      const received = await api.getToken(
        teacher.UserCode ?? '',
        teacher.EncryptedText ?? '',
        teacher.UserChecksum ?? '',
      );
      // The screen may have closed during the request, so this is tested after the await and
      // before the token is stored.
      if (!isMounted() || received === '') return false;
      token.current = received;
      return true;
    } catch {
      return false;
    }
  }, [api, isMounted]);

  useEffect(() => {
    void fetchToken().then((ok) => {
      if (ok) start('fetchExamGroups');
    });
  }, [fetchToken, start]);

  const onChanged = useCallback(
    (level: Level, id: number | null) => {
      // Has to come before the loads, which build their requests from `current`. With the two
      // lines swapped, changing exam group 2 to 3 would ask for the classes of 2.
      update((s) => choose(s, level, id));
      for (const load of loadsAfter[level]) start(load);
    },
    [start, update],
  );

  const search = () => {
    const message = _validation(current.current);
    if (message !== null) {
      uShowSnackBar(message);
      return;
    }
    // Choices need lists and lists need the token, so it is set by now; the test narrows its type
    // for `tableParams`.
    if (token.current === null) return;
    navigation.navigate('StudentListScreen', tableParams(current.current, token.current));
  };

  // Keyed by level, so a card keeps its own open state when other cards appear or vanish around
  // it.
  const buildDropdownSection = (level: Level) => (
    <DropdownSection
      key={level}
      level={level}
      entries={entriesOf(state, level)}
      caption={kCaptions[level]}
      onChanged={onChanged}
      current={state.chosen[level].id}
    />
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="marks-choices"
    >
      {shownLevels(state).map(buildDropdownSection)}
      <PrimaryButton
        title="Search"
        onPress={search}
        color={kPrimaryColor}
        ink
        style={styles.search}
        testID="marks-search"
      />
    </ScrollView>
  );
}

interface DropdownSectionProps {
  level: Level;
  entries: readonly Entry[];
  caption: string;
  onChanged: (level: Level, id: number | null) => void;
  /**
   * An identifier and not an entry, because `entriesOf` builds new entry objects at each drawing.
   */
  current: number | null;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One choice: a white rounded card with its caption and a drop-down of the list's names. */
const DropdownSection = memo(function DropdownSection({
  level,
  entries,
  caption,
  onChanged,
  current,
}: DropdownSectionProps) {
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the field is on the screen, so the list opens just below it.
  const [frame, setFrame] = useState<Frame | null>(null);
  const { height: windowHeight } = useWindowDimensions();
  // Without the null test, a record with a null identifier would look chosen while nothing is.
  // `find` returns the element itself, so `entry === shown` below marks one row even when two
  // share an identifier.
  const shown = entries.find((entry) => entry.id === current && current !== null);
  const testID = `marks-choice-${level}`;

  const openList = () => {
    setOpen(true);
    // The position comes by callback, after the list has been told to open; until the first one
    // arrives, `frame` is null and `listCentred` applies. Measuring at each opening takes account
    // of a page scrolled in between.
    field.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  const close = () => setOpen(false);

  let listPlace: ViewStyle = styles.listCentred;
  if (frame !== null) {
    // The 16 keeps the list off the window's edge. It opens downwards if at least 200 is free
    // there or the space above is no larger. In a window 800 high, a field at y 600 with height 44
    // has 140 below and 584 above, so the list goes up, with `bottom` 200 and a limit of 360. At y
    // 300 it has 440 below and opens at `top` 344.
    const below = windowHeight - (frame.y + frame.height) - 16;
    const above = frame.y - 16;
    listPlace =
      below >= Math.min(kListMaxHeight, 200) || below >= above
        ? {
            left: frame.x,
            width: frame.width,
            top: frame.y + frame.height,
            maxHeight: Math.min(kListMaxHeight, below),
          }
        : {
            left: frame.x,
            width: frame.width,
            bottom: windowHeight - frame.y,
            maxHeight: Math.min(kListMaxHeight, above),
          };
  }

  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <Pressable
        ref={field}
        onPress={openList}
        accessibilityRole="button"
        accessibilityLabel={caption.trim()}
        accessibilityState={{ expanded: open }}
        style={styles.dropdown}
        testID={`${testID}-field`}
      >
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          {shown === undefined ? '' : textForm(shown.name)}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={kLightBlack} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close list"
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.list, listPlace]} accessibilityRole="menu">
          <ScrollView keyboardShouldPersistTaps="handled">
            {entries.map((entry, i) => (
              <Pressable
                key={`${String(entry.id)}-${i}`}
                onPress={() => {
                  // Picking the entry that is already selected is reported as well, so its loads
                  // run again and their replies clear the choices that hang on them.
                  close();
                  onChanged(level, entry.id);
                }}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: entry === shown }}
                style={({ pressed }) => [
                  styles.option,
                  entry === shown && styles.optionChosen,
                  pressed && styles.optionPressed,
                ]}
                testID={`${testID}-option`}
              >
                <Text style={styles.optionText} testID={`${testID}-option-title`}>
                  {textForm(entry.name)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
});

/**
 * Must stand above `styles`, which reads it while the module loads. `DropdownSection` reads it
 * only when it draws, so it may come earlier.
 */
const kListMaxHeight = 360;

/**
 * `list` sets neither edges nor a height limit; those come from the style placed after it,
 * `listCentred` or the measured one. In an option row the later style wins too, so a pressed row
 * takes the pressed colour even when it is the chosen one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: kWhite,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  caption: { fontFamily: kQuicksand.medium, fontSize: 13, color: kLightBlack },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  value: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 16, color: kBlack },
  list: {
    position: 'absolute',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: kWhite,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  listCentred: { left: 24, right: 24, top: 120, maxHeight: kListMaxHeight },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionChosen: { backgroundColor: '#FDECEA' },
  optionPressed: { backgroundColor: '#EEEEEE' },
  optionText: { fontFamily: kQuicksand.medium, fontSize: 15, color: kBlack },
  search: { marginTop: 8 },
});
