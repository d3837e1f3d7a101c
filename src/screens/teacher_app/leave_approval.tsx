// Leave applications of the class teacher's pupils, each approved or rejected with a remark.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { memo, useCallback, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, IconButton, TextInput, TouchableRipple } from 'react-native-paper';

import { Api, getJson, replyField } from '../../handlers/api_handler';
import { NotificationItem } from '../../models/notification_item';
import { textForm } from '../../models/record_fields';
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
import { headerTitleCase } from '../../UI/common_widgets/PageHeader';
import { showDialog } from '../../UI/hosts/dialog';
import { usePullToRefresh, useStartOnce } from '../../UI/widget_utils/screen_loading';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';

/**
 * The letters go to the service unchanged as the decision: "Approve" closes the dialog with 'A'
 * and "Reject" with 'R'. They are not the words a notice carries in `nStatus`, which `statusColor`
 * compares with "PENDING" and "APPROVED".
 */
export type LeaveStatus = 'A' | 'R';

/** What the decision dialog gives back. */
export interface LeaveDecision {
  status: LeaveStatus;
  /**
   * The text field's content as it stood when the button was pressed; it is not trimmed, and an
   * empty remark is accepted for both decisions.
   */
  remark: string;
}

const kPendingColor = '#FB8C00';
const kApprovedColor = kSuccessColor;
const kRejectedColor = kPrimaryColor;

/** Words split as the page header splits them, each capitalised, run together. */
export function toPascalCase(text: string): string {
  return headerTitleCase(text).replaceAll(' ', '');
}

/** "dd-MM-yyyy" as "EEE, dd MMM"; a date in another form is shown as it came. */
export function leaveDate(text: string): string {
  // The pattern supplies day, month and year, so the fixed reference date does not influence the
  // date shown. "05-03-2024" comes out as "Tue, 05 Mar"; the year is dropped from the display.
  const day = parse(text, 'dd-MM-yyyy', new Date(2000, 0, 1));
  // Both checks are needed. The pattern test turns away short forms such as "5-3-2024", which
  // `parse` would accept, and `isValid` turns away well-formed but impossible days such as
  // "31-02-2024". Either way the text is returned untouched, so an empty date stays empty.
  return /^\d{2}-\d{2}-\d{4}$/.test(text) && isValid(day) ? format(day, 'EEE, dd MMM') : text;
}

/**
 * The comparison ignores case. Whatever is neither pending nor approved, an empty or unknown
 * status included, falls through to the rejected colour, so a new status word needs its own branch
 * here.
 */
export function statusColor(status: string): string {
  const upper = status.toUpperCase();
  if (upper === 'PENDING') return kPendingColor;
  if (upper === 'APPROVED') return kApprovedColor;
  return kRejectedColor;
}

/** The applications of the reply, in its order; throws on anything but a list of notices. */
async function fetchLeaveApplications(empID: string): Promise<NotificationItem[]> {
  const reply = await getJson(Api.getClassTeacherLeaveApplications(empID));
  // Throwing here sends a reply of another shape down the caller's failure path; otherwise it
  // could pass for an empty list of applications.
  if (!Array.isArray(reply)) throw new Error('The leave list is not a list');
  // The mapping is all or nothing: an error thrown for one element rejects the whole load, and the
  // caller then leaves its list as it was.
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

export interface LeaveApprovalProps {
  teacher: Teacher;
}

export function LeaveApproval({ teacher }: LeaveApprovalProps) {
  const isMounted = useMounted();
  const [applications, setApplications] = useState<readonly NotificationItem[]>([]);
  // Kept apart from the list because an empty list is also a valid answer: this flag tells
  // "nothing has arrived yet" from "there are no applications".
  const [isLoaded, setLoaded] = useState(false);
  const employeeId = textForm(teacher.EmployeeID);
  const userId = textForm(teacher.UserID);

  // Used by the first load, the pull to refresh and the reload after a decision. A failed request
  // is caught here and ends in the general message, so callers need no error handling of their
  // own. A failure changes neither the list nor the flag, so a failed reload after a decision
  // leaves the earlier tiles on screen.
  const getClassTeacherLeaveApplications = useCallback(
    async (empID: string) => {
      try {
        const list = await fetchLeaveApplications(empID);
        // The screen may have been left while the request ran, so state is set only after this
        // check.
        if (!isMounted()) return;
        setApplications(list);
        setLoaded(true);
      } catch {
        if (isMounted()) uShowSnackBar();
      }
    },
    [isMounted],
  );

  useStartOnce(() => {
    void getClassTeacherLeaveApplications(employeeId);
  });

  // The list is emptied before the request, so the old tiles disappear during a pull. `refreshing`
  // keeps the FlatList mounted meanwhile, although `isLoaded` is false, because the pull indicator
  // belongs to that list.
  const { refreshing, refreshControl } = usePullToRefresh(async () => {
    setLoaded(false);
    setApplications([]);
    await getClassTeacherLeaveApplications(employeeId);
  });

  // Sends one decision, reports the outcome and then reads the list again. Errors end in the inner
  // catch, so the reload follows a failed update as well as a successful one.
  const updateStudentLeaveApplication = useCallback(
    async (uID: string, keyID: string, status: LeaveStatus, remark: string) => {
      const close = uProgressDialog();
      try {
        const reply = await getJson(Api.updateStudentLeaveApplication(uID, keyID, status, remark));
        // Only the service's own words go green: a reply without them is no decision taken.
        const msg = replyField(reply, 'msg');
        // A reply that arrives without a text `msg` is thrown into the catch below, so it gets the
        // same general message as a failed request.
        if (typeof msg !== 'string') throw new Error('The decision reply has no "msg" text');
        uShowSnackBar(msg, { color: kSuccessColor });
      } catch {
        uShowSnackBar();
      } finally {
        // In `finally`, so the progress dialog goes away on success and on failure alike, and
        // before the reload starts.
        close();
      }
      // The tile is not altered locally; its new status and remark come from this fresh list. If
      // the teacher has left the screen, the reload is skipped.
      if (isMounted()) await getClassTeacherLeaveApplications(employeeId);
    },
    [employeeId, getClassTeacherLeaveApplications, isMounted],
  );

  // Joins the teacher's identifier with the notice's `keyID` to address the decision. It takes the
  // item as an argument, so one function serves all the tiles and keeps its identity between
  // renders.
  const onDecision = useCallback(
    (item: NotificationItem, decision: LeaveDecision) => {
      void updateStudentLeaveApplication(
        userId,
        textForm(item.keyID),
        decision.status,
        decision.remark,
      );
    },
    [updateStudentLeaveApplication, userId],
  );

  // Stable as long as `onDecision` is, which lets the memoised tiles skip drawing when their item
  // has not changed.
  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item }) => <StudentLeaveTiles item={item} onDecision={onDecision} />,
    [onDecision],
  );

  // The spinner replaces the whole list only outside a pull. Without the `refreshing` part,
  // starting a pull would unmount the list together with its refresh control.
  if (!isLoaded && !refreshing) {
    return (
      <View style={styles.center} testID="leave-loading">
        <ActivityIndicator size="large" color={kPrimaryColor} />
      </View>
    );
  }

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.list}
      data={applications}
      renderItem={renderItem}
      keyExtractor={leaveKey}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      testID="leave-list"
    />
  );
}

export interface StudentLeaveTilesProps {
  item: NotificationItem;
  onDecision: (item: NotificationItem, decision: LeaveDecision) => void;
}

/** A row's icon: drawn for the eye only. */
function Glyph({ name }: { name: ComponentProps<typeof MaterialCommunityIcons>['name'] }) {
  // Three properties hide the icon because the platforms read different ones:
  // `accessibilityElementsHidden` is for iOS, `importantForAccessibility` for Android, and
  // `aria-hidden` is the common form.
  return (
    <MaterialCommunityIcons
      name={name}
      size={18}
      color={kLightBlack}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const StudentLeaveTiles = memo(function StudentLeaveTiles({
  item,
  onDecision,
}: StudentLeaveTilesProps) {
  const status = textForm(item.nStatus);
  const applied = leaveDate(textForm(item.NoticeDate));
  const from = leaveDate(textForm(item.DateFrom));
  const to = leaveDate(textForm(item.DateTo));
  // Waits until the dialog has closed. A dialog dismissed without a decision yields undefined, and
  // then nothing is sent; an empty remark still counts as a decision, since the test is on the
  // whole object.
  const open = async () => {
    const decision = await LeaveApprovalSheet.show(item);
    if (decision !== undefined) onDecision(item, decision);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      style={styles.tile}
      borderless
      // Named by the rows it shows, as a screen reader reads a button whole; the icons are left out.
      accessibilityRole="button"
      testID="leave-tile"
    >
      <View>
        <View style={styles.tileRow}>
          <Glyph name="calendar-month-outline" />
          <Text style={styles.tileLabel}>Applied on</Text>
          <Text style={styles.tileBold}>{applied}</Text>
          <View style={[styles.chip, { backgroundColor: statusColor(status) }]}>
            <Text style={styles.chipText} testID="leave-status">
              {toPascalCase(status)}
            </Text>
          </View>
        </View>
        <View style={[styles.tileRow, styles.divider]}>
          <Glyph name="account-outline" />
          <Text style={styles.tileLabel}>Student Details</Text>
          <Text style={styles.tileValue}>
            {toPascalCase(textForm(item.personName))}
            <Text style={styles.bold}>{'  |  '}</Text>
            {textForm(item.personDetail)}
          </Text>
        </View>
        <View style={[styles.tileRow, styles.divider]}>
          <Glyph name="calendar-start" />
          <Text style={styles.tileBold}>{from}</Text>
          <Text style={styles.tileLabel}>To</Text>
          <Glyph name="calendar-end" />
          <Text style={styles.tileBold}>{to}</Text>
        </View>
        <View style={[styles.tileRow, styles.divider]}>
          <Glyph name="file-document-outline" />
          <Text style={styles.tileLabel}>Reason</Text>
          <Text style={[styles.tileValue, styles.right]}>{textForm(item.NoticeTitle)}</Text>
        </View>
        <View style={[styles.tileRow, styles.divider, styles.top]}>
          <Glyph name="file-document-outline" />
          <View style={styles.column}>
            <Text style={styles.tileLabel}>Description</Text>
            <Text style={styles.description}>{textForm(item.NoticeDesc)}</Text>
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
});

/** The decision dialog: the remark, then "Reject" or "Approve"; X or a tap outside gives nothing. */
function LeaveApprovalSheetContent({
  item,
  close,
}: {
  item: NotificationItem;
  /**
   * Called with a decision by the two buttons and with no argument by the X; that missing argument
   * becomes the undefined result the tile checks for.
   */
  close: (decision?: LeaveDecision) => void;
}) {
  // The window width sets the width of the remark field. At 400 the inner limit gives 348 - 48 =
  // 300, which is below 400 - 80 = 320, so 300 is used. From 612 upwards the field stays at 560 -
  // 48 = 512.
  const { width } = useWindowDimensions();
  const given = item.personRemark;
  // A remark already stored on the notice is the starting text, so a decision can be revised
  // without retyping it. The initial value is read only when the dialog is mounted; later edits
  // live in this state alone.
  const [remark, setRemark] = useState(
    given === null || given === undefined ? '' : textForm(given),
  );
  return (
    <View style={styles.sheet} testID="leave-decision">
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>Add Remark</Text>
        <IconButton icon="close" size={28} onPress={() => close()} accessibilityLabel="Close" />
      </View>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={4}
        value={remark}
        onChangeText={setRemark}
        accessibilityLabel="Remark"
        // As wide as the screen less 80, inside the dialog's own margins.
        style={[styles.remark, { width: Math.min(width - 80, Math.min(560, width - 52) - 48) }]}
        testID="leave-remark"
      />
      <View style={styles.sheetButtons}>
        <Button
          mode="contained"
          buttonColor={kRejectedColor}
          textColor={kWhite}
          onPress={() => close({ status: 'R', remark })}
        >
          Reject
        </Button>
        <Button
          mode="contained"
          buttonColor={kApprovedColor}
          textColor={kWhite}
          onPress={() => close({ status: 'A', remark })}
        >
          Approve
        </Button>
      </View>
    </View>
  );
}

export const LeaveApprovalSheet = {
  /** The decision for `item`, or undefined when the dialog was closed without one. */
  show(item: NotificationItem): Promise<LeaveDecision | undefined> {
    // `showDialog` hands `close` to the content, and what the content passes to it becomes the
    // result of the promise.
    return showDialog<LeaveDecision>((close) => (
      <LeaveApprovalSheetContent item={item} close={close} />
    ));
  },
};

/**
 * The index keeps keys distinct when two notices share a `keyID` or have none.
 */
const leaveKey = (item: NotificationItem, index: number) => `${textForm(item.keyID)}-${index}`;

/**
 * In a tile row, `marginLeft: 'auto'` pushes the status chip to the right edge, and `flex: 1` on
 * the value texts lets long names and reasons wrap within the space left by the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  list: { flexGrow: 1, padding: 12, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    backgroundColor: kWhite,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    elevation: 4,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.16)',
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 9 },
  top: { alignItems: 'flex-start' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  tileLabel: { fontFamily: kQuicksand.medium, fontSize: 13, color: kLightBlack },
  tileBold: { fontFamily: kQuicksand.bold, fontSize: 13, color: kBlack },
  tileValue: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 13, color: kBlack },
  bold: { fontFamily: kQuicksand.bold },
  right: { textAlign: 'right' },
  column: { flex: 1, gap: 2 },
  description: { fontFamily: kQuicksand.regular, fontSize: 13, color: kBlack },
  chip: { marginLeft: 'auto', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: kQuicksand.bold, fontSize: 12, color: kWhite },
  sheet: { paddingHorizontal: 24, paddingBottom: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontFamily: kQuicksand.bold, fontSize: 18, color: '#000000' },
  remark: { alignSelf: 'center', backgroundColor: kWhite },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
});
