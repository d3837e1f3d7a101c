// The notice board: the notices of one type, newest as the school sends them, each with its
// attachment to view or download. A shell shows it as its body; quick links push it with a title bar.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, getJson } from '../handlers/api_handler';
import { DownloadHandler } from '../handlers/download_handler';
import { NotificationItem } from '../models/notification_item';
import { kLightBlack, kOffWhite, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import {
  NoticeListProvider,
  NotificationTile,
  noticeTileValues,
} from '../UI/tiles/NotificationTile';
import { longListProps } from '../UI/tiles/long_list';
import { useMounted } from '../UI/widget_utils/useMounted';
import type { ZoomImageParamList } from '../UI/widget_utils/zoom_image';
import { uShowSnackBar } from '../Utils/common_utils';

export interface NotificationPageParams {
  /** True when pushed as a page of its own: a title bar with a back button and `pageTitle`. */
  showAppBar: boolean;
  /** "" inside a shell, whose header carries the menu caption. */
  pageTitle: string;
  /** The notice type, as decimal text. */
  noticeTypeId: string;
}

export const kNotificationPageRoute = 'NotificationPage';

export type NotificationPageParamList = { [kNotificationPageRoute]: NotificationPageParams };

export const kNoNoticesText = 'No Record (s) Found';

/** The notices of a type, in the order of the reply; throws on anything but an array of notices. */
export async function fetchNotifications(noticeTypeId: string): Promise<NotificationItem[]> {
  const reply = await getJson(Api.getNotifications(noticeTypeId));
  if (!Array.isArray(reply)) throw new Error('The notice list is not an array');
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

export function NotificationPage({ showAppBar, pageTitle, noticeTypeId }: NotificationPageParams) {
  const isMounted = useMounted();
  const navigation = useNavigation<NavigationProp<ZoomImageParamList>>();
  // Fixed for the page's life, as the shell or the link opened it.
  const [noticeType] = useState(noticeTypeId);
  const [notices, setNotices] = useState<readonly NotificationItem[]>([]);
  const [isLoaded, setIsLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Bumped by a pull to refresh: the download folder is listed again with the notices.
  const [listing, setListing] = useState(0);
  const started = useRef(false);

  const getNotifications = useCallback(
    async (type: string) => {
      let list: NotificationItem[];
      try {
        list = await fetchNotifications(type);
      } catch {
        if (isMounted()) uShowSnackBar();
        return;
      }
      if (!isMounted()) return;
      setNotices(list);
      setIsLoaded(true);
    },
    [isMounted],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getNotifications(noticeType);
  }, [getNotifications, noticeType]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setIsLoaded(false);
    setListing((n) => n + 1);
    await getNotifications(noticeType);
    if (isMounted()) setRefreshing(false);
  }, [getNotifications, isMounted, noticeType]);

  // One for the page's navigation, so the tiles (drawn again only on a change) keep theirs.
  const downloadHandler = useMemo(() => new DownloadHandler(navigation), [navigation]);

  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item }) => (
      <NotificationTile
        {...noticeTileValues(item)}
        downloadHandler={downloadHandler}
        testID="notice-tile"
      />
    ),
    [downloadHandler],
  );

  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[kPrimaryColor]}
      tintColor={kPrimaryColor}
    />
  );

  let body;
  if (!isLoaded) {
    body = (
      <View style={styles.center} testID="notices-loading">
        <ActivityIndicator size="small" color={kPrimaryColor} />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={notices}
        renderItem={renderItem}
        keyExtractor={noticeKey}
        {...longListProps}
        refreshControl={refresh}
        alwaysBounceVertical
        bounces
        overScrollMode="always"
        contentContainerStyle={notices.length === 0 ? styles.emptyContent : styles.listContent}
        ListEmptyComponent={<EmptyBoard />}
        testID="notice-list"
      />
    );
  }

  return (
    <View style={styles.page}>
      {showAppBar ? <TitleBar title={pageTitle} /> : null}
      <NoticeListProvider listing={listing}>
        <View style={styles.body}>{body}</View>
      </NoticeListProvider>
    </View>
  );
}

const noticeKey = (item: NotificationItem, index: number) => `${item.IntituteNoticeID}-${index}`;

function EmptyBoard() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="bell-off-outline" size={44} color="#C9C9C9" />
      <Text style={styles.emptyText}>{kNoNoticesText}</Text>
    </View>
  );
}

/** The red bar of a pushed board: back button and title in white. */
function TitleBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.barRow}>
        <Pressable
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-button"
          hitSlop={4}
          android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 22 }}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={kWhite} />
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The board as a pushed page: `navigation.navigate('NotificationPage', params)`. */
export function NotificationPageRoute() {
  const route = useRoute<RouteProp<NotificationPageParamList, typeof kNotificationPageRoute>>();
  const { showAppBar, pageTitle, noticeTypeId } = route.params;
  return (
    <NotificationPage showAppBar={showAppBar} pageTitle={pageTitle} noticeTypeId={noticeTypeId} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyText: { fontFamily: kQuicksand.semiBold, fontSize: 15, color: kLightBlack },
  bar: { backgroundColor: kPrimaryColor },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  backButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  barTitle: {
    flex: 1,
    marginHorizontal: 8,
    color: kWhite,
    fontSize: 18,
    fontFamily: kQuicksand.bold,
  },
});
