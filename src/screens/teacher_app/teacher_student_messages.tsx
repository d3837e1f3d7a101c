// The teacher's conversations: choose a batch, then talk to one pupil ("Single") or write one
// message or file to several pupils at once ("Multiple"). A body inside the teacher shell; the
// home page's quick link pushes it as a page of its own.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Api } from '../../handlers/api_handler';
import { fetchPupils, fetchSelectables } from '../../handlers/teacher_lists';
import {
  chatMessageBody,
  identifierText,
  kParentParty,
  kTeacherParty,
  sendChatMessage,
  type OutgoingMessage,
} from '../../handlers/chat_handler';
import { PrefKeys } from '../../handlers/user_handler';
import { BatchListItem } from '../../models/BatchListItem';
import { textForm } from '../../models/record_fields';
import { SelectableListItem } from '../../models/selectable_list_item';
import type { Teacher } from '../../models/teacher_model';
import {
  kLightBlack,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { DropDown } from '../../UI/common_widgets/DropDown';
import { PageTitleBar } from '../../UI/common_widgets/page_title_bar';
import { ChipStatusTag } from '../../UI/custom_widgets/ChipStatusTag';
import { uploadAndSend, type PendingAttachment } from '../../UI/custom_widgets/message_attachment';
import { MessageField } from '../../UI/custom_widgets/message_field';
import { TabSwitch } from '../../UI/custom_widgets/TabSwitch';
import { showProgress } from '../../UI/hosts/progress';
import { ChatHeads } from '../../UI/tiles/ChatHeads';
import { longListProps } from '../../UI/tiles/long_list';
import { StudentAttendanceTile } from '../../UI/tiles/StudentAttendanceTile';
import { ImageSourceOptionSheet } from '../../UI/widget_utils/image_source_option_sheet';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { prefs, uShowSnackBar, uShowToast } from '../../Utils/common_utils';

export const kTeacherStudentMessagesRoute = 'TeacherStudentMessages';
export type TeacherStudentMessagesParamList = {
  /**
   * The whole Teacher record travels as the route parameter, and TeacherStudentMessagesPage hands
   * it on as the component's prop.
   */
  [kTeacherStudentMessagesRoute]: { teacher: Teacher };
};

/**
 * Shown by send, attach and sendPending when selectedIds is empty, so nothing goes out without a
 * receiver.
 */
export const kSelectAtLeastOne = 'Please select at least 1 student';
const kBlankMessage = 'Message field cannot be blank';
const kSelectedWhite = '#FFFFFF';

/** The students of a reply, most unread first (an absent count is 0). */
export function sortByUnread(students: readonly BatchListItem[]): BatchListItem[] {
  // Sorts a copy, because sort reorders its array in place and the caller's list is read-only.
  // Counts of 2, absent and 5 come out as 5, 2, absent; pupils with equal counts keep the order
  // they arrived in.
  return [...students].sort((a, b) => (b.msgCount ?? 0) - (a.msgCount ?? 0));
}

export interface TeacherStudentMessagesProps {
  teacher: Teacher;
}

export function TeacherStudentMessages({ teacher }: TeacherStudentMessagesProps) {
  const isMounted = useMounted();
  const [batches, setBatches] = useState<SelectableListItem[]>([]);
  // The value '0' stands for no batch: chooseBatch hides the pupils on it instead of loading any.
  const [chosen, setChosen] = useState({ text: '', value: '0' });
  const [batchesLoaded, setBatchesLoaded] = useState(false);
  const [studentsShown, setStudentsShown] = useState(false);
  const [mode, setMode] = useState(0);
  // students, selectedFlags and studentIds run in parallel: index i means the same pupil in all
  // three, so they are replaced together after a load and must not be reordered singly.
  const [students, setStudents] = useState<BatchListItem[]>([]);
  const [selectedFlags, setSelectedFlags] = useState<boolean[]>([]);
  const [studentIds, setStudentIds] = useState<string[]>([]);
  // The receivers, in the order they were tapped. The flags draw the ticks while this list is what
  // gets sent and counted, so a change to the selection has to update both.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [messageText, setMessageText] = useState('');
  const [pending, setPending] = useState<PendingAttachment | null>(null);

  // Two identifiers of the same teacher with separate uses: userId fetches the chat heads, names
  // the sender and prefixes uploads, while employeeId asks for the mapped batches.
  const userId = textForm(teacher.UserID);
  const employeeId = textForm(teacher.EmployeeID);

  // Both outcomes are handled inside then, so a failed fetch ends in a snack bar and the effect
  // below can discard the promise.
  const getEmployeeMappedBatches = useCallback(
    (empID: string): Promise<void> =>
      fetchSelectables(Api.getEmployeeMappedBatches(empID, '0')).then(
        (items) => {
          if (!isMounted()) return;
          const [first] = items;
          if (first === undefined) {
            uShowSnackBar('No mapped batched found!');
            return;
          }
          setBatches(items);
          // The first entry becomes the drop-down's text without fetching its pupils; that waits
          // until an entry is picked.
          setChosen({ text: first.Text, value: first.Value });
          setBatchesLoaded(true);
        },
        () => {
          if (isMounted()) uShowSnackBar('Something went wrong');
        },
      ),
    [isMounted],
  );

  // Runs after the first draw, and again if the teacher's employee id changes.
  useEffect(() => {
    void getEmployeeMappedBatches(employeeId);
  }, [getEmployeeMappedBatches, employeeId]);

  const getBatchStudentChatHeads = useCallback(
    async (batchID: string): Promise<void> => {
      const close = showProgress();
      let list: BatchListItem[];
      try {
        list = await fetchPupils(Api.getBatchStudentChatHeads(batchID, identifierText(userId)));
      } catch {
        // The load ends without a message.
        return;
      } finally {
        // The finally block also runs on the return inside catch, so the progress display closes
        // whether the fetch succeeds or fails. It comes before the mounted check, so leaving the
        // screen does not keep it open.
        close();
      }
      if (!isMounted()) return;
      if (list.length === 0) {
        uShowSnackBar('No students found!');
        return;
      }
      // The flags and ids below are built from this sorted list, not from the reply, or their
      // indexes would point at other pupils.
      const sorted = sortByUnread(list);
      setStudents(sorted);
      setSelectedFlags(sorted.map(() => false));
      setStudentIds(sorted.map((s) => textForm(s.StudentID)));
      // Nobody is selected in a fresh list; ids kept from the previous batch would still count as
      // receivers.
      setSelectedIds([]);
      setStudentsShown(true);
    },
    [isMounted, userId],
  );

  const chooseBatch = (item: SelectableListItem) => {
    setChosen({ text: item.Text, value: item.Value });
    if (item.Value === '0') {
      // Only hides the area. The pupils stay in state until the next successful load replaces
      // them.
      setStudentsShown(false);
      return;
    }
    void getBatchStudentChatHeads(item.Value);
  };

  // Going to Single drops the selection, so its tab label returns to "Multiple (0)" and a later
  // visit to Multiple starts with nobody ticked. Going to Multiple changes nothing but the mode.
  const chooseMode = (position: number) => {
    setMode(position);
    if (position === 0) {
      setSelectedIds([]);
      setSelectedFlags((flags) => flags.map(() => false));
    }
  };

  const selectAll = (label: string) => {
    // The chip is recognised by its text, so this string must match the label given to
    // ChipStatusTag below; any other label clears the selection.
    if (label === 'Select All') {
      setSelectedFlags(students.map(() => true));
      setSelectedIds([...studentIds]);
    } else {
      setSelectedFlags(students.map(() => false));
      setSelectedIds([]);
    }
  };

  const toggle = useCallback(
    (index: number) => {
      const id = studentIds[index];
      // An index beyond the current list yields undefined and is ignored.
      if (id === undefined) return;
      // The updater forms read the latest state, so this callback depends on studentIds alone and
      // keeps its identity from tap to tap, which lets ChoiceCell's memo work.
      setSelectedFlags((flags) => flags.map((f, i) => (i === index ? !f : f)));
      // With ids 7 and 9 selected, tapping 7 leaves 9; tapping it again gives 9, 7, since a
      // returning id goes to the end.
      setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
    },
    [studentIds],
  );

  // The receiver field is fixed at '0' because the real receivers are passed separately to
  // chatMessageBody. Callers fill either the body or the file name and leave the other empty.
  const outgoing = (msgBody: string, msgDocFile: string): OutgoingMessage => ({
    msgBody,
    msgDocFile,
    msgSenderID: identifierText(userId),
    msgReceiverID: '0',
    msgSenderType: kTeacherParty,
    msgReceiverType: kParentParty,
  });

  /** True when the service took it. The field is emptied only of the text it carried. */
  const saveChatMessage = async (
    message: OutgoingMessage,
    receiverIds: readonly string[],
  ): Promise<boolean> => {
    const close = showProgress();
    try {
      await sendChatMessage(chatMessageBody(message, receiverIds));
      close();
      // The message has already gone, so the result is true even if the screen was left meanwhile;
      // only the state change and the snack bar are skipped.
      if (!isMounted()) return true;
      // An attachment goes out with an empty body, so text typed but not yet sent survives it.
      if (message.msgBody !== '') setMessageText('');
      uShowSnackBar('Message sent successfully', { color: kSuccessColor });
      return true;
    } catch {
      close();
      if (isMounted()) uShowSnackBar('Something went wrong');
      return false;
    }
  };

  const send = () => {
    if (messageText === '') {
      uShowToast(kBlankMessage);
      return;
    }
    if (selectedIds.length === 0) {
      uShowToast(kSelectAtLeastOne);
      return;
    }
    // The promise can be discarded because saveChatMessage turns a failed send into a snack bar
    // and false.
    void saveChatMessage(outgoing(messageText, ''), selectedIds);
  };

  const sendAttachment = async (attachment: PendingAttachment, receiverIds: readonly string[]) => {
    // The callback sends the message naming the uploaded file, and its true or false tells
    // uploadAndSend whether that step succeeded.
    const left = await uploadAndSend(
      userId,
      attachment,
      (fileName) => saveChatMessage(outgoing('', fileName), receiverIds),
      isMounted,
    );
    // An undefined result leaves the pending attachment as it is; null clears it, and a returned
    // attachment is kept for sendPending.
    if (left !== undefined) setPending(left);
  };

  // The selection is checked before the picker opens, so nobody chooses a file that has no
  // receiver.
  const attach = async () => {
    if (selectedIds.length === 0) {
      uShowToast(kSelectAtLeastOne);
      return;
    }
    // Fixes the receivers at the moment of the tap; changes made to the selection while the picker
    // is open do not affect this send.
    const receivers = [...selectedIds];
    const upload = await ImageSourceOptionSheet.pickFileForUpload({ prefix: userId });
    // A null result means no file to send, and the method ends without a message.
    if (upload === null || !isMounted()) return;
    await sendAttachment({ upload, uploaded: false }, receivers);
  };

  // Sends the kept attachment to the pupils selected now, who may differ from those of the first
  // attempt.
  const sendPending = () => {
    if (pending === null) return;
    if (selectedIds.length === 0) {
      uShowToast(kSelectAtLeastOne);
      return;
    }
    void sendAttachment(pending, selectedIds);
  };

  // Given to the chat heads as onReturn, so the unread counts and their order are fetched anew. It
  // changes with the chosen batch, and renderHead changes with it.
  const reloadBatch = useCallback(() => {
    void getBatchStudentChatHeads(chosen.value);
  }, [chosen.value, getBatchStudentChatHeads]);

  const userType = prefs.getString(PrefKeys.loggedInAs) ?? 'Public';
  const ownPhotoPath = textForm(teacher.UserPhotoPath);

  // Stable between keystrokes in the message field, so typing redraws no tile.
  const renderHead: ListRenderItem<BatchListItem> = useCallback(
    ({ item }) => (
      <ChatHeads
        userType={userType}
        ownId={userId}
        ownPhotoPath={ownPhotoPath}
        otherId={textForm(item.StudentID)}
        otherPhotoPath={textForm(item.StudentPhotoPath)}
        otherName={textForm(item.SName)}
        caption="Student"
        unreadCount={item.msgCount ?? 0}
        onReturn={reloadBatch}
      />
    ),
    [ownPhotoPath, reloadBatch, userId, userType],
  );

  // Depends on selectedFlags, so a tap produces a new function and the list draws its rows again;
  // the memo on ChoiceCell then limits the work to cells whose props changed.
  const renderChoice: ListRenderItem<BatchListItem> = useCallback(
    ({ item, index }) => (
      <ChoiceCell
        pupil={item}
        index={index}
        selected={selectedFlags[index] === true}
        onToggle={toggle}
      />
    ),
    [selectedFlags, toggle],
  );

  // This early return must stay below the hooks above, since React needs the same hooks to run in
  // the same order on every render.
  if (!batchesLoaded) {
    return (
      <View style={[styles.page, styles.center]} testID="teacher-messages-loading">
        <ActivityIndicator color={kPrimaryColor} />
      </View>
    );
  }

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and the text field would be remounted and lose focus while typing.
  const _messageField = () => (
    <MessageField
      value={messageText}
      onChangeText={setMessageText}
      onAttach={() => void attach()}
      onSend={send}
      pendingFile={pending?.upload.displayName ?? null}
      onSendPending={sendPending}
      onDropPending={() => setPending(null)}
    />
  );

  let studentArea = null;
  if (studentsShown) {
    let content;
    if (students.length === 0) {
      content = (
        <View style={[styles.body, styles.center]}>
          <Text style={styles.emptyText}>No Student(s) Found</Text>
        </View>
      );
    } else if (mode === 0) {
      content = (
        <FlatList
          style={styles.body}
          contentContainerStyle={styles.list}
          data={students}
          keyExtractor={pupilKey}
          renderItem={renderHead}
          {...longListProps}
        />
      );
    } else {
      // Padding lifts the message field above the keyboard on iOS; other platforms get no
      // behavior. The chips are keyed by the batch value, so choosing another batch mounts them
      // afresh.
      content = (
        <KeyboardAvoidingView
          style={styles.body}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ChipStatusTag
            key={chosen.value}
            labels={['De-select All', 'Select All']}
            colors={[kPrimaryColor, kPrimaryColor]}
            onSelected={selectAll}
            style={styles.chips}
          />
          <FlatList
            style={styles.body}
            contentContainerStyle={styles.grid}
            data={students}
            numColumns={3}
            keyExtractor={pupilKey}
            renderItem={renderChoice}
            {...longListProps}
          />
          {_messageField()}
        </KeyboardAvoidingView>
      );
    }
    studentArea = (
      <>
        <TabSwitch
          labels={['Single', `Multiple (${selectedIds.length})`]}
          selected={mode}
          onChanged={chooseMode}
          style={styles.tabs}
        />
        {content}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <DropDown
        items={batches}
        selectedText={chosen.text}
        onSelected={chooseBatch}
        label="Batch"
        title={null}
        icon="account-group"
        style={styles.dropDown}
        textStyle={styles.dropDownText}
        testID="batch-drop-down"
      />
      {studentArea}
    </View>
  );
}

/**
 * The index keeps keys distinct if a StudentID occurs twice: pupil 1030 in first place gets
 * "1030-0".
 */
const pupilKey = (s: BatchListItem, i: number) => `${textForm(s.StudentID)}-${i}`;

/**
 * Memoised on its four props: with the same pupil objects and the same onToggle, a tap redraws
 * only the cell whose selected value flipped.
 */
const ChoiceCell = memo(function ChoiceCell({
  pupil,
  index,
  selected,
  onToggle,
}: {
  pupil: BatchListItem;
  index: number;
  selected: boolean;
  onToggle: (index: number) => void;
}) {
  // The attendance tile is reused here, with its present state meaning selected. The surrounding
  // Pressable reports the same state to screen readers as a checkbox.
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onToggle(index)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={textForm(pupil.SName)}
    >
      <StudentAttendanceTile
        present={selected}
        studentId={textForm(pupil.StudentID)}
        photoPath={pupil.StudentPhotoPath}
        regNo={textForm(pupil.RegNo)}
        name={textForm(pupil.SName)}
        absentBackground={kSelectedWhite}
      />
    </Pressable>
  );
});

/** The lists as a full page, pushed from the home page's quick link. */
export function TeacherStudentMessagesPage() {
  const { params } =
    useRoute<RouteProp<TeacherStudentMessagesParamList, typeof kTeacherStudentMessagesRoute>>();
  return (
    <View style={styles.page}>
      <PageTitleBar title="My Messages" />
      <TeacherStudentMessages teacher={params.teacher} />
    </View>
  );
}

/**
 * The cell's flex of 1/3 keeps an incomplete last row in column: with 7 pupils, the seventh takes
 * a third of the width instead of stretching across it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  dropDown: {
    flex: 0,
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: kWhite,
  },
  dropDownText: { fontFamily: kQuicksand.bold },
  tabs: { marginHorizontal: 16, marginBottom: 8 },
  chips: { flexGrow: 0, marginBottom: 4 },
  list: { paddingVertical: 6 },
  grid: { paddingHorizontal: 8, paddingBottom: 8 },
  cell: { flex: 1 / 3 },
  emptyText: { fontFamily: kQuicksand.semiBold, fontSize: 15, color: kLightBlack },
});
