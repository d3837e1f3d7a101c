// A new remark in one pupil's student book, above the pupil's earlier entries. Pupils' data is on
// screen, so screenshots are blocked while the page is open.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, getJson, isSuccessReply } from '../../handlers/api_handler';
import { textForm } from '../../models/record_fields';
import type { Student } from '../../models/student_model';
import type { StudentBookEntry } from '../../models/StudentBookEntry';
import type { Teacher } from '../../models/teacher_model';
import {
  kBlack,
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { TitledCard } from '../../UI/common_widgets/TitledCard';
import { RadioOption } from '../../UI/common_widgets/radio_option';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { AppDatePicker, AppTimePicker } from '../../UI/common_widgets/date_pickers';
import { PageTitleBar } from '../../UI/common_widgets/page_title_bar';
import { PersistentHeader } from '../../UI/common_widgets/PersistentHeader';
import { TabSwitch } from '../../UI/custom_widgets/TabSwitch';
import { StudentBookListTile } from '../../UI/tiles/StudentBookListTile';
import { StudentEntryTile } from '../../UI/tiles/StudentEntryTile';
import { useStartOnce } from '../../UI/widget_utils/screen_loading';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { useScreenShotBlock } from '../../UI/widget_utils/useScreenShotBlock';
import { uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';
import {
  decodeBookEntries,
  tabLabels,
  type BookEntries,
  type StudentEntryListParamList,
} from '../student_entry_list';

/**
 * Months count from 0 in this constructor, so this is 1 January 2021. It is the earliest day the
 * date picker offers.
 */
const kFirstDay = new Date(2021, 0, 1);

/** Day/month/year hour:minute, no leading zeros: 9:05 on 5 March 2024 is 5/3/2024 9:5. */
export function remarkDateTime(day: Date): string {
  // getMonth counts from 0, so 1 is added: March is 2 there and 3 in the text. All parts are in
  // the device's local time.
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()} ${day.getHours()}:${day.getMinutes()}`;
}

/**
 * Everything is held as text, and an empty string means not filled in. The date is stored already
 * formatted, because the same text is shown in the row and sent with the entry.
 */
export interface RemarkForm {
  dateTime: string;
  activity: string;
  place: string;
  action: string;
  authority: string;
}

/**
 * Used both as the starting state and to clear the form after a save. Sharing one object works
 * because updates spread it into a new one and never write to it.
 */
const kEmptyForm: RemarkForm = { dateTime: '', activity: '', place: '', action: '', authority: '' };

/** The first failing message, or "OK". */
export function _validation(form: RemarkForm): string {
  // The checks follow the order of the fields on the page, so the message names the topmost gap. A
  // form with only the date and place filled in reports the missing activity, not the missing
  // action.
  if (form.dateTime === '') return 'Please select date and time.';
  if (form.activity === '') return 'Please enter student activity.';
  if (form.place === '') return 'Please enter place of activity occurred.';
  if (form.action === '') return 'Please enter actions taken.';
  if (form.authority === '') return 'Please enter authority name.';
  return 'OK';
}

export interface AddStudentRemarkProps {
  teacher: Teacher;
  student: Student;
}

/**
 * The page loads the pupil's entries at the start and again after each submission that passes
 * validation. The date is gathered in two steps, a day and then a time, and reaches the form only
 * when both are known.
 */
export function AddStudentRemark({ teacher, student }: AddStudentRemarkProps) {
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<RemarkForm>(kEmptyForm);
  // Kept apart from the form's text: validation does not look at it, and clearing the form after a
  // save leaves the choice as it was.
  const [positive, setPositive] = useState(true);
  // While false, the heading, the tabs and the entries are all left out. This keeps empty tabs
  // from showing before the first load has ended.
  const [entriesShown, setEntriesShown] = useState(false);
  const [entries, setEntries] = useState<BookEntries>({ positive: [], negative: [] });
  const [showingPositive, setShowingPositive] = useState(true);
  // A single value for both dialogs, so the date and time pickers can never be open together.
  const [picking, setPicking] = useState<'none' | 'date' | 'time'>('none');
  // Holds the chosen day between the two dialogs. It is not part of the form, so giving up at the
  // time step leaves the form's earlier date untouched.
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  // The latest day the date picker allows and the starting value of both pickers. It is held in
  // state so that it does not shift with each render while a dialog is open.
  const [now, setNow] = useState(() => new Date());
  const studentId = textForm(student.StudentID);
  const userId = textForm(teacher.UserID);

  useScreenShotBlock();

  const getStudentBookEntries = useCallback(
    async (id: string) => {
      let split: BookEntries | null;
      try {
        split = decodeBookEntries(await getJson(Api.getStudentBookEntries(id)));
      } catch {
        // The flag for showing entries is left alone on a failure. After a submission it has just
        // been lowered, so the tabs stay hidden if the reload fails.
        if (isMounted()) uShowSnackBar();
        return;
      }
      if (!isMounted()) return;
      if (split === null) uShowSnackBar('No data found');
      // A null result is shown as two empty lists, so the tabs still appear next to the message
      // and the rest of the page need not handle null.
      setEntries(split ?? { positive: [], negative: [] });
      setEntriesShown(true);
    },
    [isMounted],
  );

  // Loaded once per start of the screen.
  useStartOnce(() => {
    void getStudentBookEntries(studentId);
  });

  const _selectDate = () => {
    // Taken afresh at each opening. On a page left open past midnight, the old value would still
    // end the picker at the day before.
    setNow(new Date());
    setPicking('date');
  };

  // Moves straight on from the day to the time. Nothing is written to the form yet, since a day
  // alone is not a complete answer.
  const onDay = (day: Date) => {
    setPickedDay(day);
    setPicking('time');
  };

  const onTime = (hours: number, minutes: number) => {
    setPicking('none');
    const day = pickedDay ?? new Date();
    // Only the year, month and day of the picked date are used, and its own time of day is
    // dropped. 5 March 2024 with 9 hours and 5 minutes becomes the text 5/3/2024 9:5.
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
    setForm((f) => ({ ...f, dateTime: remarkDateTime(at) }));
  };

  // Closing the time picker abandons the whole choice, the day included, so the teacher is told
  // why the row did not change.
  const onTimeDismissed = () => {
    setPicking('none');
    uShowSnackBar('Please select time');
  };

  // Handles its own failures and resolves either way, so submit carries on to reload the entries
  // whether or not the save worked.
  const addStudentBookEntry = async () => {
    const close = uProgressDialog();
    try {
      const reply = await getJson(
        Api.addStudentBookEntry(
          userId,
          positive ? 1 : 0,
          studentId,
          form.dateTime,
          form.activity,
          form.place,
          form.action,
          form.authority,
        ),
      );
      if (isSuccessReply(reply)) {
        uShowSnackBar('Entry added successfully', { color: kSuccessColor });
        // Only a success reply empties the fields. After a refusal or an error the text stays, so
        // the teacher can submit again without retyping.
        if (isMounted()) setForm(kEmptyForm);
      } else {
        uShowSnackBar('Please try again later');
      }
    } catch {
      uShowSnackBar();
    } finally {
      close();
    }
  };

  const submit = async () => {
    const message = _validation(form);
    // 'OK' is the one result that lets the entry through; any other text is shown as it stands and
    // nothing is sent.
    if (message !== 'OK') {
      uShowSnackBar(message);
      return;
    }
    Keyboard.dismiss();
    await addStudentBookEntry();
    // The page may have been left during the save, and then there is nothing to reset or reload.
    if (!isMounted()) return;
    // The tabs are drawn afresh with the entries, on their first label.
    setEntriesShown(false);
    setShowingPositive(true);
    // Comes after the entries are hidden: this load raises the flag again when it succeeds, so
    // lowering the flag later would hide the fresh entries.
    await getStudentBookEntries(studentId);
  };

  // Makes the change handler for one field. It builds on the latest form and replaces just that
  // key, so set('place') cannot undo what was typed in another field a moment before.
  const set = (key: keyof RemarkForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // An element and not a component declared in the page, so the text fields keep their identity,
  // and with it their focus, when the page renders after each letter. It holds everything above
  // the entries, so the form scrolls with them.
  const header = (
    <View style={styles.form}>
      <StudentBookListTile student={student} tappable={false} showCount={false} />
      <TitledCard style={styles.card} title="Date / Time">
        <Pressable
          onPress={_selectDate}
          style={styles.dateRow}
          accessibilityRole="button"
          // The caption, then what the row shows.
          accessibilityLabel={`Date / Time, ${form.dateTime === '' ? 'DD/MM/YYYY' : form.dateTime}`}
          testID="remark-date"
        >
          <Text style={[styles.dateText, form.dateTime === '' && styles.hint]}>
            {form.dateTime === '' ? 'DD/MM/YYYY' : form.dateTime}
          </Text>
          <MaterialCommunityIcons name="calendar-month-outline" size={22} color={kPrimaryColor} />
        </Pressable>
      </TitledCard>
      <TitledCard style={styles.card} title="Student activity">
        <TextInput
          mode="outlined"
          value={form.activity}
          onChangeText={set('activity')}
          placeholder="Enter Student Activity"
          accessibilityLabel="Student activity"
          multiline
          numberOfLines={3}
          style={styles.input}
        />
      </TitledCard>
      <TitledCard style={styles.card} title="Activity place">
        <TextInput
          mode="outlined"
          value={form.place}
          onChangeText={set('place')}
          placeholder="Enter activity place"
          accessibilityLabel="Activity place"
          style={styles.input}
        />
      </TitledCard>
      <TitledCard style={styles.card} title="Action">
        <TextInput
          mode="outlined"
          value={form.action}
          onChangeText={set('action')}
          placeholder="Enter action taken"
          accessibilityLabel="Action"
          multiline
          numberOfLines={5}
          style={styles.input}
        />
      </TitledCard>
      <TitledCard style={styles.card} title="Authority Name">
        <TextInput
          mode="outlined"
          value={form.authority}
          onChangeText={set('authority')}
          placeholder="Enter Authority Name"
          accessibilityLabel="Authority Name"
          multiline
          numberOfLines={5}
          style={styles.input}
        />
      </TitledCard>
      <TitledCard title="Is Remark Positive: " style={[styles.card, styles.radioCard]}>
        <View style={styles.radios} accessibilityRole="radiogroup">
          {(['true', 'false'] as const).map((label) => (
            <RadioOption
              key={label}
              label={label}
              checked={positive === (label === 'true')}
              onPress={() => setPositive(label === 'true')}
            />
          ))}
        </View>
      </TitledCard>
      {entriesShown ? (
        <>
          <PersistentHeader title="Previous Entry" pinned={false} />
          <TabSwitch
            labels={tabLabels(entries)}
            selected={showingPositive ? 0 : 1}
            onChanged={(position) => setShowingPositive(position === 0)}
            style={styles.tabs}
          />
        </>
      ) : null}
    </View>
  );

  // The tab only picks between two lists that are already loaded, so switching makes no request.
  // Until the entries are shown the list has no rows and just its header is drawn.
  const shown: readonly StudentBookEntry[] = entriesShown
    ? showingPositive
      ? entries.positive
      : entries.negative
    : [];

  // The Submit bar sits below the list and not inside it, so it stays in view however long the
  // entries are. Its bottom padding is the safe-area inset, which keeps the button clear of the
  // system's gesture bar.
  return (
    <View style={styles.page}>
      <PageTitleBar title="Add Student book Entry" />
      <FlatList
        style={styles.list}
        data={shown}
        ListHeaderComponent={header}
        renderItem={renderEntry}
        keyExtractor={entryKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        testID="remark-page"
      />
      <View style={[styles.submit, { paddingBottom: insets.bottom }]}>
        <PrimaryButton title="Submit" ink onPress={() => void submit()} testID="remark-submit" />
      </View>
      <AppDatePicker
        visible={picking === 'date'}
        initial={now}
        first={kFirstDay}
        last={now}
        onConfirm={onDay}
        onDismiss={() => setPicking('none')}
      />
      <AppTimePicker
        visible={picking === 'time'}
        initial={now}
        onConfirm={onTime}
        onDismiss={onTimeDismissed}
      />
    </View>
  );
}

/** The page pushed from the student book and from the entries page. */
export function AddStudentRemarkRoute() {
  // Takes the teacher and the pupil from the navigation parameters, so whoever opens this route
  // must pass both.
  const { params } = useRoute<RouteProp<StudentEntryListParamList, 'AddStudentRemark'>>();
  return <AddStudentRemark teacher={params.teacher} student={params.student} />;
}

// Module-level, so the list keeps its cells when the page around it redraws.
const entryKey = (item: StudentBookEntry, index: number) => `${textForm(item.SBID)}-${index}`;
/**
 * Uses nothing from the page's state, which is what allows it to live outside the component and
 * stay the same function for the list.
 */
const renderEntry = ({ item }: { item: StudentBookEntry }) => <StudentEntryTile entry={item} />;

/** One choice of a radio group: a single control, named by its label, a finger's size. */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  form: { gap: 10, paddingTop: 6 },
  card: { marginHorizontal: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  dateText: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 15, color: kBlack },
  hint: { color: kLightBlack },
  input: { backgroundColor: kWhite },
  radioCard: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  radios: { flexDirection: 'row' },
  tabs: { marginHorizontal: 12 },
  submit: { backgroundColor: kWhite, padding: 10 },
});
