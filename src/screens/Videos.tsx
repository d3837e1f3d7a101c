// The school's videos in tabs, one tab per category (the videos' trimmed titles), each a list of
// thumbnail tiles that open the video outside the app.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { Api, getJson } from '../handlers/api_handler';
import { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { ShimmerContainerFullWidth } from '../UI/effects/ShimmerContainerFullWidth';
import { longListProps } from '../UI/tiles/long_list';
import { VideoTile, videoIdOf, videoThumbnailAddress } from '../UI/tiles/VideoTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../Utils/common_utils';

export const kVideoNoticeType = '3';

/**
 * Both fields come from the same trimmed titles, so each category matches at least one video
 * exactly. videosOf relies on that.
 */
export interface VideoList {
  /** The videos in reply order, each with its title trimmed ("null" when it had none). */
  videos: NotificationItem[];
  /** The distinct trimmed titles, in the order they first appear. */
  categories: string[];
}

/** Reads the video list reply into videos and their categories. */
export function videoListOf(reply: unknown): VideoList {
  // The throw turns into a rejection of getVideos, which the page reports like a failed request.
  if (!Array.isArray(reply)) throw new Error('The video list is not an array');
  const videos = reply.map((element: unknown) => {
    const notice = NotificationItem.fromJson(element);
    // Trimming happens before the grouping, so ' Sports Day ' and 'Sports Day' become one
    // category. A null title turns into the text "null" and gets a tab of its own.
    return notice.withNoticeTitle(textForm(notice.NoticeTitle).trim());
  });
  // A Set keeps the order of first insertion: titles A, B, A give the categories A, B.
  const categories = [...new Set(videos.map((video) => textForm(video.NoticeTitle)))];
  return { videos, categories };
}

/** The school's videos (notice type "3"). */
export async function getVideos(): Promise<VideoList> {
  return videoListOf(await getJson(Api.getNotifications(kVideoNoticeType)));
}

/** The videos of one tab, in reply order. */
export function videosOf(list: VideoList, category: string): NotificationItem[] {
  // The match is exact, so category has to be an entry of list.categories; an untrimmed title
  // would find nothing.
  return list.videos.filter((video) => textForm(video.NoticeTitle) === category);
}

/**
 * The numbers 0 to 9, which give ten placeholder rows.
 */
const kShimmers = Array.from({ length: 10 }, (_, i) => i);
/**
 * One shared array keeps its identity between renders; a new [] each time would make the memoised
 * page draw again.
 */
const kNoVideos: NotificationItem[] = [];
/**
 * The list's styles and the offset sums in VideoPage both use this gap and have to stay in step,
 * or rows would be measured in the wrong place.
 */
const kListGap = 16;

/**
 * The indicator never stays on, because a pull replaces the current body with the placeholders,
 * and those show that loading is going on.
 */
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

/**
 * The id is worked out once and serves both the thumbnail and the link to play. The memo skips the
 * row while it gets the same video object.
 */
const VideoRow = memo(function VideoRow({ video }: { video: NotificationItem }) {
  const id = videoIdOf(video.VideoURL);
  return (
    <VideoTile
      title={textForm(video.NoticeTitle)}
      date={textForm(video.NoticeDate)}
      thumbnail={videoThumbnailAddress(id)}
      videoId={id}
      heroTag={video.IntituteNoticeID}
    />
  );
});

/**
 * The position keeps keys distinct when the service repeats an id: 7 at places 0 and 1 gives '7-0'
 * and '7-1'.
 */
const videoKey = (video: NotificationItem, index: number) => `${video.IntituteNoticeID}-${index}`;
const renderVideo: ListRenderItem<NotificationItem> = ({ item }) => <VideoRow video={item} />;

/**
 * The memo helps only while both props keep their identity, which the byCategory map and the
 * refresh callback provide between replies.
 */
const VideoPage = memo(function VideoPage({
  videos,
  onRefresh,
}: {
  videos: NotificationItem[];
  onRefresh: () => void;
}) {
  // A tile is a fifth of the window high, with the list's gap after it.
  const { height } = useWindowDimensions();
  // In a window 800 high a row takes 160 + 16 = 176.
  const rowLength = height * 0.2 + kListGap;
  // The first gap is the list's top padding. With rows of 176, row 2 starts at 16 + 176 * 2 = 368.
  // The list trusts these figures without measuring, so a change to the tile's height or the gap
  // must be made here too.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowLength,
      offset: kListGap + rowLength * index,
      index,
    }),
    [rowLength],
  );
  return (
    <FlatList
      data={videos}
      keyExtractor={videoKey}
      renderItem={renderVideo}
      getItemLayout={getItemLayout}
      {...longListProps}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refreshControl(onRefresh)}
    />
  );
});

/**
 * The title is made required because the scene uses it to look up the tab's videos.
 */
type CategoryRoute = Route & { key: string; title: string };

export function Videos() {
  const isMounted = useMounted();
  const layout = useWindowDimensions();
  const [list, setList] = useState<VideoList>({ videos: [], categories: [] });
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);

  // The failure handler is the second argument of then, so it covers a failed request or an
  // unreadable reply. It leaves loaded as it was: after a failure the placeholders stay and can be
  // pulled again.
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

  // The chosen tab number is kept here and not in the tab view, so it survives the tabs being
  // taken down during a refresh.
  const refresh = useCallback(() => {
    setLoaded(false);
    void load();
  }, [load]);

  // Each tab's videos are picked out once per reply, not each time a tab is drawn.
  const byCategory = useMemo(
    () => new Map(list.categories.map((category) => [category, videosOf(list, category)])),
    [list],
  );

  // Keys come from the position, so they are distinct and free of whatever characters a title
  // holds. They change meaning if a new reply orders the categories differently.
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
    // A scroll view is used for a single line of text so that the empty page can still be pulled
    // to ask again.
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
    // A refresh may bring fewer categories than before: with tab 4 chosen and three routes left,
    // the index becomes min(4, 2) = 2. It cannot drop below 0, since this branch has at least one
    // video and so at least one category.
    body = (
      <TabView<CategoryRoute>
        navigationState={{ index: Math.min(tab, routes.length - 1), routes }}
        onIndexChange={setTab}
        initialLayout={{ width: layout.width }}
        renderScene={({ route }) => (
          <VideoPage videos={byCategory.get(route.title) ?? kNoVideos} onRefresh={refresh} />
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

/**
 * In the list style, the top padding and the gap must both equal kListGap, as getItemLayout
 * assumes. The flexGrow of the empty page fills the height so its text can be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  list: { paddingHorizontal: 16, paddingTop: kListGap, paddingBottom: 16, gap: kListGap },
  shimmers: { paddingVertical: 8 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: kBlack, fontFamily: kQuicksand.semiBold, fontSize: 15 },
  tabBar: { backgroundColor: kPrimaryColor, height: 50, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 90, height: 50, paddingHorizontal: 16 },
  indicator: { backgroundColor: kWhite, height: 3 },
  tabLabel: { fontFamily: kQuicksand.semiBold, fontSize: 14, textTransform: 'none' },
});
