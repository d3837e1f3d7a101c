// The administrator's broadcast: one message, or one file, to any set of pupils (the whole school,
// narrowed by class, section and admission number) or of staff members.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton, TextInput, TouchableRipple } from 'react-native-paper';

import { ApiService } from '../../api_handler/marks_entry_api_handler';
import { Api } from '../../handlers/api_handler';
import { fetchSelectables } from '../../handlers/teacher_lists';
import {
  chatMessageBody,
  kParentParty,
  kTeacherParty,
  postChatMessage,
} from '../../handlers/chat_handler';
import { SelectableListItem } from '../../models/selectable_list_item';
import type { AllStudentList } from '../../models/studentList_model';
import type { TeacherList } from '../../models/teacherList_model';
import type { Teacher } from '../../models/teacher_model';
import {
  kBlack,
  kLightBlack,
  kLightSilver,
  kNeutralColor,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kWhite,
} from '../../theme/app_theme';
import { DropDown } from '../../UI/common_widgets/DropDown';
import { sitePictureAddress } from '../../UI/common_widgets/photo_address';
import { RadioOption } from '../../UI/common_widgets/radio_option';
import { MessageField } from '../../UI/custom_widgets/message_field';
import { TabSwitch } from '../../UI/custom_widgets/TabSwitch';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { uProgressDialog, uShowSnackBar, uShowToast } from '../../Utils/common_utils';
import {
  _filterStudents,
  _filterTeachers,
  allPupilIds,
  allStaffIds,
  kNonTeachingStaff,
  kTeachingStaff,
  type ClassFilter,
  type StaffType,
} from './broadcast_filters';
import { _sendPickedFile } from './broadcast_upload';

export const kRestrictedText =
  'Sorry, this action is restricted to administrators only. Only admins can send messages.';
export const kNoRecipientText = 'Please enter a message and select at least one recipient.';
export const kSentText = 'Message sent successfully';

/**
 * In React Native a required image is a numeric asset id, so the same constant can serve
 * PersonCell both as a source and as the placeholder.
 */
const kPlaceholder = require('../../../assets/images/default_image_placeholder.jpg') as number;
const kSelectedTile = '#C8E6C9';

/** A pending list as the grid draws it. */
type Pending<T> =
  { state: 'loading' } | { state: 'done'; list: readonly T[] } | { state: 'failed'; error: string };

/**
 * A picked class or section. The value identifies the entry, and for a class it is sent to the
 * service to ask for its sections; the caption is what the drop-down shows and what classFilter
 * carries.
 */
interface Choice {
  value: string;
  caption: string;
}

export interface BroadCastMessageProps {
  teacher: Teacher;
}

/**
 * The role check sits in a component of its own because BroadcastForm's hooks may not follow an
 * early return. For any other role the form is not mounted, so neither the pupils, the staff nor
 * the classes are requested.
 */
export function BroadCastMessage({ teacher }: BroadCastMessageProps) {
  // Exactly "ADMIN": "Admin" or "admin" is no administrator here.
  if (teacher.UserRole !== 'ADMIN') {
    return (
      <View style={styles.centre} testID="broadcast-restricted">
        <Text style={styles.restricted}>{kRestrictedText}</Text>
      </View>
    );
  }
  return <BroadcastForm teacher={teacher} />;
}

function BroadcastForm({ teacher }: BroadCastMessageProps) {
  const isMounted = useMounted();
  // The message body takes ids as text. A missing UserID is sent as '0', while 41 becomes '41'.
  const senderId = String(teacher.UserID ?? 0);

  // 0 shows the pupils, 1 the staff. It also decides what the numbers in the selection mean,
  // StudentIDs or EmployeeIDs, which is why a change of mode has to empty the selection.
  const [mode, setMode] = useState<0 | 1>(0);
  const [staffType, setStaffType] = useState<StaffType>(kTeachingStaff);
  const [courses, setCourses] = useState<readonly SelectableListItem[]>([]);
  const [course, setCourse] = useState<Choice | null>(null);
  const [sections, setSections] = useState<readonly SelectableListItem[]>([]);
  const [section, setSection] = useState<Choice | null>(null);
  const [search, setSearch] = useState('');
  const [selectAll, setSelectAll] = useState(false);
  // Insertion order is the order the receivers are sent in.
  const [selection, setSelection] = useState<ReadonlySet<number>>(() => new Set());
  const [message, setMessage] = useState('');
  // Both lists start as loading, so the first render draws the spinner before the effect below has
  // asked for anything.
  const [students, setStudents] = useState<Pending<AllStudentList>>({ state: 'loading' });
  const [teachers, setTeachers] = useState<Pending<TeacherList>>({ state: 'loading' });

  // The same requests that fill the two states above, kept as promises. "Select all" awaits them,
  // so it can be tapped while a list is still on its way, and it sees the list itself rather than
  // the state captured by an old render.
  const futureStudents = useRef<Promise<AllStudentList[]> | null>(null);
  const futureTeachers = useRef<Promise<TeacherList[]> | null>(null);
  // Bumped whenever the selection is emptied, so a "select all" still waiting for its list
  // does not fill a selection that has been reset since.
  const selectionEpoch = useRef(0);
  // The class whose sections were asked for last; an older reply is dropped.
  const sectionRequest = useRef<string | null>(null);

  // Resetting the selection goes through here, not through setSelection alone: without the bump, a
  // pending "select all" would still find its epoch current and write its ids into the emptied
  // selection.
  const emptySelection = useCallback(() => {
    selectionEpoch.current += 1;
    setSelection(new Set());
  }, []);

  // Handles its own failure, so the effect can start it without awaiting it.
  const fetchCourses = useCallback(async () => {
    let list: SelectableListItem[];
    try {
      list = await fetchSelectables(Api.getCourses());
    } catch {
      return; // The drop-down stays empty.
    }
    if (!isMounted()) return;
    setCourses(list);
    setCourse(null);
  }, [isMounted]);

  const fetchSection = useCallback(
    async (courseValue: string) => {
      // Recorded before the request goes out, so that the check after the await can tell whether
      // another class has been picked meanwhile.
      sectionRequest.current = courseValue;
      let list: SelectableListItem[];
      try {
        list = await fetchSelectables(Api.getCourseBatches(courseValue));
      } catch {
        // _selectCourses has already cleared the sections, so after a failure the section
        // drop-down simply stays empty and the class filter keeps working.
        return;
      }
      // Replies may arrive out of order. If class '3' is picked and then '5', a late reply for '3'
      // finds '5' in the ref and is dropped, so the sections on offer belong to the class on show.
      if (!isMounted() || sectionRequest.current !== courseValue) return;
      setSections(list);
      setSection(null);
    },
    [isMounted],
  );

  // Once per opening: the whole school's pupils and staff, and the classes.
  useEffect(() => {
    // The refs outlive a render, so a second run of this effect stops here instead of requesting
    // everything again.
    if (futureStudents.current !== null) return;
    const api = new ApiService();
    const pupils = api.fetchStudents();
    const staff = api.fetchTeacher();
    futureStudents.current = pupils;
    futureTeachers.current = staff;
    // Success and failure are handled in one then call. This also counts as handling a rejection
    // of the stored promise, so a failed load raises no unhandled rejection when nobody taps
    // "select all".
    pupils.then(
      (list) => {
        if (isMounted()) setStudents({ state: 'done', list });
      },
      (error: unknown) => {
        if (isMounted()) setStudents({ state: 'failed', error: describe(error) });
      },
    );
    staff.then(
      (list) => {
        if (isMounted()) setTeachers({ state: 'done', list });
      },
      (error: unknown) => {
        if (isMounted()) setTeachers({ state: 'failed', error: describe(error) });
      },
    );
    void fetchCourses();
  }, [fetchCourses, isMounted]);

  // Memoised because pupilsShown depends on this object by reference; a fresh object per render
  // would filter the whole school again on each tile tap. With nothing picked both names are null;
  // with only a class picked, batchName alone is null.
  const classFilter: ClassFilter = useMemo(
    () => ({ courseName: course?.caption ?? null, batchName: section?.caption ?? null }),
    [course, section],
  );

  // Each computed once per change of its inputs; a tap on a tile recomputes neither.
  const pupilsShown = useMemo(
    () => (students.state === 'done' ? _filterStudents(students.list, classFilter, search) : []),
    [students, classFilter, search],
  );
  // Depends on the staff type alone: the class, section and admission number narrow the pupils but
  // not the staff.
  const staffShown = useMemo(
    () => (teachers.state === 'done' ? _filterTeachers(teachers.list, staffType) : []),
    [teachers, staffType],
  );

  // Reached from the tab switch, which hands over a plain number; the comparison narrows it to 0
  // or 1. The chosen class, section and search text are kept, so they still apply on returning to
  // the pupils.
  const _toggleSelection = (position: number) => {
    setMode(position === 1 ? 1 : 0);
    setSelectAll(false);
    emptySelection();
  };

  const _selectStaffType = (type: StaffType) => {
    setStaffType(type);
    emptySelection();
  };

  // The old section and its list are cleared at once, before the request, so a section of the
  // previous class cannot be picked against the new one while the reply is awaited. A value
  // missing from the list gives an empty caption.
  const _selectCourses = (value: string) => {
    const caption = courses.find((c) => c.Value === value)?.Text ?? '';
    setCourse({ value, caption });
    setSection(null);
    setSections([]);
    emptySelection();
    void fetchSection(value);
  };

  const _selectSection = (value: string) => {
    const caption = sections.find((s) => s.Value === value)?.Text ?? '';
    setSection({ value, caption });
    emptySelection();
  };

  const _toggleSelectAll = async () => {
    // Read before the state changes, so the rest of this call works with the new value although
    // selectAll itself still holds the old one until the next render.
    const on = !selectAll;
    setSelectAll(on);
    emptySelection();
    if (!on) return;
    // Must be read after emptySelection, which has just raised it. With the counter at 4, this tap
    // makes it 5 and remembers 5; picking another class during the wait makes it 6, and the ids
    // found for the old class are discarded below.
    const epoch = selectionEpoch.current;
    let ids: number[];
    try {
      if (mode === 1) {
        // A request that was never started becomes a rejection, so it takes the same path through
        // the catch as a failed one. The staff type, and below the class filter, are those of the
        // moment of the tap.
        const staff = await (futureTeachers.current ?? Promise.reject(new Error('not asked')));
        ids = allStaffIds(staff, staffType);
      } else {
        const pupils = await (futureStudents.current ?? Promise.reject(new Error('not asked')));
        ids = allPupilIds(pupils, classFilter);
      }
    } catch {
      return; // The grid shows the failure.
    }
    if (!isMounted() || selectionEpoch.current !== epoch) return;
    setSelection(new Set(ids));
  };

  // The updater form needs no selection from outside, so this function keeps one identity for the
  // life of the form, and the memoised tiles depend on that. The set is copied because React
  // ignores a state update that returns the same object. Tapping 7 twice in the order 7, 12, 9
  // gives 12, 9, 7, since a re-added id goes to the end.
  const onToggleTile = useCallback((id: number) => {
    setSelection((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  /** POSTs the message to the receivers; true when the service answered 200. */
  const saveChatMessage = async (text: string, docFile: string, receiverIds: number[]) => {
    // Opens the progress dialog and keeps the function that closes it. The finally block calls it
    // on success and failure alike, and before the mounted check, so the dialog does not outlive
    // the request even when the screen has gone.
    const close = uProgressDialog();
    let sent = false;
    try {
      const reply = await postChatMessage(
        chatMessageBody(
          {
            msgBody: text,
            msgDocFile: docFile,
            msgSenderID: senderId,
            msgReceiverID: '0',
            msgSenderType: kTeacherParty,
            msgReceiverType: kParentParty,
          },
          receiverIds.map((id) => String(id)),
        ),
      );
      // A reply of 200 is a sent message, whatever its body.
      sent = reply.status === 200;
    } catch {
      sent = false;
    } finally {
      close();
    }
    // The request is not cancelled when the screen closes; only the state update and the notice
    // are left out.
    if (!isMounted()) return;
    if (sent) {
      // The text is cleared only after a successful send, so a failed one can be retried without
      // typing it again. The selection is left as it is, so a further message goes to the same
      // receivers.
      setMessage('');
      uShowSnackBar(kSentText, { color: kNeutralColor });
    } else {
      uShowSnackBar('Something went wrong');
    }
  };

  // Text needs both a message and a receiver. Either one missing shows the same notice and posts
  // nothing.
  const sendText = () => {
    if (message === '' || selection.size === 0) {
      uShowToast(kNoRecipientText);
      return;
    }
    void saveChatMessage(message, '', [...selection]);
  };

  // A file needs receivers but no text; it is posted with an empty message body. The receivers are
  // checked first, so the picker does not open for nobody.
  const sendFile = () => {
    if (selection.size === 0) {
      uShowToast(kNoRecipientText);
      return;
    }
    // Copied before the file is picked, so the file goes to those selected at the moment of the
    // tap, whatever happens to the selection while it is chosen and uploaded.
    const receivers = [...selection];
    void _sendPickedFile(senderId, isMounted).then((fileName) => {
      // A null name ends the attempt without a post. So does leaving the screen in the meantime,
      // even though a file name came back.
      if (fileName !== null && isMounted()) void saveChatMessage('', fileName, receivers);
    });
  };

  return (
    <View style={styles.page} testID="broadcast-page">
      <View style={styles.modeRow}>
        <TabSwitch
          labels={['All Students', 'All Teachers']}
          selected={mode}
          onChanged={_toggleSelection}
          style={styles.modeSwitch}
        />
        <IconButton
          icon={selectAll ? 'check-circle' : 'check-circle-outline'}
          iconColor={selectAll ? kNeutralColor : kBlack}
          size={28}
          onPress={() => void _toggleSelectAll()}
          accessibilityLabel="Select all"
          accessibilityState={{ checked: selectAll }}
          testID="select-all"
        />
      </View>

      {mode === 0 ? (
        <View style={styles.filters}>
          <View style={styles.dropDownRow}>
            <DropDown
              label="Select Class"
              hint="Select Class"
              title={null}
              items={courses}
              selectedText={course?.caption ?? ''}
              onSelected={(item) => _selectCourses(item.Value)}
              style={styles.dropDownField}
              textStyle={styles.dropDownText}
              testID="class-dropdown"
            />
            <DropDown
              label="Select Section"
              hint="Select Section"
              title={null}
              items={sections}
              selectedText={section?.caption ?? ''}
              onSelected={(item) => _selectSection(item.Value)}
              style={styles.dropDownField}
              textStyle={styles.dropDownText}
              testID="section-dropdown"
            />
          </View>
          {_buildSearchBar(search, setSearch)}
        </View>
      ) : (
        <View style={styles.radioRow} accessibilityRole="radiogroup">
          {([kTeachingStaff, kNonTeachingStaff] as const).map((type) => (
            <RadioOption
              iconSize={22}
              key={type}
              label={type}
              checked={staffType === type}
              onPress={() => _selectStaffType(type)}
            />
          ))}
        </View>
      )}

      <Text style={styles.title} accessibilityRole="header">
        {mode === 0 ? 'All Student' : 'All Teachers'}
      </Text>

      <View style={styles.grid}>
        {mode === 0 ? (
          <_buildStudentGrid
            pending={students}
            shown={pupilsShown}
            selection={selection}
            onToggle={onToggleTile}
          />
        ) : (
          <_buildTeacherGrid
            pending={teachers}
            shown={staffShown}
            selection={selection}
            onToggle={onToggleTile}
          />
        )}
      </View>

      <MessageField
        value={message}
        onChangeText={setMessage}
        onAttach={sendFile}
        onSend={sendText}
        fieldTestID="broadcast-message"
      />
    </View>
  );
}

/**
 * A rejected promise can carry any value, not just an Error. An Error gives its message; anything
 * else is turned into text, so a rejection with 'timeout' shows as "Error: timeout" in the pupils'
 * grid.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The text
 * lives in BroadcastForm and therefore survives the search bar being unmounted while the staff are
 * shown.
 */
function _buildSearchBar(search: string, onChange: (text: string) => void) {
  return (
    <TextInput
      mode="outlined"
      label="Enter Admission No."
      value={search}
      onChangeText={onChange}
      autoCapitalize="characters"
      autoCorrect={false}
      autoComplete="off"
      dense
      accessibilityLabel="Enter Admission No."
      right={<TextInput.Icon icon="magnify" color={kLightBlack} accessibilityLabel="Search" />}
      style={styles.search}
      contentStyle={styles.searchText}
      outlineStyle={styles.outline}
      testID="admission-search"
    />
  );
}

/**
 * The grids need both lists: pending tells whether the load has finished and what it brought,
 * shown is what remains of it after the filters. While loading or after a failure, shown is an
 * empty array and says nothing about the school.
 */
interface GridProps<T> {
  pending: Pending<T>;
  shown: readonly T[];
  selection: ReadonlySet<number>;
  onToggle: (id: number) => void;
}

/**
 * Rendered as a component despite its name: JSX takes only names that begin with a lower-case
 * letter for built-in tags, and an underscore is not one.
 */
function _buildStudentGrid({ pending, shown, selection, onToggle }: GridProps<AllStudentList>) {
  if (pending.state === 'loading') return <GridSpinner />;
  if (pending.state === 'failed') return <GridText text={`Error: ${pending.error}`} />;
  // Only a school without pupils says so; a filter that matches nobody leaves the grid empty.
  if (pending.list.length === 0) return <GridText text="No data found." />;
  return (
    <_buildGrid
      data={shown}
      selection={selection}
      onToggle={onToggle}
      person={(p) => ({ id: p.StudentID, name: p.SName, photoPath: p.StudentPhotoPath })}
    />
  );
}

/**
 * Differs from the pupils' grid in two ways: a failure shows a fixed text without its cause, and
 * the empty notice depends on the filtered list, so a staff type with nobody in it says "No data
 * found." even when the other type has members.
 */
function _buildTeacherGrid({ pending, shown, selection, onToggle }: GridProps<TeacherList>) {
  if (pending.state === 'loading') return <GridSpinner />;
  if (pending.state === 'failed') return <GridText text="Something went Wrong" />;
  if (shown.length === 0) return <GridText text="No data found." />;
  return (
    <_buildGrid
      data={shown}
      selection={selection}
      onToggle={onToggle}
      person={(s) => ({ id: s.EmployeeID, name: s.EmpName, photoPath: s.EmployeePhotoPath })}
    />
  );
}

/**
 * The common shape to which pupils and staff are reduced so that one grid can draw both. Any field
 * may be null: without an id the tile cannot be chosen, without a name it shows an empty one.
 */
interface Person {
  id: number | null;
  name: string | null;
  photoPath: string | null;
}

function _buildGrid<T>({
  data,
  selection,
  onToggle,
  person,
}: {
  data: readonly T[];
  selection: ReadonlySet<number>;
  onToggle: (id: number) => void;
  /**
   * Called for drawing and again for the key of an entry, so it should stay cheap and free of side
   * effects.
   */
  person: (entry: T) => Person;
}) {
  // Passes plain values and the stable onToggle instead of the entry or the whole set. After a tap
  // only the tile whose selected flag changed has new props, and the memo on PersonCell skips the
  // others.
  const renderItem: ListRenderItem<T> = ({ item }) => {
    const { id, name, photoPath } = person(item);
    return (
      <PersonCell
        id={id}
        name={name ?? ''}
        photoPath={photoPath}
        selected={id !== null && selection.has(id)}
        onToggle={onToggle}
      />
    );
  };
  // A tap changes the selection but not data, so extraData is what tells the list to draw its
  // tiles again. The index in the key keeps keys unique when ids repeat or are missing: id 12 at
  // positions 0 and 4 gives 12-0 and 12-4, and an entry without an id at position 3 gives none-3.
  return (
    <View style={styles.gridBox}>
      <FlashList
        data={data}
        renderItem={renderItem}
        numColumns={3}
        extraData={selection}
        keyExtractor={(item, index) => `${person(item).id ?? 'none'}-${index}`}
        contentContainerStyle={styles.gridContent}
        keyboardShouldPersistTaps="handled"
        testID="broadcast-grid"
      />
    </View>
  );
}

/** One tile of the grid. The grid recycles tiles, so what failed to load is kept per address. */
export const PersonCell = memo(function PersonCell({
  id,
  name,
  photoPath,
  selected,
  onToggle,
}: {
  id: number | null;
  name: string;
  photoPath: string | null;
  selected: boolean;
  onToggle: (id: number) => void;
}) {
  // Holds the address that failed, not a yes or no flag. A flag would stay set when the tile is
  // reused for another person and would hide a photo that loads perfectly well.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const photo = sitePictureAddress(photoPath);
  // If address A fails, A is remembered and the placeholder takes its place. Once the tile is
  // reused for a person with address B, B differs from A and is loaded normally. A person without
  // a photo gives undefined here and gets the placeholder directly.
  const address = photo === failedAddress ? undefined : photo;
  // A tile without an id is still drawn, but disabled and without a press handler, so no null can
  // reach the selection. The selected colour comes last in the style array and so overrides the
  // white of the plain tile.
  return (
    <View style={styles.cell}>
      <TouchableRipple
        onPress={id === null ? undefined : () => onToggle(id)}
        disabled={id === null}
        borderless={false}
        style={[styles.tile, selected ? styles.tileSelected : null]}
        accessibilityRole="checkbox"
        aria-checked={selected}
        accessibilityLabel={`${name}, ${id ?? ''}`}
        testID={`person-${id ?? 'none'}`}
      >
        <View style={styles.tileInner}>
          <Image
            source={address === undefined ? kPlaceholder : { uri: address }}
            placeholder={kPlaceholder}
            placeholderContentFit="cover"
            contentFit="cover"
            onError={() => setFailedAddress(photo ?? null)}
            style={styles.photo}
            accessibilityLabel={name}
            accessibilityIgnoresInvertColors
            testID="tile-photo"
          />
          <Text style={styles.tileId} numberOfLines={1}>
            {id ?? ''}
          </Text>
          <Text style={styles.tileName} numberOfLines={2}>
            {name}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

function GridSpinner() {
  return (
    <View style={styles.centre} testID="broadcast-loading">
      <ActivityIndicator size="large" color={kPrimaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Takes the place of the grid for both failures and empty lists, centred in the space the tiles
 * would fill.
 */
function GridText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.gridText}>{text}</Text>
    </View>
  );
}

/**
 * The grid's spacing adds up across two styles. On a screen 360 wide, gridBox leaves 344, each of
 * three cells gets about 114.7, and the cell padding of 4 leaves a tile of about 106.7.
 * Neighbouring tiles are 8 apart, and the outer ones start 8 + 4 = 12 from the edge, in line with
 * the filters above. The photo's radius of 25 is half its side of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  restricted: {
    fontFamily: kQuicksand.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: kBlack,
    textAlign: 'center',
  },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingTop: 10,
  },
  modeSwitch: { flex: 1 },
  filters: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  dropDownRow: { flexDirection: 'row', gap: 10 },
  dropDownField: {
    height: 44,
    borderWidth: 1,
    borderColor: kLightSilver,
    backgroundColor: kWhite,
    paddingHorizontal: 12,
  },
  dropDownText: { fontSize: 14 },
  search: { backgroundColor: kWhite },
  // The dense field's text box is 40 high; a finger needs 44.
  searchText: { fontFamily: kQuicksand.semiBold, minHeight: 44 },
  outline: { borderRadius: 8 },
  radioRow: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8, gap: 8 },
  title: {
    fontFamily: kQuicksand.bold,
    fontSize: 17,
    color: kBlack,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 6,
  },
  grid: { flex: 1 },
  // FlashList sizes its columns without the content's side padding, so the box carries it.
  gridBox: { flex: 1, paddingHorizontal: 8 },
  gridContent: { paddingBottom: 8 },
  gridText: {
    fontFamily: kQuicksand.semiBold,
    fontSize: 15,
    color: kLightBlack,
    textAlign: 'center',
  },
  cell: { flex: 1, aspectRatio: 1, padding: 4 },
  tile: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: kLightSilver,
    backgroundColor: kWhite,
    overflow: 'hidden',
  },
  tileSelected: { backgroundColor: kSelectedTile },
  tileInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 2,
  },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#EEEEEE' },
  tileId: { fontFamily: kQuicksand.bold, fontSize: 13, color: kBlack, marginTop: 4 },
  tileName: {
    fontFamily: kQuicksand.medium,
    fontSize: 11,
    lineHeight: 14,
    color: kLightBlack,
    textAlign: 'center',
  },
});
