// The career enquiries sent through the school's web site: who applied, when, how to reach them,
// what they wrote and, usually, a résumé to view or download.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Api, getJson } from '../../handlers/api_handler';
import { DownloadHandler } from '../../handlers/download_handler';
import { NotificationItem } from '../../models/notification_item';
import { textForm } from '../../models/record_fields';
import { kLightBlack, kOffWhite, kPrimaryColor, kQuicksand } from '../../theme/app_theme';
import { NoticeHtml, NoticeListProvider, NotificationTile } from '../../UI/tiles/NotificationTile';
import { usePullToRefresh } from '../../UI/widget_utils/screen_loading';
import { useMounted } from '../../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../../UI/widget_utils/zoom_image';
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

  // A failure shows "Something went wrong" and keeps what the list held.
  const getCareerReport = useCallback(
    () => loadInto(fetchCareerEnquiries(), isMounted, setEnquiries),
    [isMounted],
  );

  useEffect(() => {
    void getCareerReport();
  }, [getCareerReport]);

  // Bumped by a pull to refresh: the download folder is listed again with the enquiries.
  const [listing, setListing] = useState(0);
  const { refreshControl } = usePullToRefresh(async () => {
    setListing((n) => n + 1);
    await getCareerReport();
  });

  // One for the screen's navigation, so the tiles (drawn again only on a change) keep theirs.
  const downloadHandler = useMemo(() => new DownloadHandler(navigation), [navigation]);

  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item }) => <CareerTile item={item} downloadHandler={downloadHandler} />,
    [downloadHandler],
  );

  if (enquiries.length === 0) {
    // Also when the school has no enquiries: the spinner does not scroll, so nothing pulls here.
    return (
      <View style={styles.centre} testID="career-loading">
        <ActivityIndicator size="small" color={kPrimaryColor} />
      </View>
    );
  }

  return (
    <NoticeListProvider listing={listing}>
      <FlatList
        style={styles.page}
        data={enquiries}
        renderItem={renderItem}
        keyExtractor={enquiryKey}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        alwaysBounceVertical
        bounces
        overScrollMode="always"
        testID="career-list"
      />
    </NoticeListProvider>
  );
}

const enquiryKey = (item: NotificationItem, index: number) => `${item.IntituteNoticeID}-${index}`;

// One download-folder listing and one HTML engine for the whole list, not one per enquiry.
const CareerTile = memo(function CareerTile({
  item,
  downloadHandler,
}: {
  item: NotificationItem;
  downloadHandler: DownloadHandler;
}) {
  const docPath = textForm(item.NoticeDocPath);
  return (
    <NotificationTile
      noticeId={item.IntituteNoticeID}
      title={textForm(item.personName).replaceAll('/', '-')}
      description={textForm(item.NoticeDesc)}
      date={textForm(item.NoticeDate)}
      docPath={docPath}
      hasAttachment={docPath !== 'null'}
      downloadHandler={downloadHandler}
      body={<CareerLines item={item} />}
      style={styles.card}
      testID="career-tile"
    />
  );
});

/** Absent (or JSON null) is no value; anything else in its text form. */
function shownText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

/** An enquiry's own lines, drawn above the shared tile's buttons. */
function CareerLines({ item }: { item: NotificationItem }) {
  const description = textForm(item.NoticeDesc);
  const emailText = shownText(item.personRemark);
  return (
    <View style={styles.lines}>
      <Text style={styles.line}>
        Name: <Text style={styles.name}>{shownText(item.personName) ?? ''}</Text>
      </Text>
      <Text style={styles.line}>
        Entry date: <Text style={styles.grey}>{textForm(item.NoticeDate)}</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kOffWhite },
  list: { paddingVertical: 8 },
  card: { borderTopWidth: 6 },
  lines: { gap: 4 },
  line: { fontFamily: kQuicksand.semiBold, fontSize: 14, lineHeight: 21, color: '#3A3A3A' },
  name: { fontFamily: kQuicksand.bold, color: kPrimaryColor },
  grey: { fontFamily: kQuicksand.medium, color: kLightBlack },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleBody: { flex: 1 },
});
