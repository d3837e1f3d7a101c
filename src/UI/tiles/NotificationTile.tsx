// One notice as a card: heading, date, HTML body and, with an attachment, "View" and "Download".
// The notice board, the class-work lists and the teacher's own notices (with the delete icon) all
// draw their entries with it; the career enquiries draw their own lines above its buttons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import RenderHtml, {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHtmlSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
} from '../common_widgets/html_renderer';
import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';

import { siteAddress } from '../../handlers/api_handler';
import type { DownloadHandler, DownloadProgress } from '../../handlers/download_handler';
import { attachmentExtension, extensionOf, FileUtils } from '../../handlers/file_handler';
import type { NotificationItem } from '../../models/notification_item';
import { textForm } from '../../models/record_fields';
import { cSiteBaseUrl } from '../../config/settings';
import {
  kBlack,
  kLightBlack,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { deleteConfirmation } from '../hosts/delete_confirmation';
import { uLaunchUrl, uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';
import { ActionButton } from '../buttons/ActionButton';
import { useMounted } from '../widget_utils/useMounted';
import { DownloadFolderProvider, useDownloaded } from './download_folder';

export const kNoticeTopEdgeColor = kSuccessColor;
export const kViewButtonColor = kSuccessColor;
export const kDownloadButtonColor = '#1E88E5';

/** Characters of a title that go into a file name. */
export const kFileNameTitleLength = 40;

export interface NotificationTileValues {
  /** `IntituteNoticeID`: the second half of the file name. */
  noticeId: string;
  /** `NoticeTitle` with every "/" as "-": the heading and the first half of the file name. */
  title: string;
  /** `NoticeDesc`, HTML; "null" when the notice has none. */
  description: string;
  /** `NoticeDate`, shown as received. */
  date: string;
  /** False only when `NoticeDocPath` is missing or null; an empty path still has the buttons. */
  hasAttachment: boolean;
  /** The attachment's path on the school web site. */
  docPath: string;
  personName?: string;
  /** The body when the notice has no description. */
  personDetail?: string;
}

export interface NotificationTileProps extends NotificationTileValues {
  downloadHandler: DownloadHandler;
  /** Draws the red delete icon (the teacher's own notices). */
  showDelete?: boolean;
  /** Called with true once the user has confirmed the deletion; the owner removes the notice. */
  onDelete?: (confirmed: boolean) => void;
  /** Drawn instead of the heading, name, date and description (the career enquiries). */
  body?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Absent (or JSON null) stays absent; anything else in its text form. */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

/** A tile's values from a notice, as every notice list builds them. */
export function noticeTileValues(item: NotificationItem): NotificationTileValues {
  const docPath = textForm(item.NoticeDocPath);
  return {
    noticeId: item.IntituteNoticeID,
    title: textForm(item.NoticeTitle).replaceAll('/', '-'),
    description: textForm(item.NoticeDesc),
    date: textForm(item.NoticeDate),
    hasAttachment: docPath !== 'null',
    docPath,
    personName: optionalText(item.personName),
    personDetail: optionalText(item.personDetail),
  };
}

/** The title cut to its first 40 characters (a shorter title stays whole). */
export function getLimitedName(title: string): string {
  if (title.length <= kFileNameTitleLength) return title;
  let end = kFileNameTitleLength;
  // Never half of a character written as two code units: that half is no valid file name.
  const last = title.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return title.slice(0, end);
}

/** The name the attachment is stored under, without its extension. */
export function noticeFileName(title: string, noticeId: string): string {
  return `${getLimitedName(title)}${noticeId}`;
}

/**
 * What the tiles of one list share: a single listing of the download folder and a single HTML
 * engine, instead of one of each per tile. Tiles work without it, each on its own.
 * `listing` changes (a pull to refresh) list the folder again.
 */
export function NoticeListProvider({
  listing,
  children,
}: {
  listing?: number;
  children: ReactNode;
}) {
  return (
    <DownloadFolderProvider listing={listing}>
      <TRenderEngineProvider {...htmlConfig}>
        <RenderHTMLConfigProvider {...htmlConfig}>
          <SharedHtmlEngine.Provider value>{children}</SharedHtmlEngine.Provider>
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </DownloadFolderProvider>
  );
}

/** The tile, drawn again only when its values or handler change (lists redraw often). */
export const NotificationTile = memo(NotificationTileBody);

function NotificationTileBody({
  noticeId,
  title,
  description,
  date,
  hasAttachment,
  docPath,
  personName,
  personDetail,
  downloadHandler,
  showDelete = false,
  onDelete,
  body,
  style,
  testID,
}: NotificationTileProps) {
  const isMounted = useMounted();
  const fileName = noticeFileName(title, noticeId);
  const [isDownloaded, setIsDownloaded] = useDownloaded(fileName, hasAttachment);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);

  const openFile = async (name: string) => {
    const path = await FileUtils.getFilePathByName(name);
    if (path === '') {
      uShowSnackBar('File not found');
      return;
    }
    await FileUtils.viewDownloadedFile(downloadHandler.context, path, extensionOf(path));
  };

  const onProgress = (p: DownloadProgress) => {
    if (isMounted()) setProgress(p);
  };

  const finished = async (downloaded: boolean) => {
    if (!isMounted()) return;
    setProgress(null);
    if (downloaded) {
      setIsDownloaded(true);
      await openFile(fileName);
      return;
    }
    // Declined or failed: the mark follows the folder, so a declined download again keeps it.
    const found = await FileUtils.isFileExist(fileName).catch(() => false);
    if (isMounted()) setIsDownloaded(found);
  };

  const download = async () => {
    const downloaded = await downloadHandler.showDownloadDialog(docPath, fileName, !isDownloaded, {
      onProgress,
    });
    await finished(downloaded);
  };

  const view = async () => {
    if (isDownloaded) {
      await openFile(fileName);
      return;
    }
    const close = uProgressDialog();
    let downloaded: boolean;
    try {
      downloaded = await downloadHandler.downloadFile(
        siteAddress(docPath),
        fileName,
        `.${attachmentExtension(docPath)}`,
        { showNotification: false, onProgress },
      );
    } finally {
      close();
    }
    await finished(downloaded);
  };

  const askToDelete = async () => {
    if ((await deleteConfirmation()) === true) onDelete?.(true);
  };

  return (
    <View style={[styles.card, style]} testID={testID}>
      {body ?? (
        <NoticeHeading
          title={title}
          showDelete={showDelete}
          onDelete={() => void askToDelete()}
          personName={personName}
          date={date}
          description={description}
          personDetail={personDetail}
        />
      )}
      {hasAttachment ? (
        <>
          <View style={styles.buttons}>
            <ActionButton
              icon="eye-outline"
              caption="View"
              color={kViewButtonColor}
              onPress={() => void view()}
              style={styles.button}
            />
            <ActionButton
              icon="download"
              caption={isDownloaded ? 'Downloaded' : 'Download'}
              color={kDownloadButtonColor}
              onPress={() => void download()}
              style={styles.button}
            />
          </View>
          {progress !== null ? <DownloadBar progress={progress} /> : null}
        </>
      ) : null}
    </View>
  );
}

/** A notice's own lines: heading (with the delete icon on the teacher's notices), name, date, body. */
function NoticeHeading({
  title,
  showDelete,
  onDelete,
  personName,
  date,
  description,
  personDetail,
}: {
  title: string;
  showDelete: boolean;
  onDelete: () => void;
  personName?: string;
  date: string;
  description: string;
  personDetail?: string;
}) {
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {showDelete ? (
          <IconButton
            icon="delete-outline"
            iconColor={kPrimaryColor}
            size={22}
            style={styles.deleteIcon}
            onPress={onDelete}
            accessibilityLabel="Delete notice"
          />
        ) : null}
      </View>
      {personName !== undefined && personName !== '' ? (
        <Text style={styles.personName}>{personName}</Text>
      ) : null}
      <View style={styles.dateRow}>
        <MaterialCommunityIcons name="calendar-blank-outline" size={14} color={kLightBlack} />
        <Text style={styles.date}>{date}</Text>
      </View>
      {description === 'null' ? (
        <Text style={styles.plainBody}>{personDetail ?? 'N/A'}</Text>
      ) : (
        <NoticeHtml html={description} />
      )}
    </>
  );
}

/** How far the attachment has come: a bar, and the share once the reply says how long it is. */
export function DownloadBar({ progress }: { progress: DownloadProgress }) {
  const { received, total } = progress;
  const known = total !== undefined && total > 0;
  const share = known ? Math.min(1, received / total) : 0;
  const label = known ? `${Math.round(share * 100)}%` : `${(received / 1024).toFixed(0)} KB`;
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="Downloading attachment"
      accessibilityValue={known ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
      testID="download-progress"
    >
      <View style={styles.progressTrack}>
        <ProgressBar
          progress={share}
          indeterminate={!known}
          color={kDownloadButtonColor}
          style={styles.progressBar}
        />
      </View>
      <Text style={styles.progressLabel}>{label}</Text>
    </View>
  );
}

const htmlFonts = [...defaultSystemFonts, kQuicksand.regular, kQuicksand.bold, kQuicksand.medium];

const htmlBase = { fontFamily: kQuicksand.regular, fontSize: 14, lineHeight: 21, color: '#3A3A3A' };

const htmlTags: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 8 },
  b: { fontFamily: kQuicksand.bold, fontWeight: 'normal' },
  strong: { fontFamily: kQuicksand.bold, fontWeight: 'normal' },
  a: { color: kDownloadButtonColor, textDecorationLine: 'underline' },
  ul: { marginTop: 0, marginBottom: 8 },
  ol: { marginTop: 0, marginBottom: 8 },
  li: { marginBottom: 2 },
};

// Links leave the app through the scheme guard; relative ones resolve against the school site.
const htmlRenderers = {
  a: {
    onPress: (_event: unknown, href: string) => {
      void uLaunchUrl(href);
    },
  },
};

const htmlConfig = {
  baseStyle: htmlBase,
  tagsStyles: htmlTags,
  systemFonts: htmlFonts,
  renderersProps: htmlRenderers,
  enableExperimentalMarginCollapsing: true,
};

/** True inside a `NoticeListProvider`, whose engine the tiles use. */
const SharedHtmlEngine = createContext(false);

// The card's margins and padding: the body's width on a full-width list.
const kCardInset = 56;

/** The description as HTML across the tile's width, laid out once. */
export function NoticeHtml({ html }: { html: string }) {
  const window = useWindowDimensions();
  const shared = useContext(SharedHtmlEngine);
  // Starts at the width a full-width list gives, so the measured width normally changes nothing.
  const [width, setWidth] = useState(() => Math.max(0, Math.round(window.width - kCardInset)));
  const source = useMemo(() => ({ html, baseUrl: cSiteBaseUrl }), [html]);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };
  return (
    <View onLayout={onLayout} style={styles.htmlBody} testID="notice-description">
      {shared ? (
        <RenderHtmlSource contentWidth={width} source={source} baseStyle={htmlBase} />
      ) : (
        <RenderHtml contentWidth={width} source={source} {...htmlConfig} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhite,
    borderRadius: 14,
    borderTopWidth: 4,
    borderTopColor: kNoticeTopEdgeColor,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 16, lineHeight: 22, color: kBlack },
  deleteIcon: { margin: -6, marginLeft: 4, width: 44, height: 44 },
  personName: { fontFamily: kQuicksand.bold, fontSize: 14, color: kBlack, marginTop: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, marginBottom: 8 },
  date: { fontFamily: kQuicksand.medium, fontSize: 12, color: kLightBlack },
  plainBody: {
    fontFamily: kQuicksand.regular,
    fontSize: 14,
    lineHeight: 21,
    color: '#3A3A3A',
    marginBottom: 8,
  },
  htmlBody: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  button: { flex: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  progressTrack: { flex: 1 },
  progressBar: { height: 4, borderRadius: 2, backgroundColor: '#DCE9F7' },
  progressLabel: {
    minWidth: 44,
    textAlign: 'right',
    fontFamily: kQuicksand.semiBold,
    fontSize: 12,
    color: kLightBlack,
  },
});
