// Marks entry, second step: the pupils of the chosen class section in a table, a maximum and an
// obtained mark per pupil, saved one pupil after another with the grade the service gives.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../api_handler/marks_entry_api_handler';
import { cMarksEntryBaseUrl } from '../../config/settings';
import { gradeRequestRow, saveMarksRow } from '../../models/marksEntry';
import type { StudentList } from '../../models/studentList_model';
import type { MarksParamList } from '../../navigation/pages/marks';
import {
  kBlack,
  kLightBlack,
  kLightSilver,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { ChoiceMenu } from '../../UI/common_widgets/DropDown';
import { PageTitleBar } from '../../UI/common_widgets/page_title_bar';
import { showDialog } from '../../UI/hosts/dialog';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../../Utils/common_utils';

/**
 * The ids and the token go into the requests; the names are only displayed.
 */
export type StudentListParams = MarksParamList['StudentListScreen'];

/** One pupil's two inputs, as typed. */
export interface MarkTexts {
  /**
   * Both marks are kept as text because an empty input and "AB" have to be held and sent just as
   * they stand.
   */
  max: string;
  obt: string;
}

/** A row of the table: the pupil and the two texts (a new object only when they change). */
export interface MarksRowData extends MarkTexts {
  pupil: StudentList;
}

/**
 * Counts characters, not a numeric limit: "100" and "AB" both fit. It applies to the table's
 * inputs and to the popup.
 */
const kMaxLength = 3;

/** The name of a level, or "N/A" when none was chosen. */
function orNA(name: string | null | undefined): string {
  // Only null and undefined give "N/A"; an empty name is returned as it is.
  return name === null || name === undefined ? 'N/A' : name;
}

/** Asks for one value for every pupil's maximum or obtained marks; undefined when dismissed. */
export function _markFieldPopup(kind: 'Maximum' | 'Obtained'): Promise<string | undefined> {
  // The dialog's own `close` is handed on as `onSet`, so pressing "Set" both closes the dialog and
  // resolves the promise with the text.
  return showDialog<string>((close) => <MarkFieldPopup kind={kind} onSet={close} />);
}

function MarkFieldPopup({ kind, onSet }: { kind: string; onSet: (value: string) => void }) {
  // Starts at "0" and is selected on focus, so the first keystroke replaces it. Pressing "Set"
  // right away gives "0", and a cleared field gives an empty string, which still counts as an
  // answer and not as a dismissal.
  const [text, setText] = useState('0');
  return (
    <>
      <Dialog.Content style={styles.popup}>
        <Text style={styles.prompt}>{`Enter ${kind} marks`}</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          maxLength={kMaxLength}
          keyboardType="number-pad"
          autoFocus
          selectTextOnFocus
          style={styles.popupInput}
          accessibilityLabel={`${kind} marks`}
          testID="mark-field-popup-input"
        />
        <PrimaryButton
          title="Set"
          onPress={() => onSet(text)}
          color={kPrimaryColor}
          ink
          testID="mark-field-popup-set"
        />
      </Dialog.Content>
    </>
  );
}

/**
 * Has three outcomes: true for "Yes", false for "Cancel" and undefined when dismissed. The caller
 * compares with true, so the last two both leave the marks alone.
 */
function resetQuestion(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Reset marks?</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.prompt}>Are you sure you want to reset marks?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} textColor={kLightBlack} testID="reset-cancel">
          Cancel
        </Button>
        <Button onPress={() => close(true)} textColor={kPrimaryColor} testID="reset-yes">
          Yes
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Saves every pupil in table order, one after the other: a grade request, then a save request
 * with that grade, each awaited. Stops at the first failure; resolves true when all were saved.
 * `marksOf` is read at each pupil's turn, so the texts go as they stand then.
 */
export async function saveAllMarks(
  api: ApiService,
  params: StudentListParams,
  pupils: readonly StudentList[],
  marksOf: (index: number) => MarkTexts,
): Promise<boolean> {
  for (const [index, pupil] of pupils.entries()) {
    // Both texts are taken once per pupil, so the grade request and the save that follows carry
    // the same marks even if the teacher types between the two.
    const { max, obt } = marksOf(index);
    const sid = pupil.SID as number;
    try {
      // The service grades lists, but one row is sent at a time: for a pupil with 72 out of 80 the
      // request holds that single row, and its grade goes into the save below.
      const grades = await api.ConvertMarksToGrade(
        params.token,
        params.examGroupId,
        params.subjectGroupId,
        [gradeRequestRow(obt, sid, max)],
      );
      // The last entry counts, so B2 followed by A1 gives A1. An empty list, or a last entry
      // without a grade, gives null, and the marks are saved with a null grade.
      const grade = grades.length === 0 ? null : (grades[grades.length - 1] ?? null);
      await api.SaveStudentMarksEntry(params.token, [
        saveMarksRow({
          SID: sid,
          SubjectID: params.subjectId,
          termIDMaj: params.termId,
          termIDMin: params.subTermId,
          obtM: obt,
          maxM: max,
          Grade: grade,
        }),
      ]);
    } catch {
      // The pupils before this one stay saved on the service and those after it are not requested.
      // Nothing is rolled back, and pressing save again starts from the first pupil.
      return false;
    }
  }
  return true;
}

/**
 * The page has four faces, chosen from `rows` and `failed`: a spinner while the pupils load, a
 * blank body after a failed load, a message for an empty list, and the table with its save button.
 * Changes to the texts go through `writeRows`, which feeds both the screen and a running save.
 */
export function StudentListView(params: StudentListParams) {
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // The initialiser function runs once per mount. The same `api` object on every redraw keeps
  // `fetchStudents` unchanged, so the effect below does not load the pupils again and wipe what
  // was typed.
  const [api] = useState(() => new ApiService(cMarksEntryBaseUrl));
  // Null until the pupils arrive.
  const [rows, setRows] = useState<readonly MarksRowData[] | null>(null);
  // Set while `rows` is still null, and tells a failed load from one that is under way.
  const [failed, setFailed] = useState(false);
  // The texts as they stand, for the save loop between redraws.
  const rowsNow = useRef<readonly MarksRowData[]>([]);
  // Only drives the display, swapping the button for the busy indicator; the decision whether a
  // save may start rests on `savingNow`.
  const [saving, setSaving] = useState(false);
  // A ref because it changes at once: a second press that arrives before the redraw already finds
  // it true.
  const savingNow = useRef(false);
  const menuAnchor = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // Keeps the ref and the state in step. The ref is written first and the handlers build on it, so
  // two changes made before a redraw add up instead of the second overwriting the first.
  const writeRows = useCallback((next: readonly MarksRowData[]) => {
    rowsNow.current = next;
    setRows(next);
  }, []);

  const { token, classId, sectionId } = params;
  // Depends on the token, class and section, so a change in one of them makes a new function and
  // the effect loads the pupils again.
  const fetchStudents = useCallback(
    () =>
      api.getStudentList(token, classId, sectionId).then(
        (list) => {
          if (!isMounted()) return;
          // The inputs are made once, when the pupils first arrive, each empty.
          writeRows(list.map((pupil) => ({ pupil, max: '', obt: '' })));
        },
        () => {
          if (!isMounted()) return;
          // `rows` stays null, so the body is left blank and the menu button is removed; the snack
          // bar is what tells the teacher.
          setFailed(true);
          uShowSnackBar();
        },
      ),
    [api, classId, isMounted, sectionId, token, writeRows],
  );

  useEffect(() => {
    void fetchStudents();
  }, [fetchStudents]);

  // Copies the array and replaces one row in it, so typing "40" in row 2 gives that row a new
  // object while the others keep theirs and are not redrawn. The function itself stays the same
  // between redraws, which the memoised rows rely on.
  const onChangeMark = useCallback(
    (index: number, key: keyof MarkTexts, text: string) => {
      const next = rowsNow.current.slice();
      const row = next[index];
      // An index outside the table is ignored, so no row is made without a pupil.
      if (row === undefined) return;
      next[index] = { ...row, [key]: text };
      writeRows(next);
    },
    [writeRows],
  );

  // Writes one text into one column of every row and leaves the other column as it was. All rows
  // get new objects here, so the whole visible table redraws.
  const setEvery = useCallback(
    (key: keyof MarkTexts, text: string) => {
      writeRows(rowsNow.current.map((row) => ({ ...row, [key]: text })));
    },
    [writeRows],
  );

  // Closes the menu first, whatever the entry, and then does nothing while a save is running. That
  // check comes before a dialog is opened, so none appears during a save.
  const onMenu = async (entry: MenuEntryKey) => {
    setMenuOpen(false);
    if (savingNow.current) return;
    switch (entry) {
      case 'max':
      case 'obt': {
        const value = await _markFieldPopup(entry === 'max' ? 'Maximum' : 'Obtained');
        // Compared with undefined and not tested for truth, because an empty string is a valid
        // answer that clears the column. The page may also have been left while the dialog was
        // open.
        if (value !== undefined && isMounted()) setEvery(entry, value);
        return;
      }
      case 'absent':
        // "AB" goes only into the obtained column; the maximum marks stay as typed.
        setEvery('obt', 'AB');
        return;
      case 'reset':
        if ((await resetQuestion()) === true && isMounted()) {
          // A reset writes "0" into both columns, unlike a fresh table, whose inputs are empty.
          // The two differ in what is sent when saving.
          writeRows(rowsNow.current.map((row) => ({ ...row, max: '0', obt: '0' })));
        }
    }
  };

  // Runs one save over the whole table. The pupils are fixed at the start, but the texts are read
  // through the ref at each pupil's turn. The inputs stay editable meanwhile, so a change to a row
  // not yet reached is still sent.
  const saveMarks = async () => {
    if (savingNow.current) return;
    const pupils = rowsNow.current.map((row) => row.pupil);
    savingNow.current = true;
    setSaving(true);
    // The last argument falls back to empty texts if the table has no row at that index.
    const saved = await saveAllMarks(
      api,
      params,
      pupils,
      (index) => rowsNow.current[index] ?? { max: '', obt: '' },
    );
    // Reached after a failure too, since `saveAllMarks` turns a failed request into false instead
    // of rejecting. It is cleared before the mounted check because a ref can be written without a
    // redraw.
    savingNow.current = false;
    if (!isMounted()) return;
    if (saved) uShowSnackBar('All marks saved successfully!', { color: kSuccessColor });
    else uShowSnackBar('Failed to Save Marks');
    setSaving(false);
  };

  const { width } = useWindowDimensions();
  // Each of the two mark columns takes a fifth of the window, 80 each at a width of 400. The roll
  // number and the name share what is left in the ratio 1 to 2 set by their flex styles.
  const inputWidth = width / 5;

  // Stays the same function until the window width changes, so typing does not make the list draw
  // every row anew.
  const renderItem: ListRenderItem<MarksRowData> = useCallback(
    ({ item, index }) => (
      <MarksRow row={item} index={index} inputWidth={inputWidth} onChangeMark={onChangeMark} />
    ),
    [inputWidth, onChangeMark],
  );

  // The title bar's right side follows the load: a spinner, nothing after a failure, and otherwise
  // the menu, also for an empty list. The pressable's ref gives `ChoiceMenu` its anchor.
  const menuButton =
    rows === null ? (
      failed ? null : (
        <ActivityIndicator color={kWhite} style={styles.menuButton} testID="marks-menu-loading" />
      )
    ) : (
      <>
        <Pressable
          ref={menuAnchor}
          onPress={() => setMenuOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Marks menu"
          style={styles.menuButton}
          testID="marks-menu"
        >
          <MaterialCommunityIcons name="dots-vertical" size={24} color={kWhite} />
        </Pressable>
        <ChoiceMenu
          visible={menuOpen}
          choices={kMenuChoices}
          anchorRef={menuAnchor}
          label="Marks menu"
          closeLabel="Close menu"
          testID="marks-menu"
          onDismiss={() => setMenuOpen(false)}
          onChoose={(position) => {
            // The position can be looked up here because `kMenuChoices` is made from
            // `kMenuEntries` in the same order.
            const entry = kMenuEntries[position];
            if (entry !== undefined) void onMenu(entry[0]);
          }}
        />
      </>
    );

  let body;
  // `rows` must be tested for null before its length is read; null means not loaded, while an
  // empty list is a finished load without pupils.
  if (rows === null) {
    body = failed ? (
      <View style={styles.fill} />
    ) : (
      <Centred>
        <ActivityIndicator size="large" color={kPrimaryColor} testID="loading" />
      </Centred>
    );
  } else if (rows.length === 0) {
    body = (
      <Centred>
        <Text style={styles.message}>No students found</Text>
      </Centred>
    );
  } else {
    // The column headings sit outside the list, so they stay in place while it scrolls. During a
    // save the footer shows a plain view without a press handler in place of the button.
    body = (
      <>
        <SelectionCard {...params} />
        <View style={styles.header}>
          <Text style={[styles.headerText, styles.roll]}>R No.</Text>
          <Text style={[styles.headerText, styles.name]}>Student Name </Text>
          <Text style={[styles.headerText, { width: inputWidth }]}>Max.</Text>
          <Text style={[styles.headerText, { width: inputWidth }]}>Obt .</Text>
        </View>
        <FlatList
          style={styles.fill}
          data={rows}
          renderItem={renderItem}
          keyExtractor={marksRowKey}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={14}
          windowSize={7}
          testID="marks-table"
        />
        <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
          {saving ? (
            <View
              style={[styles.saveButton, styles.saveButtonBusy]}
              accessibilityRole="button"
              accessibilityLabel="Saving marks"
              accessibilityState={{ disabled: true, busy: true }}
              testID="marks-saving"
            >
              <ActivityIndicator color={kPrimaryColor} />
            </View>
          ) : (
            <PrimaryButton
              title="Save Marks"
              onPress={() => void saveMarks()}
              color={kPrimaryColor}
              ink
              style={styles.saveButton}
              testID="marks-save"
            />
          )}
        </View>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <PageTitleBar title="Mark Entry Table" right={menuButton} />
      {body}
    </View>
  );
}

type MenuEntryKey = 'max' | 'obt' | 'absent' | 'reset';

/**
 * The single source of the menu: the key goes to `onMenu` and the title to the screen. A new entry
 * needs its key in `MenuEntryKey` and a case in `onMenu`.
 */
const kMenuEntries: readonly [MenuEntryKey, string][] = [
  ['max', 'Set max marks'],
  ['obt', 'Set obtained marks'],
  ['absent', 'Mark all absent'],
  ['reset', 'Reset'],
];
/**
 * Built once at module level, so the menu gets the same array on every redraw. The key "absent"
 * gives the test id `marks-menu-absent`.
 */
const kMenuChoices = kMenuEntries.map(([key, title]) => ({
  text: title,
  testID: `marks-menu-${key}`,
}));

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/**
 * Receives all the params by spreading but shows only the seven names, each passed through `orNA`,
 * so a level that was not chosen reads "N/A".
 */
function SelectionCard(params: StudentListParams) {
  return (
    <View style={styles.card} testID="marks-card">
      <Text style={styles.cardLine}>
        <Text style={styles.cardLabel}>Subject Group: </Text>
        {orNA(params.subjectGroupName)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.cardColumns}>
        <View style={styles.cardColumn}>
          <CardLine label="Class: " value={orNA(params.className)} />
          <CardLine label="Section: " value={orNA(params.sectionName)} />
          <CardLine label="Term:" value={orNA(params.termName)} />
        </View>
        <View style={styles.cardColumn}>
          <CardLine label="Subject Sub Group: " value={`${orNA(params.subSubjectName)} `} />
          <CardLine label="Subject : " value={orNA(params.subjectName)} />
          <CardLine label="Sub Term: " value={orNA(params.subTermName)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The label is nested inside the value's text element, so the two flow and wrap as one piece of
 * text.
 */
function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.cardLine}>
      <Text style={styles.cardLabel}>{label}</Text>
      {value}
    </Text>
  );
}

/**
 * `index` is the row's place in the table. The row hands it back through `onChangeMark`, which is
 * how one shared callback finds the right row.
 */
interface MarksRowProps {
  row: MarksRowData;
  index: number;
  inputWidth: number;
  onChangeMark: (index: number, key: keyof MarkTexts, text: string) => void;
}

// Memoised, and the list's cells redraw only when their row object changes: typing in one
// row redraws that row only.
const MarksRow = memo(function MarksRow({ row, index, inputWidth, onChangeMark }: MarksRowProps) {
  const { pupil } = row;
  // Also goes into the accessibility labels of both inputs, so a missing name has to become an
  // empty string and not the word "null".
  const name = pupil.SName ?? '';
  return (
    <View
      style={[styles.row, index % 2 === 0 ? styles.rowGrey : styles.rowWhite]}
      testID="marks-row"
    >
      <Text style={[styles.rollText, styles.roll]}>{pupil.ClassRollno ?? ''}</Text>
      <View style={styles.name}>
        <Text style={styles.nameText}>{name}</Text>
        <Text style={styles.regText}>{`Reg No.(${pupil.RegNo ?? ''})`}</Text>
      </View>
      <View style={{ width: inputWidth }}>
        <TextInput
          value={row.max}
          onChangeText={(text) => onChangeMark(index, 'max', text)}
          maxLength={kMaxLength}
          keyboardType="number-pad"
          style={styles.input}
          accessibilityLabel={`Maximum marks of ${name}`}
          testID="marks-max-input"
        />
      </View>
      <View style={{ width: inputWidth }}>
        <TextInput
          value={row.obt}
          onChangeText={(text) => onChangeMark(index, 'obt', text)}
          maxLength={kMaxLength}
          keyboardType="number-pad"
          style={styles.input}
          accessibilityLabel={`Obtained marks of ${name}`}
          testID="marks-obt-input"
        />
      </View>
    </View>
  );
});

/** The page as the choice screen pushes it. */
export function StudentListScreen() {
  // Only unpacks the route's params. `StudentListView` takes them as plain props and can therefore
  // be rendered without a route.
  const { params } = useRoute<RouteProp<MarksParamList, 'StudentListScreen'>>();
  return <StudentListView {...params} />;
}

// Module-level: a keystroke redraws the page, and the list then keeps every other row's cell.
const marksRowKey = (item: MarksRowData, i: number) => `${String(item.pupil.SID)}-${i}`;

/**
 * The heading line and the rows share `roll`, `name` and the same right padding; changing one of
 * these in only one place would shift the headings against their columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: kQuicksand.bold, fontSize: 15, color: kBlack },
  menuButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  card: {
    backgroundColor: kWhite,
    margin: 12,
    borderRadius: 12,
    padding: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kLightSilver, marginVertical: 8 },
  cardColumns: { flexDirection: 'row', gap: 8 },
  cardColumn: { flex: 1, gap: 4 },
  cardLine: { fontFamily: kQuicksand.medium, fontSize: 13, color: kBlack },
  cardLabel: { fontFamily: kQuicksand.bold, color: kLightBlack },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kPrimaryColor,
    paddingVertical: 10,
    paddingRight: 4,
  },
  headerText: {
    fontFamily: kQuicksand.bold,
    fontSize: 14,
    color: kWhite,
    textAlign: 'center',
  },
  roll: { flex: 1, textAlign: 'center' },
  name: { flex: 2, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 4 },
  rowGrey: { backgroundColor: '#EEEEEE' },
  rowWhite: { backgroundColor: kWhite },
  rollText: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
  nameText: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
  regText: { fontFamily: kQuicksand.medium, fontSize: 12, color: kLightBlack },
  input: {
    marginHorizontal: 6,
    height: 44,
    borderWidth: 1,
    borderColor: kLightSilver,
    borderRadius: 6,
    backgroundColor: kWhite,
    textAlign: 'center',
    fontFamily: kQuicksand.semiBold,
    fontSize: 15,
    color: kBlack,
  },
  footer: { paddingHorizontal: 12, paddingTop: 8, backgroundColor: kOffWhite },
  saveButton: { alignSelf: 'stretch' },
  saveButtonBusy: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  popup: { paddingTop: 24 },
  prompt: { fontFamily: kQuicksand.semiBold, fontSize: 16, color: kBlack },
  popupInput: {
    marginVertical: 16,
    height: 44,
    borderBottomWidth: 2,
    borderColor: kPrimaryColor,
    fontFamily: kQuicksand.semiBold,
    fontSize: 18,
    color: kBlack,
  },
});
