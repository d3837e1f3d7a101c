// The albums of one gallery (a notice type) as large picture tiles; in the galleries whose albums
// open, a tap shows the album's photos.
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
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
import { kVideoPlaceholder } from '../UI/tiles/VideoTile';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../Utils/common_utils';

/** A gallery's albums: the notices of its type, in reply order. */
export async function getAlbum(noticeType: string): Promise<NotificationItem[]> {
  const reply = await getJson(Api.getNotifications(noticeType));
  if (!Array.isArray(reply)) throw new Error('The album list is not an array');
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

export interface AlbumTileProps {
  album: NotificationItem;
  /** A tap's action; without one the tile does nothing when tapped. */
  onPress?: () => void;
}

/** An album: its cover under a dark gradient, the title at the bottom left. */
export function AlbumTile({ album, onPress }: AlbumTileProps) {
  const { height } = useWindowDimensions();
  const cover = sitePictureAddress(album.NoticeDocPath);
  const title = album.NoticeTitle ?? 'Album';

  return (
    <View style={[styles.tile, { height: height * 0.2 }]}>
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
}

export function Albums() {
  const { params } = useRoute<RouteProp<GalleriesParamList, 'Albums'>>();
  const navigation = useNavigation<NavigationProp<GalleriesParamList>>();
  const { title, noticeType, opensPhotos } = params;
  const isMounted = useMounted();
  const [albums, setAlbums] = useState<readonly NotificationItem[]>([]);
  const [loaded, setLoaded] = useState(false);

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

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setLoaded(false);
    void load();
  }, [load]);

  const open = (album: NotificationItem) => {
    navigation.navigate('AlbumPhotos', { albumId: textForm(album.NotificationRSNO) });
  };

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
        keyExtractor={(album, index) => `${album.IntituteNoticeID}-${index}`}
        renderItem={({ item }) => (
          <AlbumTile album={item} onPress={opensPhotos ? () => open(item) : undefined} />
        )}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, gap: 16 },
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
