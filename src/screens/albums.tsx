// The albums of one gallery (a notice type) as large picture tiles; in the galleries whose albums
// open, a tap shows the album's photos.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Api, getJson } from '../handlers/api_handler';
import { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import type { GalleriesParamList } from '../navigation/pages/galleries';
import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { NetworkPhoto } from '../UI/common_widgets/NetworkPhoto';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { sitePictureAddress } from '../UI/common_widgets/photo_address';
import { ShimmerContainerWithLoaders } from '../UI/effects/ShimmerContainerWithLoaders';
import { longListProps } from '../UI/tiles/long_list';
import { kVideoPlaceholder } from '../UI/tiles/VideoTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../Utils/common_utils';

/** A gallery's albums: the notices of its type, in reply order. */
export async function getAlbum(noticeType: string): Promise<NotificationItem[]> {
  const reply = await getJson(Api.getNotifications(noticeType));
  // Throwing here turns a reply of the wrong shape into the same rejection as a failed request, so
  // the screen has a single failure path.
  if (!Array.isArray(reply)) throw new Error('The album list is not an array');
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

export interface AlbumTileProps {
  /**
   * `AlbumTile` is memoised and compares its props by identity, so a caller should keep passing
   * the same album object and the same `onPress` to spare a redraw.
   */
  album: NotificationItem;
  /** A tap's action; without one the tile does nothing when tapped. */
  onPress?: () => void;
}

/** An album's height: a fifth of the window's, so the list knows every tile's place unmeasured. */
const albumTileHeight = (windowHeight: number) => windowHeight * 0.2;

/** An album: its cover under a dark gradient, the title at the bottom left. */
export const AlbumTile = memo(function AlbumTile({ album, onPress }: AlbumTileProps) {
  // Read through the hook so that the tile resizes when the window does; a window 800 high gives a
  // tile of 160.
  const { height } = useWindowDimensions();
  const cover = sitePictureAddress(album.NoticeDocPath);
  // Only a null or undefined title is replaced. The same text serves as the visible title and the
  // accessibility label.
  const title = album.NoticeTitle ?? 'Album';

  // Without `onPress` the ripple is disabled and the button role is left off, so assistive
  // technology doesn't announce a button that does nothing. The gradient lies over the cover but
  // ignores touches, and the title comes last so that it is drawn above both.
  return (
    <View style={[styles.tile, { height: albumTileHeight(height) }]}>
      <TouchableRipple
        onPress={onPress}
        disabled={onPress === undefined}
        borderless
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={styles.fill}
        accessibilityRole={onPress !== undefined ? 'button' : undefined}
        accessibilityLabel={title}
        testID="album-tile"
      >
        <View style={styles.fill}>
          <NetworkPhoto
            uri={cover}
            fallback={kVideoPlaceholder}
            spinnerColor={kWhite}
            style={styles.fill}
            partIDs={{ network: 'album-cover', fallback: 'album-placeholder' }}
          />
          <LinearGradient
            colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0.8)']}
            locations={[0, 0.55, 1]}
            style={styles.shade}
            pointerEvents="none"
          />
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

/** A tile of the list, handed the screen's one opening function. */
const AlbumRow = memo(function AlbumRow({
  album,
  onOpen,
}: {
  album: NotificationItem;
  /**
   * Undefined in galleries whose albums don't open; the row then passes no action on to its tile.
   */
  onOpen: ((album: NotificationItem) => void) | undefined;
}) {
  // Binds the shared function to this album once, so the tile gets the same `onPress` on every
  // render and its memo can hold. The hook has to run unconditionally, so the missing `onOpen` is
  // allowed for here and the choice is made in the next line.
  const onPress = useCallback(() => onOpen?.(album), [album, onOpen]);
  return <AlbumTile album={album} onPress={onOpen !== undefined ? onPress : undefined} />;
});

/**
 * The index keeps keys distinct when two notices share an id: two albums with the id 1031 become
 * "1031-0" and "1031-1".
 */
const albumKey = (album: NotificationItem, index: number) => `${album.IntituteNoticeID}-${index}`;

/**
 * Two pieces of state drive the screen: the albums of the last good reply and a flag saying
 * whether they may be shown. Loading fills both, refreshing lowers only the flag, and the body is
 * chosen from the two.
 */
export function Albums() {
  const { params } = useRoute<RouteProp<GalleriesParamList, 'Albums'>>();
  const navigation = useNavigation<NavigationProp<GalleriesParamList>>();
  const { title, noticeType, opensPhotos } = params;
  const isMounted = useMounted();
  const [albums, setAlbums] = useState<readonly NotificationItem[]>([]);
  const [loaded, setLoaded] = useState(false);

  // Deals with both outcomes itself, so callers can ignore the promise. The mounted check in each
  // branch keeps a late reply from touching a closed screen or showing a message over another one.
  const load = useCallback(
    () =>
      getAlbum(noticeType).then(
        (list) => {
          if (!isMounted()) return;
          setAlbums(list);
          setLoaded(true);
        },
        () => {
          // The loaded flag keeps its value: a failed refresh stays on the placeholder.
          if (isMounted()) uShowSnackBar('Something went wrong');
        },
      ),
    [isMounted, noticeType],
  );

  // Loads on mount, and again if the notice type changes, since `load` is rebuilt for each type.
  useEffect(() => {
    void load();
  }, [load]);

  // The list gives way to the placeholder as soon as it is pulled, which is why its refresh
  // control can keep `refreshing` at false.
  const refresh = useCallback(() => {
    setLoaded(false);
    void load();
  }, [load]);

  const open = useCallback(
    (album: NotificationItem) => {
      // Opens by `NotificationRSNO`, the number the photo request expects, converted to text
      // because the route parameter is a string.
      navigation.navigate('AlbumPhotos', { albumId: textForm(album.NotificationRSNO) });
    },
    [navigation],
  );
  // An undefined function carries the "does not open" case down through the row to the tile, so
  // neither needs to know about the gallery's flag.
  const onOpen = opensPhotos ? open : undefined;

  // Keeps its identity while `onOpen` does, so rendering the screen again doesn't by itself redraw
  // the rows.
  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item }) => <AlbumRow album={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Every tile is as high as the window's fifth, with the list's gap after it.
  const { height } = useWindowDimensions();
  // One step down the list, tile plus gap: a window 800 high gives 160 + 16 = 176.
  const rowLength = albumTileHeight(height) + kListGap;
  // Tells the list where each tile lies without measuring it. The first gap is the top padding, so
  // with a step of 176 the tile at index 2 starts at 16 + 176 * 2 = 368. These sums must follow
  // the tile height and the list style's `paddingTop` and `gap`; if one changes alone, the list
  // works with wrong positions.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowLength,
      offset: kListGap + rowLength * index,
      index,
    }),
    [rowLength],
  );

  // The flag is checked before the length, because the array is also empty before the first reply
  // and "No Albums Available" would otherwise flash up.
  let body;
  if (!loaded) {
    body = <ShimmerContainerWithLoaders />;
  } else if (albums.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>No Albums Available</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={albums}
        keyExtractor={albumKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        {...longListProps}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[kPrimaryColor]}
            tintColor={kPrimaryColor}
          />
        }
        testID="album-list"
      />
    );
  }

  return (
    <View style={styles.page}>
      <PageTitleBar title={title} />
      {body}
    </View>
  );
}

/**
 * Shared by the list style and the offsets in `getItemLayout`, so the two stay in step. The
 * component above may use it because it reads it only when rendering, after the module has loaded;
 * the style sheet below reads it at once, so it has to be declared before that.
 */
const kListGap = 16;

/**
 * The tile clips its content, so the cover and the gradient follow its rounded corners. `fill` is
 * absolute and takes its size from its parent, which is why the tile itself must be given a
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  list: { paddingHorizontal: 16, paddingTop: kListGap, paddingBottom: 16, gap: kListGap },
  tile: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#ECEFF1',
  },
  fill: { ...StyleSheet.absoluteFill },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '65%' },
  title: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 14,
    color: kWhite,
    fontFamily: kQuicksand.bold,
    fontSize: 18,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: kBlack, fontFamily: kQuicksand.semiBold, fontSize: 15 },
});
