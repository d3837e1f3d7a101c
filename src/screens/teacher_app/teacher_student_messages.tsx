// The teacher's conversations: choose a batch, then talk to one pupil ("Single") or write one
// message or file to several pupils at once ("Multiple"). A body inside the teacher shell; the
// home page's quick link pushes it as a page of its own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator, Menu } from 'react-native-paper';

import { Api, decodeOkJson, sendGet } from '../../handlers/api_handler';
import {
  chatMessageBody,
  identifierText,
  kParentParty,
  kTeacherParty,
  sendChatMessage,
  type OutgoingMessage,
} from '../../handlers/chat_handler';
import { kAttachmentUploadMessages, uploadFileToFTP } from '../../handlers/upload_handler';
import { PrefKeys } from '../../handlers/user_handler';
import { BatchListItem } from '../../models/BatchListItem';
import { textForm } from '../../models/record_fields';
import { SelectableListItem } from '../../models/selectable_list_item';
import type { Teacher } from '../../models/teacher_model';
import {
  kBlack,
  kLightBlack,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { PageTitleBar } from '../../UI/common_widgets/page_title_bar';
import { ChipStatusTag } from '../../UI/custom_widgets/ChipStatusTag';
import { MessageField } from '../../UI/custom_widgets/message_field';
import { TabSwitch } from '../../UI/custom_widgets/TabSwitch';
import { showProgress } from '../../UI/hosts/progress';
import { ChatHeads } from '../../UI/tiles/ChatHeads';
import { StudentAttendanceTile } from '../../UI/tiles/StudentAttendanceTile';
import {
  ImageSourceOptionSheet,
  readUploadContent,
  type PickedUpload,
} from '../../UI/widget_utils/image_source_option_sheet';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { prefs, uShowSnackBar, uShowToast } from '../../Utils/common_utils';

export const kTeacherStudentMessagesRoute = 'TeacherStudentMessages';
export type TeacherStudentMessagesParamList = {
  [kTeacherStudentMessagesRoute]: { teacher: Teacher };
};

export const kSelectAtLeastOne = 'Please select at least 1 student';
const kBlankMessage = 'Message field cannot be blank';
const kSelectedWhite = '#FFFFFF';

interface PendingAttachment {
  upload: PickedUpload;
  uploaded: boolean;
}

/** The students of a reply, most unread first (an absent count is 0). */
export function sortByUnread(students: readonly BatchListItem[]): BatchListItem[] {
  return [...students].sort((a, b) => (b.msgCount ?? 0) - (a.msgCount ?? 0));
}

function decodeList<T>(reply: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(reply)) throw new Error('The reply is not a list');
  return reply.map((element: unknown) => decode(element));
}

export interface TeacherStudentMessagesProps {
  teacher: Teacher;
}

export function TeacherStudentMessages({ teacher }: TeacherStudentMessagesProps) {
  const isMounted = useMounted();
  const [batches, setBatches] = useState<SelectableListItem[]>([]);
  const [chosen, setChosen] = useState({ text: '', value: '0' });
  const [batchesLoaded, setBatchesLoaded] = useState(false);
  const [studentsShown, setStudentsShown] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [mode, setMode] = useState(0);
  const [students, setStudents] = useState<BatchListItem[]>([]);
  const [selectedFlags, setSelectedFlags] = useState<boolean[]>([]);
  const [studentIds, setStudentIds] = useState<string[]>([]);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [messageText, setMessageText] = useState('');
  const [pending, setPending] = useState<PendingAttachment | null>(null);

  const userId = textForm(teacher.UserID);
  const employeeId = textForm(teacher.EmployeeID);

  const getEmployeeMappedBatches = useCallback(
    (empID: string): Promise<void> =>
      sendGet(Api.getEmployeeMappedBatches(empID, '0'))
        .then((reply) => decodeList(decodeOkJson(reply), SelectableListItem.fromJson))
        .then(
          (items) => {
            if (!isMounted()) return;
            const [first] = items;
            if (first === undefined) {
              uShowSnackBar('No mapped batched found!');
              return;
            }
            setBatches(items);
            setChosen({ text: first.Text, value: first.Value });
            setBatchesLoaded(true);
          },
          () => {
            if (isMounted()) uShowSnackBar('Something went wrong');
          },
        ),
    [isMounted],
  );

  useEffect(() => {
    void getEmployeeMappedBatches(employeeId);
  }, [getEmployeeMappedBatches, employeeId]);

  const getBatchStudentChatHeads = useCallback(
    async (batchID: string): Promise<void> => {
      const close = showProgress();
      let list: BatchListItem[];
      try {
        const reply = await sendGet(Api.getBatchStudentChatHeads(batchID, identifierText(userId)));
        list = decodeList(decodeOkJson(reply), BatchListItem.fromJson);
      } catch {
        // The load ends without a message.
        return;
      } finally {
        close();
      }
      if (!isMounted()) return;
      if (list.length === 0) {
        uShowSnackBar('No students found!');
        return;
      }
      const sorted = sortByUnread(list);
      setStudents(sorted);
      setSelectedFlags(sorted.map(() => false));
      setStudentIds(sorted.map((s) => textForm(s.StudentID)));
      setSelectedIds([]);
      setStudentsShown(true);
    },
    [isMounted, userId],
  );

  const chooseBatch = (item: SelectableListItem) => {
    setMenuOpen(false);
    setChosen({ text: item.Text, value: item.Value });
    if (item.Value === '0') {
      setStudentsShown(false);
      return;
    }
    void getBatchStudentChatHeads(item.Value);
  };

  const chooseMode = (position: number) => {
    setMode(position);
    if (position === 0) {
      setSelectedIds([]);
      setSelectedFlags((flags) => flags.map(() => false));
    }
  };

  const selectAll = (label: string) => {
    if (label === 'Select All') {
      setSelectedFlags(students.map(() => true));
      setSelectedIds([...studentIds]);
    } else {
      setSelectedFlags(students.map(() => false));
      setSelectedIds([]);
    }
  };

  const toggle = (index: number) => {
    const id = studentIds[index];
    if (id === undefined) return;
    setSelectedFlags((flags) => flags.map((f, i) => (i === index ? !f : f)));
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  };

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
      if (!isMounted()) return true;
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
    void saveChatMessage(outgoing(messageText, ''), selectedIds);
  };

  const uploadAndSend = async (attachment: PendingAttachment, receiverIds: readonly string[]) => {
    const { upload } = attachment;
    if (!attachment.uploaded) {
      const content = await readUploadContent(upload.path);
      const uploaded = await uploadFileToFTP(
        userId,
        content,
        upload.fileName,
        kAttachmentUploadMessages,
        { isMounted },
      );
      if (!isMounted()) return;
      if (!uploaded) {
        setPending({ upload, uploaded: false });
        return;
      }
    }
    const sent = await saveChatMessage(outgoing('', upload.fileName), receiverIds);
    if (!isMounted()) return;
    setPending(sent ? null : { upload, uploaded: true });
  };

  const attach = async () => {
    if (selectedIds.length === 0) {
      uShowToast(kSelectAtLeastOne);
      return;
    }
    const receivers = [...selectedIds];
    const upload = await ImageSourceOptionSheet.pickFileForUpload({ prefix: userId });
    if (upload === null || !isMounted()) return;
    await uploadAndSend({ upload, uploaded: false }, receivers);
  };

  const sendPending = () => {
    if (pending === null) return;
    if (selectedIds.length === 0) {
      uShowToast(kSelectAtLeastOne);
      return;
    }
    void uploadAndSend(pending, selectedIds);
  };

  const reloadBatch = useCallback(() => {
    void getBatchStudentChatHeads(chosen.value);
  }, [chosen.value, getBatchStudentChatHeads]);

  if (!batchesLoaded) {
    return (
      <View style={[styles.page, styles.center]} testID="teacher-messages-loading">
        <ActivityIndicator color={kPrimaryColor} />
      </View>
    );
  }

  const userType = prefs.getString(PrefKeys.loggedInAs) ?? 'Public';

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
          keyExtractor={(s, i) => `${textForm(s.StudentID)}-${i}`}
          renderItem={({ item }) => (
            <ChatHeads
              userType={userType}
              ownId={userId}
              ownPhotoPath={textForm(teacher.UserPhotoPath)}
              otherId={textForm(item.StudentID)}
              otherPhotoPath={textForm(item.StudentPhotoPath)}
              otherName={textForm(item.SName)}
              caption="Student"
              unreadCount={item.msgCount ?? 0}
              onReturn={reloadBatch}
            />
          )}
        />
      );
    } else {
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
            keyExtractor={(s, i) => `${textForm(s.StudentID)}-${i}`}
            renderItem={({ item, index }) => (
              <Pressable
                style={styles.cell}
                onPress={() => toggle(index)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selectedFlags[index] === true }}
                accessibilityLabel={textForm(item.SName)}
              >
                <StudentAttendanceTile
                  present={selectedFlags[index] === true}
                  studentId={textForm(item.StudentID)}
                  photoPath={item.StudentPhotoPath}
                  regNo={textForm(item.RegNo)}
                  name={textForm(item.SName)}
                  absentBackground={kSelectedWhite}
                />
              </Pressable>
            )}
          />
          {_messageField()}
        </KeyboardAvoidingView>
      );
    }
    studentArea = (
      <>
        <TabSwitch
          labels={['Single', `Multiple (${selectedIds.length})`]}
          onChanged={chooseMode}
          style={styles.tabs}
        />
        {content}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            onPress={() => setMenuOpen(true)}
            style={styles.dropDown}
            accessibilityRole="button"
            accessibilityLabel={`Batch ${chosen.text}`}
            testID="batch-drop-down"
          >
            <MaterialCommunityIcons name="account-group" size={22} color={kPrimaryColor} />
            <Text style={styles.dropDownText} numberOfLines={1}>
              {chosen.text}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={22} color={kBlack} />
          </Pressable>
        }
      >
        {batches.map((b, i) => (
          <Menu.Item key={`${b.Value}-${i}`} title={b.Text} onPress={() => chooseBatch(b)} />
        ))}
      </Menu>
      {studentArea}
    </View>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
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
  dropDownText: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 15, color: kBlack },
  tabs: { marginHorizontal: 16, marginBottom: 8 },
  chips: { flexGrow: 0, marginBottom: 4 },
  list: { paddingVertical: 6 },
  grid: { paddingHorizontal: 8, paddingBottom: 8 },
  cell: { flex: 1 / 3 },
  emptyText: { fontFamily: kQuicksand.semiBold, fontSize: 15, color: kLightBlack },
});
