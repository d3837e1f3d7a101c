// The teacher's student book: the pupils written about before, and a search for any pupil to write
// a remark about. Pupils' data is on screen, so screenshots are blocked while it is shown.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Keyboard, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Api, getJson, isSuccessReply, replyField } from '../../handlers/api_handler';
import { textForm } from '../../models/record_fields';
import { Student } from '../../models/student_model';
import type { Teacher } from '../../models/teacher_model';
import { kOffWhite, kWhite } from '../../theme/app_theme';
import { TitledCard } from '../../UI/common_widgets/TitledCard';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { PersistentHeader } from '../../UI/common_widgets/PersistentHeader';
import { StudentBookListTile } from '../../UI/tiles/StudentBookListTile';
import { usePullToRefresh, useStartOnce } from '../../UI/widget_utils/screen_loading';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { useScreenShotBlock } from '../../UI/widget_utils/useScreenShotBlock';
import { uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';
import type { StudentEntryListParamList } from '../student_entry_list';

/**
 * Null and a missing key both become null, while any other value that is not a string throws. A
 * numeric RegNo therefore fails the record instead of being turned into text.
 */
function text(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not text`);
  return value;
}

/** One earlier pupil of `GetStudentBookStudents` as a `Student`; throws on a malformed record. */
export function bookStudent(element: unknown): Student {
  // The typeof of null and of an array is also "object", so both need a check of their own.
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    throw new Error('Not a record');
  }
  const record = element as Record<string, unknown>;
  // Surrounding blanks and a sign are accepted, so " +3 " gives 3, while "3.5", an empty text and
  // the number 3 all throw.
  const count = record.SbEntries;
  // A JSON string holding a whole number, nothing else.
  if (typeof count !== 'string' || !/^\s*[+-]?\d+\s*$/.test(count)) {
    throw new Error('"SbEntries" is not a count');
  }
  const studentId = record.StudentID;
  // Also refuses NaN, fractions and integers beyond 2^53 - 1, where two different ids could become
  // the same number.
  if (typeof studentId !== 'number' || !Number.isSafeInteger(studentId)) {
    throw new Error('"StudentID" is not a whole number');
  }
  // SearchType carries the entry count for these pupils. Status, flags and the empty address are
  // fixed here and do not come from the reply.
  return Student.create({
    StudentID: studentId,
    SName: text(record, 'SName'),
    FName: text(record, 'FName'),
    RegNo: text(record, 'RegNo'),
    CourseName: text(record, 'CourseName'),
    BatchName: text(record, 'BatchName'),
    StudentPhotoPath: text(record, 'StudentPhotoPath'),
    PrimaryContactNo: text(record, 'MobileNo'),
    SearchType: Number.parseInt(count, 10),
    StudentStatusID: 1,
    isActive: true,
    isDeleted: false,
    StudentAddress: '',
  });
}

/**
 * The earlier flag decides whether a row shows its count and which page a tap opens.
 */
type Section = { title: string; data: readonly Student[]; earlier: boolean };

export interface StudentBookProps {
  teacher: Teacher;
}

export function StudentBook({ teacher }: StudentBookProps) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<StudentEntryListParamList>>();
  const [results, setResults] = useState<readonly Student[]>([]);
  const [earlier, setEarlier] = useState<readonly Student[]>([]);
  // False until a load succeeds, so the heading of the previous list does not appear over a list
  // that has not arrived.
  const [earlierShown, setEarlierShown] = useState(false);
  const userId = textForm(teacher.UserID);

  useScreenShotBlock();

  const getStudentBookStudents = useCallback(async () => {
    try {
      // Building the address inside the try lets a failure there end in the same message as a
      // failed request.
      const reply = await getJson(Api.getStudentBookStudents(userId));
      let pupils: Student[] = [];
      if (isSuccessReply(reply)) {
        const items = replyField(reply, 'lstItems');
        if (!Array.isArray(items)) throw new Error('"lstItems" is not a list');
        // One malformed pupil throws out of the map before any state is set, so the list is
        // replaced as a whole or not at all.
        pupils = items.map(bookStudent);
      }
      // The screen may have closed during the request; from here on, messages and state belong
      // only to a mounted screen.
      if (!isMounted()) return;
      if (!isSuccessReply(reply)) uShowSnackBar('No data found');
      // A reply without success also gets here, with an empty list: the heading is then shown with
      // no rows, along with the message.
      setEarlier(pupils);
      setEarlierShown(true);
    } catch {
      if (isMounted()) uShowSnackBar();
    }
  }, [isMounted, userId]);

  // Loaded once per start of the screen.
  useStartOnce(() => {
    void getStudentBookStudents();
  });

  const searchStudentData = useCallback(
    async (sQueary: string) => {
      // Opened before the request and closed in the finally block, so the dialog goes away after a
      // result, a refusal or an exception alike.
      const close = uProgressDialog();
      try {
        const reply = await getJson(Api.searchStudentData(userId, sQueary));
        let found: Student[] = [];
        if (isSuccessReply(reply)) {
          const students = replyField(reply, 'students');
          if (!Array.isArray(students)) throw new Error('"students" is not a list');
          // The wrapper hands over the element alone; map would otherwise pass the index and the
          // array to fromJson as well.
          found = students.map((element: unknown) => Student.fromJson(element));
        } else {
          uShowSnackBar('No data found');
        }
        // A search without success stores an empty list, which removes the results of the search
        // before it. An exception skips this line and leaves those results in place.
        if (isMounted()) setResults(found);
      } catch {
        uShowSnackBar();
      } finally {
        close();
      }
    },
    [isMounted, userId],
  );

  const search = useCallback(
    (queryText: string) => {
      // Only a truly empty text is refused. A query of blanks goes out as typed, since nothing is
      // trimmed.
      if (queryText === '') {
        uShowSnackBar('Please enter search query');
        return;
      }
      // Hidden at once, before the reply, and not restored when the search fails. Pulling to
      // refresh brings the list back through getStudentBookStudents.
      setEarlierShown(false);
      Keyboard.dismiss();
      void searchStudentData(queryText);
    },
    [searchStudentData],
  );

  const { refreshControl } = usePullToRefresh(async () => {
    // Clears the search results first, so a successful refresh returns the screen to the previous
    // list alone.
    setResults([]);
    Keyboard.dismiss();
    await getStudentBookStudents();
  });

  const openEntries = useCallback(
    (student: Student) => navigation.navigate('StudentEntryList', { teacher, student }),
    [navigation, teacher],
  );
  const openRemark = useCallback(
    (student: Student) => navigation.navigate('AddStudentRemark', { teacher, student }),
    [navigation, teacher],
  );

  const sections = useMemo(() => {
    const list: Section[] = [];
    // The previous list gets its heading even when it is empty, whereas search results without a
    // pupil add no section.
    if (earlierShown) list.push({ title: 'Previous List', data: earlier, earlier: true });
    if (results.length > 0) list.push({ title: 'Student List', data: results, earlier: false });
    return list;
  }, [earlier, earlierShown, results]);

  // The field keeps its own text, so a keystroke redraws the form and not the list.
  const header = useMemo(() => <SearchForm onSearch={search} />, [search]);

  // A pupil written about before opens the entries already made; a pupil found by search opens the
  // form for a new remark.
  const renderItem: SectionListRenderItem<Student, Section> = useCallback(
    ({ item, section }) => (
      <StudentBookListTile
        student={item}
        tappable
        showCount={section.earlier}
        onTap={section.earlier ? openEntries : openRemark}
        testID={section.earlier ? 'book-earlier-pupil' : 'book-found-pupil'}
      />
    ),
    [openEntries, openRemark],
  );

  return (
    <SectionList<Student, Section>
      style={styles.page}
      sections={sections}
      ListHeaderComponent={header}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      renderItem={renderItem}
      keyExtractor={studentKey}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="student-book"
    />
  );
}

/**
 * The index keeps keys apart if a pupil occurs twice in a list: 5002 at positions 0 and 1 gives
 * "5002-0" and "5002-1".
 */
const studentKey = (item: Student, index: number) => `${textForm(item.StudentID)}-${index}`;

const renderSectionHeader = ({ section }: { section: Section }) => (
  <PersistentHeader title={section.title} pinned />
);

/**
 * With memo, the form is skipped while onSearch stays the same function, which holds as long as
 * isMounted and userId do not change.
 */
const SearchForm = memo(function SearchForm({
  onSearch,
}: {
  onSearch: (queryText: string) => void;
}) {
  // The text reaches StudentBook only when it is submitted, by the keyboard's search key or by the
  // button; both pass the current text.
  const [queryText, setQueryText] = useState('');
  return (
    <View style={styles.form}>
      <TitledCard title="Search student">
        <TextInput
          mode="outlined"
          value={queryText}
          onChangeText={setQueryText}
          placeholder="Enter Reg No, Student name or father's name, etc"
          accessibilityLabel="Search student"
          returnKeyType="search"
          onSubmitEditing={() => onSearch(queryText)}
          style={styles.input}
          testID="book-query"
        />
      </TitledCard>
      <PrimaryButton title="Search" ink onPress={() => onSearch(queryText)} testID="book-search" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  content: { paddingBottom: 24 },
  form: { padding: 12, gap: 12 },
  input: { backgroundColor: kWhite },
});
