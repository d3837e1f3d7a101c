// The class teacher's register: the pupils of a class as photo tiles, marked present or absent for
// today, or shown read-only for an earlier day, and saved for the whole class in one request.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Text as PaperText } from 'react-native-paper';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Api, getJson, isSuccessReply, postJson } from '../../handlers/api_handler';
import { BatchListItem } from '../../models/BatchListItem';
import { textForm } from '../../models/record_fields';
import { SelectableListItem } from '../../models/selectable_list_item';
import type { Teacher } from '../../models/teacher_model';
import {
  kBlack,
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kWhite,
} from '../../theme/app_theme';
import { showAlertPopup } from '../../UI/common_widgets/AlertPopup';
import { AppDatePicker } from '../../UI/common_widgets/date_pickers';
import { DropDown, showChoices } from '../../UI/common_widgets/DropDown';
import { showDialog } from '../../UI/hosts/dialog';
import { StudentAttendanceTile } from '../../UI/tiles/StudentAttendanceTile';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { uProgressDialog, uShowSnackBar, uShowToast } from '../../Utils/common_utils';

/**
 * Used for cutting the pupils into rows, for cutting the flags to match, and for filling up the
 * last row. All three must use the same number.
 */
const kColumns = 3;
/** Every grid row is this high, so the list can place rows without measuring them. */
export const kAttendanceRowHeight = 140;
const kSubmitOn = '#4CAF50';
const kSubmitOff = '#E0E0E0';
const kSubmitTextOff = '#757575';
/**
 * The earliest day the date picker offers, 1 January 2020; months count from 0 here.
 */
const kFirstDay = new Date(2020, 0, 1);
/**
 * `openMenu` tells the entries apart by position, so reordering this list means changing the
 * mapping there as well.
 */
const kMenuEntries = ['All Present', 'All Absent', 'Reset'];

/** Day of the month without a leading zero, two-digit month, four-digit year: 5-03-2024. */
export function getFormattedDate(day: Date): string {
  // The same text is shown on the date card, sent in the request and compared to decide whether
  // the day is today, so a change of form affects all three. It uses the device's local date.
  return `${day.getDate()}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;
}

/** The class's pupils in reply order; throws on anything but a list of pupils. */
export function decodePupils(reply: unknown): BatchListItem[] {
  if (!Array.isArray(reply)) throw new Error('The pupil list is not a list');
  return reply.map((element: unknown) => BatchListItem.fromJson(element));
}

/**
 * Throws on a reply that is not a list, so an error object from the service can't pass for an
 * empty set of classes.
 */
export function decodeSelectables(reply: unknown): SelectableListItem[] {
  if (!Array.isArray(reply)) throw new Error('The drop-down list is not a list');
  return reply.map((element: unknown) => SelectableListItem.fromJson(element));
}

/**
 * Each pupil's present flag from the day's records, matched by the pupil's own "StudentID" (the
 * two replies need not be in the same order); a pupil without a record is not present.
 */
export function presentFlagsOf(pupilIds: readonly string[], reply: unknown): boolean[] {
  if (!Array.isArray(reply)) throw new Error('The attendance reply is not a list');
  // Keys are text, so a record's 5001 and "5001" meet the same pupil.
  const status = new Map<string, string>();
  for (const element of reply as unknown[]) {
    // The null test stands apart because `typeof null` is 'object'. One bad element fails the
    // whole reply instead of silently leaving a pupil absent.
    if (element === null || typeof element !== 'object') throw new Error('Not a record');
    const record = element as Record<string, unknown>;
    const id = textForm(record.StudentID);
    // The first record of a pupil counts, as it would in reply order.
    if (!status.has(id)) status.set(id, textForm(record.AttStatus));
  }
  // The result follows `pupilIds`, one flag per id, whatever the reply's order. For ids 5001,
  // 5002, 5003 and the single record 5002 with status 1 it gives false, true, false. Records of
  // ids not asked for have no effect.
  return pupilIds.map((id) => status.get(id) === '1');
}

/** "StudentID_1" for a pupil in the present set, "StudentID_2" otherwise, in pupil order. */
export function attendanceStatusList(
  pupilIds: readonly string[],
  present: ReadonlySet<string>,
): string[] {
  // Every pupil gets an entry, marked or not: ids 5001 and 5002 with only 5001 in the set give
  // "5001_1" and "5002_2".
  return pupilIds.map((id) => `${id}${present.has(id) ? '_1' : '_2'}`);
}

/**
 * Holds the marks twice: `flags` by position, which the tiles draw, and `present` by id, which the
 * saving uses. Any change to the marks has to update both, or the screen would show something
 * other than what is sent.
 */
interface Register {
  pupils: readonly BatchListItem[];
  pupilIds: readonly string[];
  /**
   * Same order and length as `pupils` once the attendance is loaded; empty or all false before
   * that.
   */
  flags: readonly boolean[];
  /** StudentIDs marked present, each once. */
  present: ReadonlySet<string>;
  total: number;
  presentCount: number;
  /**
   * Stored, not worked out while drawing, because "Reset" shows 0 absent even though the total is
   * not 0.
   */
  absentCount: number;
}

/**
 * The starting value. Updates build new objects from it and never change it in place, which
 * matters because it is shared by every mount of the screen.
 */
const kEmptyRegister: Register = {
  pupils: [],
  pupilIds: [],
  flags: [],
  present: new Set(),
  total: 0,
  presentCount: 0,
  absentCount: 0,
};

export interface MarkAttendanceProps {
  teacher: Teacher;
}

/**
 * Choosing a class loads its pupils and then the day's attendance; choosing a day loads only the
 * attendance. Taps and the menu change the register in memory, and nothing reaches the service
 * until the submit question is answered with "Yes".
 */
export function MarkAttendance({ teacher }: MarkAttendanceProps) {
  const isMounted = useMounted();
  // Fixed when the screen opens. The picker's last day and the test for an editable day both rest
  // on it, so they agree for as long as the screen is up.
  const [today] = useState(() => new Date());
  const [classes, setClasses] = useState<readonly SelectableListItem[]>([]);
  const [classesLoaded, setClassesLoaded] = useState(false);
  // The value '0' stands for no class chosen: no pupils or attendance are requested for it.
  const [selected, setSelected] = useState({ text: '', value: '0' });
  const [register, setRegister] = useState<Register>(kEmptyRegister);
  // Governs the date card, the counters and the tiles, and for today also the menu and the submit
  // bar. It becomes true only when an attendance reply has been applied.
  const [pupilsShown, setPupilsShown] = useState(false);
  const [dateText, setDateText] = useState(() => getFormattedDate(today));
  const [pickingDate, setPickingDate] = useState(false);
  // Only the latest class or day choice may apply its replies.
  const loadSeq = useRef(0);

  const employeeId = textForm(teacher.EmployeeID);
  const userId = textForm(teacher.UserID);
  // Editing depends on this: on any other day the tiles are disabled and the menu and submit bar
  // are not drawn.
  const isToday = dateText === getFormattedDate(today);

  // Fills the drop-down. The first entry is only preselected: its pupils are not loaded until the
  // user picks a class.
  const getEmployeeMappedBatches = useCallback(async () => {
    let list: SelectableListItem[];
    try {
      list = decodeSelectables(await getJson(Api.getEmployeeMappedBatches(employeeId, '1')));
    } catch {
      return;
    }
    if (!isMounted()) return;
    // Undefined for an empty list, which gets a message of its own instead of an empty drop-down.
    const first = list[0];
    if (first === undefined) {
      uShowSnackBar('No mapped batched found!');
      return;
    }
    setClasses(list);
    setSelected({ text: first.Text, value: first.Value });
    setClassesLoaded(true);
  }, [employeeId, isMounted]);

  // Loaded once per start of the screen.
  const started = useRef(false);
  // The effect would run again if the callback changed, for instance with another employee id. The
  // ref survives renders and stops a second load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getEmployeeMappedBatches();
  }, [getEmployeeMappedBatches]);

  // Loads one day's marks for pupils already known. It reads the sequence number but doesn't
  // advance it, so a caller must have done so for its own choice before calling.
  const getBatchStudentAttendance = useCallback(
    async (batchID: string, aDate: string, pupils: readonly BatchListItem[]) => {
      const seq = loadSeq.current;
      const pupilIds = pupils.map((p) => textForm(p.StudentID));
      // The former marks are wiped before the request, so those of another day can't stand under
      // the new date while the reply is awaited.
      setRegister((r) => ({ ...r, flags: pupilIds.map(() => false), present: new Set() }));
      const close = uProgressDialog();
      try {
        const flags = presentFlagsOf(
          pupilIds,
          await getJson(Api.getBatchStudentAttendance(batchID, aDate)),
        );
        // An overtaken reply is thrown away. The `finally` below still runs on this return, so the
        // progress dialog of this request is closed too.
        if (!isMounted() || seq !== loadSeq.current) return;
        // Built by position from the flags, then held by id. From here on, both forms describe the
        // same pupils.
        const present = new Set(pupilIds.filter((_, i) => flags[i]));
        // The class's pupil count, so absent never goes below zero on a short reply.
        const total = pupils.length;
        // Everything is set in one step, so counts and marks can't disagree in between. With 3
        // pupils and one record marked '1', the result is total 3, present 1, absent 2.
        setRegister({
          pupils,
          pupilIds,
          flags,
          present,
          total,
          presentCount: present.size,
          absentCount: total - present.size,
        });
        setPupilsShown(true);
      } catch {
        // After a failed load the tiles are hidden, since all-false flags would look like a class
        // marked absent. A failure of an overtaken request must not hide the newer class, hence
        // the sequence test.
        if (isMounted() && seq === loadSeq.current) setPupilsShown(false);
      } finally {
        close();
      }
    },
    [isMounted],
  );

  // First half of loading a class. The attendance request waits for it, because the records can be
  // matched only once the pupils' ids are known.
  const getBatchStudents = useCallback(
    async (batchID: string, aDate: string) => {
      // Advancing the number makes all earlier requests stale at once. If two classes are picked
      // quickly and get 4 and 5, the reply for 4 no longer matches and is dropped.
      const seq = ++loadSeq.current;
      setRegister((r) => ({ ...r, total: 0, presentCount: 0, absentCount: 0 }));
      let pupils: BatchListItem[];
      try {
        pupils = decodePupils(await getJson(Api.getBatchStudents(batchID)));
      } catch {
        return;
      }
      // Checked again after the wait: another class may have been picked, or the screen left, in
      // the meantime.
      if (!isMounted() || seq !== loadSeq.current) return;
      setRegister((r) => ({ ...r, flags: [], present: new Set() }));
      // An empty class ends here with a message, so no attendance is requested for it.
      if (pupils.length === 0) {
        setPupilsShown(false);
        uShowSnackBar('No students found!');
        return;
      }
      // The pupils are kept in the register before their attendance is asked for, so a later
      // change of day can use them again without loading the class anew.
      setRegister((r) => ({ ...r, pupils, pupilIds: pupils.map((p) => textForm(p.StudentID)) }));
      if (batchID !== '0') await getBatchStudentAttendance(batchID, aDate, pupils);
    },
    [getBatchStudentAttendance, isMounted],
  );

  // The tiles are hidden at once, so the former class is not shown under the new class's name
  // while loading.
  const onClassChosen = (item: SelectableListItem) => {
    setPupilsShown(false);
    setSelected({ text: item.Text, value: item.Value });
    // Choosing the '0' entry loads nothing, but the number still has to move on. Otherwise a reply
    // still on its way would bring the former class back.
    if (item.Value !== '0') void getBatchStudents(item.Value, dateText);
    else loadSeq.current += 1;
  };

  const _pickDate = () => setPickingDate(true);

  // The class stays the same, so only the attendance is fetched, for the pupils already in the
  // register.
  const onDatePicked = (day: Date) => {
    setPickingDate(false);
    const text = getFormattedDate(day);
    setDateText(text);
    if (selected.value !== '0') {
      // Advanced here because the function called next only reads the number. Without this, a
      // slower reply for the former day could overwrite the new one.
      loadSeq.current += 1;
      void getBatchStudentAttendance(selected.value, text, register.pupils);
    }
  };

  // A tap on tile i: first its flag, then the set by the tile's own StudentID.
  const onToggle = useCallback((position: number) => {
    // Flips one flag and leaves the rest. Working from `r` instead of the outer state keeps the
    // callback the same for the life of the screen, on which the memoised rows depend.
    setRegister((r) => ({ ...r, flags: r.flags.map((f, i) => (i === position ? !f : f)) }));
  }, []);

  // The other half of a tap: it changes the set and the counts, while `onToggle` changes the flag
  // the tile draws.
  const onTileTap = useCallback((pupil: BatchListItem) => {
    const id = textForm(pupil.StudentID);
    setRegister((r) => {
      // A copy is changed, not the set in the state, since React must not see earlier state
      // altered.
      const present = new Set(r.present);
      if (present.has(id)) present.delete(id);
      else present.add(id);
      // Counted from the new set, not by adding or taking one. With a total of 3 and a second
      // pupil marked, this gives 2 present and 1 absent, also right after a "Reset".
      return { ...r, present, presentCount: present.size, absentCount: r.total - present.size };
    });
  }, []);

  const openMenu = async () => {
    // Gives the position of the entry in `kMenuEntries`, or undefined when the menu was closed
    // without a choice, which changes nothing.
    const chosen = await showChoices(kMenuEntries);
    if (chosen === undefined || !isMounted()) return;
    menuAction(chosen === 0 ? 'allPresent' : chosen === 1 ? 'allAbsent' : 'reset');
  };

  const menuAction = (action: 'allPresent' | 'allAbsent' | 'reset') => {
    setRegister((r) => {
      // Returning the same object tells React that nothing changed.
      if (r.pupils.length === 0) return r;
      const count = r.pupils.length;
      switch (action) {
        case 'allPresent':
          // Set, flags and counts are written together for the whole class, which keeps the two
          // forms of the marks in step.
          return {
            ...r,
            present: new Set(r.pupilIds),
            flags: r.flags.map(() => true),
            presentCount: count,
            absentCount: 0,
          };
        case 'allAbsent':
          return {
            ...r,
            present: new Set(),
            flags: r.flags.map(() => false),
            presentCount: 0,
            absentCount: count,
          };
        case 'reset':
          // Leaves the same marks as 'allAbsent' but shows 0 absent, as for a class not marked
          // yet. For 3 pupils the counters read 3, 0, 0, and the next tap makes them 3, 1, 2.
          return {
            ...r,
            present: new Set(),
            flags: r.flags.map(() => false),
            presentCount: 0,
            absentCount: 0,
          };
      }
    });
  };

  // Sends the whole class in one request. The register isn't touched here, so after a failure the
  // marks are still there for another try.
  const saveBatchAttendance = async (uID: string, batchID: string, attStatus: string[]) => {
    const close = uProgressDialog();
    let saved = false;
    try {
      const reply = await postJson(
        Api.saveBatchAttendance(),
        { userID: uID, batchID, attStatus },
        { contentType: 'application/json' },
      );
      // A reply that arrives is not enough; it must also report success. A refusal and a lost
      // connection thus end in the same "Please try again".
      saved = isSuccessReply(reply);
    } catch {
      saved = false;
    } finally {
      // The progress dialog goes before the result popup appears, so the two don't lie over each
      // other.
      close();
    }
    if (!isMounted()) return;
    if (saved) void showAlertPopup('Attendance successfully saved', 'ic_checkmark.json');
    else void showAlertPopup('Please try again', 'ic_error.json');
  };

  const submit = async () => {
    // Taken before the question is asked, so what gets saved is the state at the moment of
    // pressing submit.
    const attStatus = attendanceStatusList(register.pupilIds, register.present);
    // An empty set is refused, so a class with every pupil absent isn't sent from here; this also
    // covers the state after "Reset".
    if (register.present.size === 0) {
      uShowToast('Please mark attendance first!');
      return;
    }
    // It can't be dismissed by a tap outside, so the user has to answer with one of the two
    // buttons.
    const sure = await showDialog<boolean>(
      (close) => (
        <>
          <Dialog.Content>
            <PaperText variant="bodyLarge">Are you sure you want to submit ?</PaperText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(false)} textColor={kLightBlack}>
              No
            </Button>
            <Button onPress={() => close(true)} textColor={kPrimaryColor}>
              Yes
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissable: false },
    );
    // Compared with true, so a dialog that ended without an answer counts as "No".
    if (sure === true && isMounted()) await saveBatchAttendance(userId, selected.value, attStatus);
  };

  if (!classesLoaded) {
    return (
      <View style={styles.center} testID="attendance-loading">
        <ActivityIndicator size="small" color={kPrimaryColor} />
      </View>
    );
  }

  // The class card is drawn at all times, the date card and counters only with pupils shown. The
  // menu also needs the day to be today, as it would change marks that are otherwise read-only.
  const header = (
    <View style={styles.header}>
      <View style={styles.card}>
        <MaterialCommunityIcons name="account-group-outline" size={24} color={kPrimaryColor} />
        <DropDown
          items={classes}
          selectedText={selected.text}
          onSelected={onClassChosen}
          label="Class"
          testID="attendance-class"
        />
        {pupilsShown && isToday ? (
          <>
            <View style={styles.verticalDivider} />
            <IconButton
              icon="dots-vertical"
              onPress={() => void openMenu()}
              accessibilityLabel="Attendance menu"
              testID="attendance-menu"
            />
          </>
        ) : null}
      </View>
      {pupilsShown ? (
        <>
          <Pressable
            style={styles.card}
            onPress={_pickDate}
            accessibilityRole="button"
            accessibilityLabel="Attendance date"
            testID="attendance-date"
          >
            <MaterialCommunityIcons name="calendar-month-outline" size={24} color={kPrimaryColor} />
            <Text style={[styles.dateText, dateText === '' && styles.hint]}>
              {dateText === '' ? 'dd-mm-yyyy' : dateText}
            </Text>
          </Pressable>
          <AttendanceCounter
            total={register.total}
            present={register.presentCount}
            absent={register.absentCount}
          />
        </>
      ) : null}
    </View>
  );

  // The grid stays mounted and gets an empty list while pupils are hidden. The picker's range ends
  // today, so a future day isn't offered.
  return (
    <View style={styles.page}>
      {header}
      <AttendanceGrid
        pupils={pupilsShown ? register.pupils : []}
        flags={register.flags}
        disabled={!isToday}
        onToggle={onToggle}
        onTileTap={onTileTap}
      />
      {pupilsShown && isToday ? (
        <SubmitBar active={register.present.size > 0} onPress={() => void submit()} />
      ) : null}
      <AppDatePicker
        visible={pickingDate}
        initial={today}
        first={kFirstDay}
        last={today}
        onConfirm={onDatePicked}
        onDismiss={() => setPickingDate(false)}
      />
    </View>
  );
}

function AttendanceCounter({
  total,
  present,
  absent,
}: {
  total: number;
  present: number;
  absent: number;
}) {
  // The labels also make the test ids: 'Total' in lower case gives "count-total". Renaming a label
  // therefore changes the id that the tests look up.
  const cells: [string, number][] = [
    ['Total', total],
    ['Present', present],
    ['Absent', absent],
  ];
  return (
    <View style={styles.counter} testID="attendance-counter">
      {cells.map(([label, value], i) => (
        <View key={label} style={[styles.counterCell, i > 0 && styles.counterLine]}>
          <Text style={styles.counterLabel}>{label}</Text>
          <Text style={styles.counterValue} testID={`count-${label.toLowerCase()}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

interface GridProps {
  pupils: readonly BatchListItem[];
  /**
   * By position in `pupils`; a missing flag is drawn as not present.
   */
  flags: readonly boolean[];
  disabled: boolean;
  onToggle: (position: number) => void;
  onTileTap: (pupil: BatchListItem) => void;
}

/**
 * `start` is the place of the row's first pupil in the whole class, from which a tile's own
 * position is worked out.
 */
type Row = { start: number; pupils: readonly BatchListItem[] };

/** The tiles three to a row, in a virtualised list whose rows all have one height. */
function AttendanceGrid({ pupils, flags, disabled, onToggle, onTileTap }: GridProps) {
  // The same row objects until the class changes, so a tap redraws only the row it is in.
  const rows = useMemo(() => {
    const list: Row[] = [];
    // Seven pupils give rows starting at 0, 3 and 6, the last holding one pupil. No pupils give no
    // rows.
    for (let start = 0; start < pupils.length; start += kColumns) {
      list.push({ start, pupils: pupils.slice(start, start + kColumns) });
    }
    return list;
  }, [pupils]);
  // The fixed height lets the list work out where a row lies: index 4 begins at 4 x 140 = 560.
  // Each row gets only its own part of the flags, joined to text, so rows without a change compare
  // equal and are skipped.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => `row-${row.start}`}
      getItemLayout={(_, index) => ({
        length: kAttendanceRowHeight,
        offset: kAttendanceRowHeight * index,
        index,
      })}
      renderItem={({ item }) => (
        <GridRow
          start={item.start}
          pupils={item.pupils}
          flags={flags.slice(item.start, item.start + kColumns).join(',')}
          disabled={disabled}
          onToggle={onToggle}
          onTileTap={onTileTap}
        />
      )}
      contentContainerStyle={styles.grid}
      initialNumToRender={6}
      windowSize={7}
      testID="attendance-grid"
    />
  );
}

/**
 * The memo compares properties by identity. A fresh array of flags would differ on every render,
 * while equal texts compare equal; the callbacks must stay the same for this to work.
 */
const GridRow = memo(function GridRow({
  start,
  pupils,
  flags,
  disabled,
  onToggle,
  onTileTap,
}: {
  start: number;
  pupils: readonly BatchListItem[];
  /** The row's flags as "true,false,true", so an unchanged row is not drawn again. */
  flags: string;
  disabled: boolean;
  onToggle: (position: number) => void;
  onTileTap: (pupil: BatchListItem) => void;
}) {
  // Back to one word per tile. These are texts, so they are compared with 'true': the word 'false'
  // would itself count as true in a condition.
  const present = flags.split(',');
  // A short last row is filled up with empty cells, so its tiles keep a third of the width: one
  // pupil gets two fillers.
  return (
    <View style={styles.row}>
      {pupils.map((pupil, k) => {
        // The row starting at 3 has its second tile (k = 1) at position 4 of the class, which is
        // the index `onToggle` flips.
        const position = start + k;
        const id = textForm(pupil.StudentID);
        return (
          <Pressable
            key={id}
            style={styles.cell}
            disabled={disabled}
            onPress={() => {
              if (disabled) return;
              // Both calls belong together: the first changes what the tile shows, the second what
              // is counted and saved. React batches them within the press, so the screen is drawn
              // once with both.
              onToggle(position);
              onTileTap(pupil);
            }}
            role="checkbox"
            aria-label={textForm(pupil.SName)}
            aria-checked={present[k] === 'true'}
            aria-disabled={disabled}
          >
            <StudentAttendanceTile
              present={present[k] === 'true'}
              studentId={id}
              photoPath={pupil.StudentPhotoPath}
              regNo={pupil.RegNo ?? ''}
              name={pupil.SName ?? ''}
              style={styles.tile}
            />
          </Pressable>
        );
      })}
      {Array.from({ length: kColumns - pupils.length }, (_, k) => (
        <View key={`empty-${k}`} style={styles.cell} />
      ))}
    </View>
  );
});

/**
 * `active` changes only the look. The bar can be pressed either way, and with nobody marked
 * `submit` answers with a toast.
 */
function SubmitBar({ active, onPress }: { active: boolean; onPress: () => void }) {
  // Starts at the value for the current state, so the bar doesn't fade in when it first appears.
  const on = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    // Fades over 200 ms when the first pupil is marked or the last mark is taken away. Further
    // marks leave `active` as it is and start no animation.
    on.set(withTiming(active ? 1 : 0, { duration: 200 }));
  }, [active, on]);
  // Reading the shared value inside the style lets the colour follow the animation without
  // rendering the component again. The text colour isn't animated and switches at once.
  const bar = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [kSubmitOff, kSubmitOn]),
  }));
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="attendance-submit">
      <Animated.View style={[styles.submit, bar]}>
        <Text style={[styles.submitText, { color: active ? kWhite : kSubmitTextOff }]}>
          Submit attendance
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `row` must keep the height that the grid's layout calculation uses, or rows would be placed
 * wrongly while scrolling. `minWidth: 0` in `cell` keeps wide content from pushing the three
 * columns out of equal width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { gap: 10, paddingTop: 12, paddingBottom: 6, paddingHorizontal: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: kWhite,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 52,
    boxShadow: '0px 1px 6px 0px rgba(0, 0, 0, 0.10)',
  },
  verticalDivider: { width: 1, height: 28, backgroundColor: '#BDBDBD' },
  dateText: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 15, color: kBlack },
  hint: { color: kLightBlack },
  counter: {
    flexDirection: 'row',
    backgroundColor: kWhite,
    borderRadius: 12,
    paddingVertical: 10,
    boxShadow: '0px 1px 6px 0px rgba(0, 0, 0, 0.10)',
  },
  counterCell: { flex: 1, alignItems: 'center', gap: 2 },
  counterLine: { borderLeftWidth: 1, borderLeftColor: '#E0E0E0' },
  counterLabel: { fontFamily: kQuicksand.medium, fontSize: 13, color: kLightBlack },
  counterValue: { fontFamily: kQuicksand.bold, fontSize: 18, color: kBlack },
  grid: { paddingHorizontal: 10, paddingBottom: 16 },
  row: { flexDirection: 'row', height: kAttendanceRowHeight },
  cell: { flex: 1, minWidth: 0, borderRadius: 16 },
  tile: { flex: 1 },
  submit: { height: 54, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontFamily: kQuicksand.bold, fontSize: 16 },
});
