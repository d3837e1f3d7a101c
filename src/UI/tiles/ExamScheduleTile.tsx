// One paper of the exam schedule: its date and day, its subject and, when the school attached a
// document, a button that downloads and opens it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { DownloadHandler } from '../../handlers/download_handler';
import { extensionOf, FileUtils } from '../../handlers/file_handler';
import type { NotificationItem } from '../../models/notification_item';
import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { uShowSnackBar } from '../../Utils/common_utils';
import { withAlpha } from '../custom_widgets/colour';
import { useMounted } from '../widget_utils/useMounted';
import { useDownloaded } from './download_folder';
import { getLimitedName } from './NotificationTile';

/**
 * Plain strings on purpose: `memo` compares them by value, so a reloaded schedule with the same
 * content does not redraw the tile even though its entry objects are new.
 */
export interface ExamScheduleTileValues {
  /** The entry's place in the schedule as decimal text, "0" for the first: the file name's end. */
  position: string;
  date: string;
  day: string;
  /** Every "/" as "-", since it becomes a file name. */
  subject: string;
  /** "" when the paper has no document. */
  docPath: string;
}

/** A tile's values from a schedule entry and its place in the list. */
export function examScheduleTileValues(
  entry: NotificationItem,
  position: number,
): ExamScheduleTileValues {
  // Missing fields become empty strings, so the tile has no null to handle. The third entry, at
  // index 2, with the title 'Maths/Stats' gives position "2" and subject 'Maths-Stats'.
  return {
    position: String(position),
    date: entry.NoticeDate ?? '',
    day: entry.NoticeDesc ?? '',
    subject: (entry.NoticeTitle ?? '').replaceAll('/', '-'),
    docPath: entry.NoticeDocPath ?? '',
  };
}

/** The name the paper's document is stored under: the subject's first 40 characters, then the position. */
export function examFileName(subject: string, position: string): string {
  // No separator is added: 'Maths-Stats' at position "2" is stored as 'Maths-Stats2'. The position
  // keeps two papers of the same subject apart. The same name is used to save, to look up and to
  // open the document, so changing its form would leave earlier downloads unfound.
  return `${getLimitedName(subject)}${position}`;
}

export interface ExamScheduleTileProps extends ExamScheduleTileValues {
  /**
   * Shows the download dialog, and its `context` is also what the opened file is viewed from. A
   * new handler object on each render of the list would defeat the `memo` below.
   */
  downloadHandler: DownloadHandler;
  accentColor?: string;
  testID?: string;
}

const kDocumentButtonColor = '#1E88E5';

/** Drawn again only when its values or handler change. */
export const ExamScheduleTile = memo(ExamScheduleTileBody);

/**
 * Being a function declaration, it is hoisted and can be wrapped by `memo` above its own text. A
 * press on the button goes through `download`, which records the result and then hands over to
 * `openFile`.
 */
function ExamScheduleTileBody({
  position,
  date,
  day,
  subject,
  docPath,
  downloadHandler,
  accentColor = kPrimaryColor,
  testID,
}: ExamScheduleTileProps) {
  const isMounted = useMounted();
  const fileName = examFileName(subject, position);
  // An empty path is the one sign that there is no document; it hides the button and is also
  // passed to the lookup of the stored file.
  const hasDocument = docPath !== '';
  const [isDownloaded, setIsDownloaded] = useDownloaded(fileName, hasDocument);

  // Looks the path up again by name on each call, as the name passed in is not a path. An empty
  // result means that no such file was found, and the user is told so instead of a viewer being
  // opened.
  const openFile = async (name: string) => {
    const path = await FileUtils.getFilePathByName(name);
    if (path === '') {
      uShowSnackBar('File not found');
      return;
    }
    await FileUtils.viewDownloadedFile(downloadHandler.context, path, extensionOf(path));
  };

  const download = async () => {
    // The last argument follows the stored state: true while the document is not known to be
    // downloaded, false afterwards.
    const downloaded = await downloadHandler.showDownloadDialog(docPath, fileName, !isDownloaded);
    // The user may leave the schedule while the dialog is working. Without this check, a file
    // would open over whatever page is shown by then.
    if (!isMounted()) return;
    // Set from the result either way, so an attempt that yields false also resets a tile that
    // counted as downloaded, and the next press passes true again.
    setIsDownloaded(downloaded);
    if (downloaded) await openFile(fileName);
  };

  // The bands take the accent at 0.2, 0.08 and 0.2, so neighbours stay distinguishable, and a
  // paper without a document simply ends after the second.
  return (
    <View style={styles.card} testID={testID}>
      <Band
        icon="calendar-month-outline"
        label="Date / Day"
        tint={withAlpha(accentColor, 0.2)}
        accent={accentColor}
      >
        <Text style={styles.value}>{`${date}  (${day})`}</Text>
      </Band>
      <Band
        icon="book-open-variant"
        label="Subject"
        tint={withAlpha(accentColor, 0.08)}
        accent={accentColor}
      >
        <Text style={[styles.value, styles.subject]}>{subject}</Text>
      </Band>
      {hasDocument ? (
        <Band
          icon="download-outline"
          label="Document"
          tint={withAlpha(accentColor, 0.2)}
          accent={accentColor}
        >
          <TouchableRipple
            onPress={() => void download()}
            borderless
            style={styles.download}
            rippleColor="rgba(255, 255, 255, 0.32)"
            accessibilityRole="button"
            accessibilityLabel={`Download ${subject}`}
          >
            <Text style={styles.downloadCaption}>Download</Text>
          </TouchableRipple>
        </Band>
      ) : null}
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label keeps its natural width, while the value side takes the rest and aligns to the right,
 * so a long subject wraps in its own column.
 */
function Band({
  icon,
  label,
  tint,
  accent,
  children,
}: {
  icon: IconName;
  label: string;
  tint: string;
  accent: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.band, { backgroundColor: tint }]}>
      <View style={styles.labelSide}>
        <MaterialCommunityIcons name={icon} size={20} color={accent} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.valueSide}>{children}</View>
    </View>
  );
}

/**
 * The card clips its content, which is what rounds the corners of the first and last band, as the
 * bands themselves are square.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginVertical: 7,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: kWhite,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    minHeight: 48,
  },
  labelSide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack },
  valueSide: { flex: 1, alignItems: 'flex-end' },
  value: { fontFamily: kQuicksand.semiBold, fontSize: 14, color: kBlack, textAlign: 'right' },
  subject: { flexShrink: 1 },
  download: {
    backgroundColor: kDocumentButtonColor,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    // A finger's width at least.
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  downloadCaption: { fontFamily: kQuicksand.bold, fontSize: 13, color: kWhite },
});
