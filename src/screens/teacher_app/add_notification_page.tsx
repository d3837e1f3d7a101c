// Posting class work of one kind (assignment, online class, homework, time table, video) to a
// class, and the teacher's earlier notices of that kind with their removal.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { Api, getJson, isSuccessReply, replyField, sendGet } from '../../handlers/api_handler';
import { fetchSelectables } from '../../handlers/teacher_lists';
import { DownloadHandler } from '../../handlers/download_handler';
import {
  kNoticeUploadMessages,
  uploadFileToFTP as uploadFile,
} from '../../handlers/upload_handler';
import { NotificationItem } from '../../models/notification_item';
import { textForm } from '../../models/record_fields';
import type { SelectableListItem } from '../../models/selectable_list_item';
import type { Teacher } from '../../models/teacher_model';
import {
  kBlack,
  kDeepRed,
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { DropDown } from '../../UI/common_widgets/DropDown';
import { PersistentChipStatusTag } from '../../UI/common_widgets/PersistentChipStatusTag';
import { PersistentHeader } from '../../UI/common_widgets/PersistentHeader';
import {
  NoticeListProvider,
  NotificationTile,
  noticeTileValues,
} from '../../UI/tiles/NotificationTile';
import {
  ImageSourceOptionSheet,
  readUploadContent,
} from '../../UI/widget_utils/image_source_option_sheet';
import { usePullToRefresh, useStartOnce } from '../../UI/widget_utils/screen_loading';
import { useMounted } from '../../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../../UI/widget_utils/zoom_image';
import { uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';

/** The notice kinds a teacher posts, with their drawer captions. */
export type PostedNoticeType = '7' | '40' | '30' | '17' | '41';

/** The attachment picked for the next notice; all empty when there is none. */
export interface Attachment {
  /** The name shown on the form. */
  displayName: string;
  /** The name it is uploaded under and that the notice names. */
  uploadName: string;
  /** Where the picked file is; read afresh for each upload attempt. */
  path: string;
}

/**
 * The empty uploadName is what submit tests to skip the upload, and the same empty name then goes
 * out in the notice request. Putting this value back is how the form forgets a picked file.
 */
export const kNoAttachment: Attachment = { displayName: '', uploadName: '', path: '' };

/**
 * The kind is sent with both the list and the save request and also shapes the form: '40' and '41'
 * have no attachment row, '41' asks for a video URL in place of a description, and '17' never
 * shows the subject list. The caption is used only in the heading above the earlier notices.
 */
export interface AddNotificationPageProps {
  teacher: Teacher;
  noticeType: PostedNoticeType;
  caption: string;
}

/** Form checks in order; the first failure's message, or "OK". */
export function _validation(
  classValue: string,
  title: string,
  description: string,
): [message: string, valid: boolean] {
  // '0' is the value the page holds before a class is chosen. The checks stop at the first
  // failure, so '0' with an empty title and description reports only the class.
  if (classValue === '0') return ['Please select class', false];
  if (title === '') return ['Please enter title', false];
  if (description === '') return ['Please enter description', false];
  return ['OK', true];
}

/**
 * Rejects on a reply that is not an array, so the caller can tell a failed load from a teacher who
 * simply has no notices, which resolves to an empty list.
 */
async function fetchTeacherNotifications(
  userID: string,
  nTypeID: string,
): Promise<NotificationItem[]> {
  const reply = await getJson(Api.getTeacherNotifications(userID, nTypeID));
  if (!Array.isArray(reply)) throw new Error('The notice list is not a list');
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

type Section = { title: string; data: readonly NotificationItem[] };

/**
 * Two loads fill the page at the start, the notices and the classes, and the form is drawn once
 * both have set their flags. Choosing a class loads its subjects. Submitting validates, uploads
 * the file if there is one, then saves the notice. The form is the header of the same list that
 * shows the earlier notices, so both scroll together.
 */
export function AddNotificationPage({ teacher, noticeType, caption }: AddNotificationPageProps) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  // The id is held as text because it is compared with each notice's UserID in text form to decide
  // who may delete it. A number on one side and a string on the other would never match under ===.
  const userId = textForm(teacher.UserID);
  const employeeId = textForm(teacher.EmployeeID);

  // Deletion finds and filters these items by object identity, so the tiles must be handed the
  // very objects held here, not copies.
  const [notices, setNotices] = useState<readonly NotificationItem[]>([]);
  const [chipLabels, setChipLabels] = useState<readonly string[]>([]);
  // Both flags must be true before the form replaces the spinner. A refresh lowers only this one;
  // the classes flag stays up once the classes have arrived.
  const [noticesLoaded, setNoticesLoaded] = useState(false);
  const [classesLoaded, setClassesLoaded] = useState(false);
  const [classes, setClasses] = useState<readonly SelectableListItem[]>([]);
  const [subjects, setSubjects] = useState<readonly SelectableListItem[]>([]);
  const [selectedClass, setSelectedClass] = useState({ text: '', value: '0' });
  // '0' means no subject. It is turned into an empty string when the notice is sent, so the marker
  // itself never leaves the page.
  const [selectedSubject, setSelectedSubject] = useState({ text: '', value: '0' });
  const [subjectShown, setSubjectShown] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [attachment, setAttachment] = useState<Attachment>(kNoAttachment);
  // Only the setter is kept: the number means nothing, and changing it is just a way to make the
  // page render again.
  const [, setRedraw] = useState(0);
  // Bumped by a refresh: the download folder is listed again with the notices.
  const [listing, setListing] = useState(0);
  // Only the latest class choice may set the subjects.
  const subjectSeq = useRef(0);

  const hasAttachmentRow = noticeType !== '40' && noticeType !== '41';
  const descriptionLabel = noticeType === '41' ? 'Video URL' : 'Description';

  // Each way out after the await checks that the page is still mounted, so a late reply neither
  // sets state nor shows a message over another screen. Failures are caught here, which lets
  // callers await or drop the promise without handling a rejection.
  const getTeacherNotifications = useCallback(async () => {
    let list: NotificationItem[];
    try {
      list = await fetchTeacherNotifications(userId, noticeType);
    } catch {
      if (isMounted()) uShowSnackBar('No notifications found!');
      return;
    }
    if (!isMounted()) return;
    if (list.length > 0) {
      setChipLabels(['All']);
      setNotices(list);
    } else {
      uShowSnackBar('No notifications found!');
    }
    // Reached for an empty list too: a teacher with no earlier notices still needs the form to
    // post the first one. The chip row stays hidden then, as no label has been set.
    setNoticesLoaded(true);
  }, [isMounted, noticeType, userId]);

  const getEmployeeMappedBatches = useCallback(async () => {
    let list: SelectableListItem[];
    try {
      list = await fetchSelectables(Api.getEmployeeMappedBatches(employeeId, '0'));
    } catch {
      // A failed request is treated as an empty list, so both cases end in the same message below.
      list = [];
    }
    if (!isMounted()) return;
    const first = list[0];
    if (first === undefined) {
      uShowSnackBar('No classes found!');
      return;
    }
    setClasses(list);
    // The first class is chosen for the teacher, but no subjects are requested for it. They load
    // only from onClassChosen, so the subject list appears after a class is picked by hand.
    setSelectedClass({ text: first.Text, value: first.Value });
    setClassesLoaded(true);
  }, [employeeId, isMounted]);

  // Loaded once per start of the screen.
  useStartOnce(() => {
    // The two loads run side by side and each deals with its own failure, so neither waits for the
    // other nor stops it.
    void getTeacherNotifications();
    void getEmployeeMappedBatches();
  });

  const getEmployeeMappedSubjects = async (batchID: string) => {
    // The number is taken before the request starts and compared when it ends. Choosing class A
    // and then B from a fresh page gives: clear 1, A's request 2, clear 3, B's request 4. If A's
    // reply arrives last, its 2 no longer equals 4 and it is dropped.
    const seq = ++subjectSeq.current;
    let list: SelectableListItem[];
    try {
      list = await fetchSelectables(Api.getEmployeeMappedSubjects(employeeId, batchID));
    } catch {
      // A failure of an outdated request is kept quiet as well, since its message would seem to be
      // about the class chosen now.
      if (isMounted() && seq === subjectSeq.current) uShowSnackBar();
      return;
    }
    if (!isMounted() || seq !== subjectSeq.current) return;
    setSubjects(list);
    const first = list[0];
    if (first === undefined) {
      uShowSnackBar('No Subjects found!');
      setSubjectShown(false);
      return;
    }
    // The first subject is chosen at once, so once the list is shown the notice goes out with a
    // subject even if the teacher never touches it.
    setSelectedSubject({ text: first.Text, value: first.Value });
    setSubjectShown(true);
  };

  /** No subject, and none on offer: a subject of the class chosen before must not go out. */
  const clearSubject = () => {
    // Moving the counter on also drops a request still under way. That matters where no new
    // request follows, as when the value '0' is chosen or the page is refreshed: otherwise the old
    // class's subjects would appear afterwards.
    subjectSeq.current += 1;
    setSubjects([]);
    setSelectedSubject({ text: '', value: '0' });
    setSubjectShown(false);
  };

  const onClassChosen = (item: SelectableListItem) => {
    setSelectedClass({ text: item.Text, value: item.Value });
    // Until this class's subjects arrive.
    clearSubject();
    // This must come after clearSubject. The request takes its number as soon as it is called, so
    // clearing afterwards would make it outdated and its reply would be thrown away.
    if (item.Value !== '0') void getEmployeeMappedSubjects(item.Value);
  };

  const choose = async () => {
    const picked = await ImageSourceOptionSheet.pickFileForUpload({ prefix: userId });
    // A null result means nothing was picked, and an attachment chosen earlier then stays on the
    // form.
    if (picked === null || !isMounted()) return;
    setAttachment({
      displayName: picked.displayName,
      uploadName: picked.fileName,
      path: picked.path,
    });
  };

  // Resolves to whether the file was stored, which submit uses to decide if the notice may follow.
  // The bytes are read here and not when the file is picked, so state holds just the path.
  const uploadFileToFTP = async (upload: Attachment): Promise<boolean> => {
    const content = await readUploadContent(upload.path);
    return uploadFile(userId, content, upload.uploadName, kNoticeUploadMessages, { isMounted });
  };

  /** True when the notice was saved; the form is cleared only then. */
  const addTeacherNotification = async (upload: Attachment): Promise<void> => {
    const close = uProgressDialog();
    // Set only on a success reply, and read after the dialog has closed to decide whether the form
    // is cleared.
    let saved = false;
    try {
      // The class, subject, title and description are those of the render in which Submit was
      // pressed. What was validated is therefore what is sent, even if the fields change while a
      // file is uploading.
      const reply = await getJson(
        Api.addTeacherNotification(
          userId,
          noticeType,
          selectedClass.value,
          title,
          description,
          upload.uploadName,
          selectedSubject.value === '0' ? '' : selectedSubject.value,
        ),
      );
      if (isSuccessReply(reply)) {
        const lstNt = replyField(reply, 'lstNt');
        // A success reply may carry the new list of notices. When it is absent or empty, the
        // notices already on screen stay as they are and the entry still counts as saved.
        const list = Array.isArray(lstNt)
          ? lstNt.map((element: unknown) => NotificationItem.fromJson(element))
          : [];
        saved = true;
        if (isMounted() && list.length > 0) setNotices(list);
        uShowSnackBar('Entry saved successfully', { color: kSuccessColor });
      } else {
        uShowSnackBar('Please try again.');
      }
    } catch {
      uShowSnackBar('Something went wrong on our side, Please contact support.');
    } finally {
      close();
    }
    // A notice that was not saved keeps what the teacher wrote and picked, for another try.
    if (saved && isMounted()) {
      setTitle('');
      setDescription('');
      setAttachment(kNoAttachment);
    }
  };

  // The order is validate, upload, save. A failed check costs no request, and the file is in place
  // before any notice names it.
  const submit = async () => {
    const [message, valid] = _validation(selectedClass.value, title, description);
    if (!valid) {
      uShowSnackBar(message, { color: kDeepRed });
      return;
    }
    // One attachment object serves both the upload and the notice, so the stored file and the name
    // in the notice cannot differ.
    const upload = attachment;
    // With no file picked the upload is skipped and the notice goes out with an empty file name.
    if (upload.uploadName !== '') {
      // A notice naming a file the school does not have is worse than none: stop here and keep
      // the form for another try.
      const uploaded = await uploadFileToFTP(upload);
      if (!uploaded || !isMounted()) return;
    }
    await addTeacherNotification(upload);
  };

  // Reports the outcome as a boolean and never rejects, so onDelete needs no error path of its
  // own. It uses no state or props, hence the empty dependency list and a function that stays the
  // same between renders.
  const removeNotificationEntry = useCallback(
    async (nRsNo: string, uID: string): Promise<boolean> => {
      const close = uProgressDialog();
      try {
        const reply = await sendGet(Api.removeNotificationEntry(nRsNo, uID));
        // Any status other than 200 is thrown so that it shares the catch below with network
        // errors: one message and one false result.
        if (reply.status !== 200) throw new Error(`status ${reply.status}`);
        uShowSnackBar('Entry removed successfully', { color: kSuccessColor });
        return true;
      } catch {
        uShowSnackBar();
        return false;
      } finally {
        // Runs after the returns above too, so the progress dialog closes on success and on
        // failure alike.
        close();
      }
    },
    [],
  );

  // The tile is taken away at once and the request follows. The position is noted first, because
  // after the filter it could no longer be found.
  const onDelete = useCallback(
    (item: NotificationItem) => {
      const at = notices.indexOf(item);
      setNotices((list) => list.filter((n) => n !== item));
      void removeNotificationEntry(textForm(item.NotificationRSNO), userId).then((removed) => {
        // The school still has it: the tile comes back where it was.
        if (removed || !isMounted()) return;
        // Works on the list as it is when the answer comes, which may have changed. With B removed
        // from A, B, C the position is 1: a list of A, C becomes A, B, C again, while a list that
        // has shrunk to A takes B at the end. The bounds keep the position between 0 and the
        // list's length, and a position of -1 becomes 0.
        setNotices((list) => {
          if (list.includes(item)) return list;
          const back = [...list];
          back.splice(Math.min(Math.max(at, 0), back.length), 0, item);
          return back;
        });
      });
    },
    [isMounted, notices, removeNotificationEntry, userId],
  );

  const onChip = (label: string) => {
    if (label.toLowerCase() !== 'all') return;
    setTimeout(() => {
      // The page may have been left during the 100 ms wait, so the mounted check belongs inside
      // the timer.
      if (isMounted()) setRedraw((n) => n + 1);
    }, 100);
  };

  // Serves both the pull gesture and the Reset button, so either one discards what was typed and
  // picked as well as reloading the lists.
  const _refreshPage = async () => {
    setListing((n) => n + 1);
    setAttachment(kNoAttachment);
    setTitle('');
    setDescription('');
    // The first class comes back chosen, without its subjects.
    clearSubject();
    // Brings the spinner back in place of the whole page, form included, until the notices have
    // loaded again.
    setNoticesLoaded(false);
    await getTeacherNotifications();
    // Runs even if the notices failed, since that load swallows its own errors. It also sets the
    // first class as chosen again.
    await getEmployeeMappedBatches();
  };

  const { refreshControl } = usePullToRefresh(async () => {
    await _refreshPage();
  });

  // The list's pieces stay the same while the form is typed in, so a keystroke redraws no tile.
  const downloadHandler = useMemo(() => new DownloadHandler(navigation), [navigation]);

  const renderItem: SectionListRenderItem<NotificationItem, Section> = useCallback(
    ({ item }) => (
      <PostedNotice
        item={item}
        downloadHandler={downloadHandler}
        own={textForm(item.UserID) === userId}
        onDelete={onDelete}
      />
    ),
    [downloadHandler, onDelete, userId],
  );

  // The list always has exactly one section, whose heading is pinned while scrolling. Keeping the
  // array until the caption or the notices change spares the list from seeing new data on each
  // keystroke.
  const sections = useMemo(
    () => [{ title: `Previous ${caption}`, data: notices }],
    [caption, notices],
  );

  if (!noticesLoaded || !classesLoaded) {
    return (
      <View style={styles.center} testID="posting-loading">
        <ActivityIndicator size="small" color={kPrimaryColor} />
      </View>
    );
  }

  // Built as an element and not as a component declared inside the page. A component declared here
  // would be a new type on every render, so React would remount the text fields and the keyboard
  // focus would be lost at each letter.
  const form = (
    <View style={styles.form} testID="posting-form">
      <Field label="Choose Class">
        <View style={styles.dropBox}>
          <DropDown
            items={classes}
            selectedText={selectedClass.text}
            onSelected={onClassChosen}
            label="Choose Class"
            testID="posting-class"
          />
        </View>
      </Field>
      {subjectShown && noticeType !== '17' ? (
        <Field label="Subject">
          <View style={styles.dropBox}>
            <DropDown
              items={subjects}
              selectedText={selectedSubject.text}
              onSelected={(item) => setSelectedSubject({ text: item.Text, value: item.Value })}
              label="Subject"
              testID="posting-subject"
            />
          </View>
        </Field>
      ) : null}
      <Field label="Title">
        <TextInput
          mode="outlined"
          value={title}
          onChangeText={setTitle}
          placeholder="Enter Title"
          accessibilityLabel="Title"
          style={styles.input}
          testID="posting-title"
        />
      </Field>
      <Field label={descriptionLabel}>
        <TextInput
          mode="outlined"
          value={description}
          onChangeText={setDescription}
          placeholder={`Enter ${descriptionLabel}`}
          accessibilityLabel={descriptionLabel}
          multiline
          numberOfLines={5}
          style={[styles.input, styles.multiline]}
          testID="posting-description"
        />
      </Field>
      {hasAttachmentRow ? (
        <Field label="Attachment">
          <View style={styles.attachmentRow}>
            <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
              {attachment.displayName === '' ? 'No File Chosen' : attachment.displayName}
            </Text>
            <PrimaryButton
              title="Choose"
              color={kSuccessColor}
              onPress={() => void choose()}
              style={styles.choose}
              testID="posting-choose"
            />
          </View>
        </Field>
      ) : null}
      <View style={styles.buttons}>
        <PrimaryButton
          title="Reset"
          color={kLightBlack}
          onPress={() => void _refreshPage()}
          style={styles.button}
        />
        <PrimaryButton
          title="Submit"
          ink
          onPress={() => void submit()}
          style={styles.button}
          testID="posting-submit"
        />
      </View>
    </View>
  );

  // The provider hands the listing counter to the tiles below it, so one refresh reaches all of
  // them without a prop on every tile.
  return (
    <NoticeListProvider listing={listing}>
      <SectionList<NotificationItem, Section>
        style={styles.page}
        sections={sections}
        ListHeaderComponent={form}
        renderSectionHeader={({ section }) => (
          <View>
            <PersistentHeader title={section.title} pinned />
            {chipLabels.length > 0 ? (
              <PersistentChipStatusTag
                labels={chipLabels}
                colors={chipLabels.map(() => kPrimaryColor)}
                onSelected={onChip}
              />
            ) : null}
          </View>
        )}
        stickySectionHeadersEnabled
        renderItem={renderItem}
        keyExtractor={noticeKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="posting-page"
      />
    </NoticeListProvider>
  );
}

/**
 * The index keeps keys unique if an id occurs twice: id 12 at positions 0 and 3 gives 12-0 and
 * 12-3. The cost is that rows after a removed one get new keys.
 */
const noticeKey = (item: NotificationItem, index: number) => `${item.IntituteNoticeID}-${index}`;

/**
 * memo skips a tile whose props are unchanged. onDelete is rebuilt whenever the notices change, so
 * tiles do redraw after a save or a removal, but not while the form is being filled in.
 */
const PostedNotice = memo(function PostedNotice({
  item,
  downloadHandler,
  own,
  onDelete,
}: {
  item: NotificationItem;
  downloadHandler: DownloadHandler;
  own: boolean;
  onDelete: (item: NotificationItem) => void;
}) {
  const values = useMemo(() => noticeTileValues(item), [item]);
  // Receives the answer to the tile's delete question: false leaves the notice alone, and only
  // true passes the item on to the page.
  const remove = useCallback(
    (confirmed: boolean) => {
      if (confirmed) onDelete(item);
    },
    [item, onDelete],
  );
  return (
    <NotificationTile
      {...values}
      downloadHandler={downloadHandler}
      showDelete={own}
      onDelete={remove}
      testID="posted-notice"
    />
  );
});

/**
 * Puts the caption above whatever control it is given, so that each row of the form has the same
 * spacing.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  content: { paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 12 },
  field: { gap: 6 },
  label: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
  dropBox: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    backgroundColor: kWhite,
    flexDirection: 'row',
  },
  input: { backgroundColor: kWhite },
  multiline: { minHeight: 100 },
  attachmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    backgroundColor: kWhite,
    paddingLeft: 12,
    paddingVertical: 6,
    paddingRight: 6,
  },
  fileName: { flex: 1, fontFamily: kQuicksand.medium, fontSize: 14, color: kLightBlack },
  choose: { width: 110 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
