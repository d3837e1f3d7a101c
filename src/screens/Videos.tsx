// The school's videos in tabs, one tab per category (the videos' trimmed titles), each a list of
// thumbnail tiles that open the video outside the app.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { Api, getJson } from '../handlers/api_handler';
import { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { ShimmerContainerFullWidth } from '../UI/effects/ShimmerContainerFullWidth';
import { VideoTile, videoIdOf, videoThumbnailAddress } from '../UI/tiles/VideoTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../Utils/common_utils';

export const kVideoNoticeType = '3';

export interface VideoList {
  /** The videos in reply order, each with its title trimmed ("null" when it had none). */
  videos: NotificationItem[];
  /** The distinct trimmed titles, in the order they first appear. */
  categories: string[];
}

/** Reads the video list reply into videos and their categories. */
export function videoListOf(reply: unknown): VideoList {
  if (!Array.isArray(reply)) throw new Error('The video list is not an array');
  const videos = reply.map((element: unknown) => {
    const notice = NotificationItem.fromJson(element);
    return notice.withNoticeTitle(textForm(notice.NoticeTitle).trim());
  });
  const categories = [...new Set(videos.map((video) => textForm(video.NoticeTitle)))];
  return { videos, categories };
}

/** The school's videos (notice type "3"). */
export async function getVideos(): Promise<VideoList> {
  return videoListOf(await getJson(Api.getNotifications(kVideoNoticeType)));
}

/** The videos of one tab, in reply order. */
export function videosOf(list: VideoList, category: string): NotificationItem[] {
  return list.videos.filter((video) => textForm(video.NoticeTitle) === category);
}

const kShimmers = Array.from({ length: 10 }, (_, i) => i);

function refreshControl(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[kPrimaryColor]}
      tintColor={kPrimaryColor}
    />
  );
}

function VideoPage({ videos, onRefresh }: { videos: NotificationItem[]; onRefresh: () => void }) {
  return (
    <FlatList
      data={videos}
      keyExtractor={(video, index) => `${video.IntituteNoticeID}-${index}`}
      renderItem={({ item }) => {
        const id = videoIdOf(item.VideoURL);
        return (
          <VideoTile
            title={textForm(item.NoticeTitle)}
            date={textForm(item.NoticeDate)}
            thumbnail={videoThumbnailAddress(id)}
            videoId={id}
            heroTag={item.IntituteNoticeID}
          />
        );
      }}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refreshControl(onRefresh)}
    />
  );
}

type CategoryRoute = Route & { key: string; title: string };

export function Videos() {
  const isMounted = useMounted();
  const layout = useWindowDimensions();
  const [list, setList] = useState<VideoList>({ videos: [], categories: [] });
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);

  const load = useCallback(
    () =>
      getVideos().then(
        (next) => {
          if (!isMounted()) return;
          setList(next);
          setLoaded(true);
        },
        () => {
          // Only while the page is still open.
          if (isMounted()) uShowSnackBar('Something went wrong');
        },
      ),
    [isMounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setLoaded(false);
    void load();
  }, [load]);

  const routes = useMemo<CategoryRoute[]>(
    () => list.categories.map((title, i) => ({ key: `category-${i}`, title })),
    [list.categories],
  );

  let body;
  if (!loaded) {
    body = (
      <FlatList
        data={kShimmers}
        keyExtractor={(i) => `shimmer-${i}`}
        renderItem={() => <ShimmerContainerFullWidth />}
        contentContainerStyle={styles.shimmers}
        alwaysBounceVertical
        refreshControl={refreshControl(refresh)}
        testID="videos-loading"
      />
    );
  } else if (list.videos.length === 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.center}
        alwaysBounceVertical
        refreshControl={refreshControl(refresh)}
      >
        <Text style={styles.empty}>No Videos Available</Text>
      </ScrollView>
    );
  } else {
    body = (
      <TabView<CategoryRoute>
        navigationState={{ index: Math.min(tab, routes.length - 1), routes }}
        onIndexChange={setTab}
        initialLayout={{ width: layout.width }}
        renderScene={({ route }) => (
          <VideoPage videos={videosOf(list, route.title)} onRefresh={refresh} />
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={kWhite}
            inactiveColor={kBlack}
            pressColor="rgba(255, 255, 255, 0.24)"
            options={Object.fromEntries(
              routes.map((route) => [route.key, { labelStyle: styles.tabLabel }]),
            )}
            testID="video-tabs"
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page}>
      <PageTitleBar title="Video Gallery" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, gap: 16 },
  shimmers: { paddingVertical: 8 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: kBlack, fontFamily: kQuicksand.semiBold, fontSize: 15 },
  tabBar: { backgroundColor: kPrimaryColor, height: 50, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 90, height: 50, paddingHorizontal: 16 },
  indicator: { backgroundColor: kWhite, height: 3 },
  tabLabel: { fontFamily: kQuicksand.semiBold, fontSize: 14, textTransform: 'none' },
});
