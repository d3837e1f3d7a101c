// The student-book entries of one pupil, positive and negative apart, with a button to add one.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { Api, getJson, isSuccessReply, replyField } from '../handlers/api_handler';
import { textForm } from '../models/record_fields';
import type { Student } from '../models/student_model';
import { StudentBookEntry } from '../models/StudentBookEntry';
import type { Teacher } from '../models/teacher_model';
import { kOffWhite, kPrimaryColor, kWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { TabSwitch } from '../UI/custom_widgets/TabSwitch';
import { StudentBookListTile } from '../UI/tiles/StudentBookListTile';
import { StudentEntryTile } from '../UI/tiles/StudentEntryTile';
import { usePullToRefresh, useStartOnce } from '../UI/widget_utils/screen_loading';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../Utils/common_utils';

/** The look of a plain snack bar, for the messages that carry no success or failure colour. */
export const kPlainSnackBarColor = '#323232';

/**
 * Each decoded entry lands on exactly one of the two sides, so the lengths add up to the number of
 * entries in the reply and serve as the counts on the tabs.
 */
export interface BookEntries {
  positive: StudentBookEntry[];
  negative: StudentBookEntry[];
}

/**
 * A `GetStudentBookEntries` reply split by "sbrType", each side in reply order; null when the
 * service does not report success. Throws on another reply shape or an entry without "sbrType".
 */
export function decodeBookEntries(reply: unknown): BookEntries | null {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own before the
  // fields are read.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error('The entries reply is not an object');
  }
  // Null and a throw are kept apart because the screen tells them apart: null becomes "No entries
  // found", a throw becomes "Error fetching entries".
  if (!isSuccessReply(reply)) return null;
  const items = replyField(reply, 'lstItems');
  if (!Array.isArray(items)) throw new Error('"lstItems" is not a list');
  const entries = items.map((element: unknown) => StudentBookEntry.fromJson(element));
  // filter keeps the order: entries with "sbrType" true, false, true give a positive side of the
  // first and third and a negative side of the second.
  return {
    positive: entries.filter((e) => e.sbrType),
    negative: entries.filter((e) => !e.sbrType),
  };
}

/**
 * The order is fixed: StudentEntryList treats position 0 as positive and 1 as negative. With three
 * positive entries and one negative the labels read "Positive (3)" and "Negative (1)".
 */
export function tabLabels(entries: BookEntries): string[] {
  return [`Positive (${entries.positive.length})`, `Negative (${entries.negative.length})`];
}

export interface StudentEntryListParams {
  teacher: Teacher;
  student: Student;
}

/**
 * The add page takes the same teacher and student as this one, so the add button can hand its own
 * props straight on.
 */
export type StudentEntryListParamList = {
  StudentEntryList: StudentEntryListParams;
  AddStudentRemark: StudentEntryListParams;
};

export function StudentEntryList({ teacher, student }: StudentEntryListParams) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<StudentEntryListParamList>>();
  const [entries, setEntries] = useState<BookEntries>({ positive: [], negative: [] });
  const [showingPositive, setShowingPositive] = useState(true);
  const [isLoaded, setLoaded] = useState(false);
  // A ref, not state: the focus listener must read the current value without being subscribed
  // again, and raising the flag needs no redraw.
  const awaitingReturn = useRef(false);
  const studentId = textForm(student.StudentID);

  const getStudentBookEntries = useCallback(
    async (id: string) => {
      let split: BookEntries | null;
      try {
        // Fetching and decoding share one try, so an unreachable service and a reply of the wrong
        // shape end in the same message, with the entries already held left as they were.
        split = decodeBookEntries(await getJson(Api.getStudentBookEntries(id)));
      } catch {
        if (isMounted()) uShowSnackBar('Error fetching entries', { color: kPlainSnackBarColor });
        return;
      }
      // The screen may have been left during the await, in which case neither a message nor a
      // state change may follow.
      if (!isMounted()) return;
      if (split === null) uShowSnackBar('No entries found', { color: kPlainSnackBarColor });
      // A null reply empties both sides, so entries from an earlier load do not stay under the "No
      // entries found" message. A successful but empty list ends in the same state without the
      // message.
      setEntries(split ?? { positive: [], negative: [] });
      setLoaded(true);
    },
    [isMounted],
  );

  // Loaded once per start of the screen.
  useStartOnce(() => {
    void getStudentBookEntries(studentId);
  });

  // Back from the add page, whatever it returned: load again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus can also come without a visit to the add page; only the flag raised by the add
        // button lets it load again.
        if (!awaitingReturn.current) return;
        // Lowered before the load starts, so one visit to the add page causes one reload.
        awaitingReturn.current = false;
        setLoaded(false);
        void getStudentBookEntries(studentId);
      }),
    [getStudentBookEntries, navigation, studentId],
  );

  const { refreshing, refreshControl } = usePullToRefresh(async () => {
    // The centred spinner replaces the list only while refreshing is false, so during a pull the
    // list and its refresh control stay in place although isLoaded is down.
    setLoaded(false);
    await getStudentBookEntries(studentId);
  });

  const add = () => {
    // Raised before navigating, so it is already set when focus comes back.
    awaitingReturn.current = true;
    navigation.navigate('AddStudentRemark', { teacher, student });
  };

  // Both sides are already in memory, so switching tabs sends no request.
  const shown = showingPositive ? entries.positive : entries.negative;

  return (
    <View style={styles.page}>
      <PageTitleBar title="Student Entries" />
      <StudentBookListTile student={student} tappable={false} showCount={false} />
      <TabSwitch
        labels={tabLabels(entries)}
        selected={showingPositive ? 0 : 1}
        onChanged={(position) => setShowingPositive(position === 0)}
        style={styles.tabs}
      />
      {!isLoaded && !refreshing ? (
        <View style={styles.center} testID="entries-loading">
          <ActivityIndicator size="small" color={kPrimaryColor} />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={shown}
          renderItem={renderEntry}
          keyExtractor={entryKey}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          refreshControl={refreshControl}
          testID="entries-list"
        />
      )}
      <FAB
        icon="plus"
        color={kWhite}
        style={styles.fab}
        onPress={add}
        accessibilityLabel="Add remark"
        testID="add-remark"
      />
    </View>
  );
}

/** The page pushed from the student book. */
export function StudentEntryListRoute() {
  const { params } = useRoute<RouteProp<StudentEntryListParamList, 'StudentEntryList'>>();
  return <StudentEntryList teacher={params.teacher} student={params.student} />;
}

// Module-level, so the list keeps its cells when the page around it redraws.
const entryKey = (item: StudentBookEntry, index: number) => `${textForm(item.SBID)}-${index}`;
const renderEntry = ({ item }: { item: StudentBookEntry }) => <StudentEntryTile entry={item} />;

/**
 * The list's bottom padding lets the last tile scroll clear of the floating button, and flexGrow
 * makes short content fill the list's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  tabs: { marginHorizontal: 12, marginVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: 96, flexGrow: 1 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    backgroundColor: kPrimaryColor,
    borderRadius: 28,
  },
});
