// The career enquiries sent through the school's web site: who applied, when, how to reach them,
// what they wrote and, usually, a résumé to view or download.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Api, getJson, siteAddress } from '../../handlers/api_handler';
import { DownloadHandler, type DownloadProgress } from '../../handlers/download_handler';
import { attachmentExtension, extensionOf, FileUtils } from '../../handlers/file_handler';
import { NotificationItem } from '../../models/notification_item';
import { textForm } from '../../models/record_fields';
import {
  kLightBlack,
  kOffWhite,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { ActionButton } from '../../UI/buttons/ActionButton';
import {
  DownloadBar,
  kDownloadButtonColor,
  kViewButtonColor,
  NoticeHtml,
  noticeFileName,
} from '../../UI/tiles/NotificationTile';
import { useMounted } from '../../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../../UI/widget_utils/zoom_image';
import { uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';
import { loadInto } from '../school_info_common';

/** The enquiries in reply order; anything but a JSON list of enquiry records throws. */
export async function fetchCareerEnquiries(): Promise<NotificationItem[]> {
  const reply = await getJson(Api.getCareerEnquiries());
  if (!Array.isArray(reply)) throw new Error('The enquiries are not a list');
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

export function ResumeReport() {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  const [enquiries, setEnquiries] = useState<readonly NotificationItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // A failure shows "Something went wrong" and keeps what the list held.
  const getCareerReport = useCallback(
    () => loadInto(fetchCareerEnquiries(), isMounted, setEnquiries),
    [isMounted],
  );

  useEffect(() => {
    void getCareerReport();
  }, [getCareerReport]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await getCareerReport();
    if (isMounted()) setRefreshing(false);
  }, [getCareerReport, isMounted]);

  // Made afresh on every redraw, bound to the screen as it is now.
  const downloadHandler = new DownloadHandler(navigation);

  if (enquiries.length === 0) {
    // Also when the school has no enquiries: the spinner does not scroll, so nothing pulls here.
    return (
      <View style={styles.centre} testID="career-loading">
        <ActivityIndicator size="small" color={kPrimaryColor} />
      </View>
    );
  }

  const renderItem: ListRenderItem<NotificationItem> = ({ item }) => {
    const docPath = textForm(item.NoticeDocPath);
    return (
      <NotificationTile
        noticeId={item.IntituteNoticeID}
        fileTitle={textForm(item.personName).replaceAll('/', '-')}
        description={textForm(item.NoticeDesc)}
        date={textForm(item.NoticeDate)}
        docPath={docPath}
        hasAttachment={docPath !== 'null'}
        downloadHandler={downloadHandler}
        personName={item.personName}
        email={item.personRemark}
      />
    );
  };

  return (
    <FlatList
      style={styles.page}
      data={enquiries}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.IntituteNoticeID}-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[kPrimaryColor]}
          tintColor={kPrimaryColor}
        />
      }
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      testID="career-list"
    />
  );
}

export interface CareerTileProps {
  /** "IntituteNoticeID": the end of the download file name. */
  noticeId: string;
  /** The applicant's name with every "/" as "-": the start of the download file name. */
  fileTitle: string;
  /** HTML; "null" when the enquiry has none. */
  description: string;
  date: string;
  docPath: string;
  hasAttachment: boolean;
  downloadHandler: DownloadHandler;
  personName: unknown;
  email: unknown;
}

/** Absent (or JSON null) is no value; anything else in its text form. */
function shownText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

// This screen's own entry tile, distinct from the notice board's tile of the same name.
export function NotificationTile({
  noticeId,
  fileTitle,
  description,
  date,
  docPath,
  hasAttachment,
  downloadHandler,
  personName,
  email,
}: CareerTileProps) {
  const isMounted = useMounted();
  const fileName = noticeFileName(fileTitle, noticeId);
  const [isDownloaded, setIsDownloaded] = useState(false);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const name = shownText(personName) ?? '';
  const emailText = shownText(email);

  useEffect(() => {
    if (!hasAttachment) return;
    void FileUtils.isFileExist(fileName).then(
      (found) => {
        if (isMounted()) setIsDownloaded(found);
      },
      () => undefined,
    );
  }, [fileName, hasAttachment, isMounted]);

  const _openFile = async (file: string) => {
    const path = await FileUtils.getFilePathByName(file);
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
    if (!downloaded) return;
    setIsDownloaded(true);
    await _openFile(fileName);
  };

  const download = async () => {
    const downloaded = await downloadHandler.showDownloadDialog(docPath, fileName, !isDownloaded, {
      onProgress,
    });
    await finished(downloaded);
  };

  const view = async () => {
    if (isDownloaded) {
      await _openFile(fileName);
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
    // A failed download has shown its own snack bar.
    await finished(downloaded);
  };

  return (
    <View style={styles.card} testID="career-tile">
      <Text style={styles.line}>
        Name: <Text style={styles.name}>{name}</Text>
      </Text>
      <Text style={styles.line}>
        Entry date: <Text style={styles.grey}>{date}</Text>
      </Text>
      {emailText !== undefined ? (
        <Text style={styles.line}>
          Email: <Text style={styles.grey}>{emailText}</Text>
        </Text>
      ) : null}
      {description !== 'null' ? (
        <View style={styles.titleRow}>
          <Text style={styles.line}>Title: </Text>
          <View style={styles.titleBody}>
            <NoticeHtml html={description} />
          </View>
        </View>
      ) : null}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kOffWhite },
  list: { paddingVertical: 8 },
  card: {
    backgroundColor: kWhite,
    borderRadius: 14,
    borderTopWidth: 6,
    borderTopColor: kSuccessColor,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { fontFamily: kQuicksand.semiBold, fontSize: 14, lineHeight: 21, color: '#3A3A3A' },
  name: { fontFamily: kQuicksand.bold, color: kPrimaryColor },
  grey: { fontFamily: kQuicksand.medium, color: kLightBlack },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleBody: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
