// The photos of one album as a grid; a photo opens the full-screen viewer.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Api, getJson, siteAddress } from '../handlers/api_handler';
import { textForm } from '../models/record_fields';
import type { GalleriesParamList } from '../navigation/pages/galleries';
import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../theme/app_theme';
import { GalleryView } from '../UI/custom_paints/galleryViewer/GalleryView';
import { PageTitleBar } from '../UI/common_widgets/page_title_bar';
import { useMounted } from '../UI/widget_utils/useMounted';
import { uShowSnackBar } from '../Utils/common_utils';

/** The album's picture addresses, in reply order (only "NoticeDocPath" of each entry is used). */
export async function getAlbumPhotos(albumId: string): Promise<string[]> {
  // A rejected request, a reply that isn't an array and a malformed entry all end as a rejection
  // of this promise, so the caller needs just one failure path.
  const reply = await getJson(Api.getAlbumPhotos(albumId));
  if (!Array.isArray(reply)) throw new Error('The photo list is not an array');
  return reply.map((entry: unknown) => {
    // null and arrays also have the type 'object' in JavaScript, so both are ruled out by name.
    // One bad entry throws out of the `map` and rejects the whole list; no partial album is
    // returned.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new Error('A photo entry is not an object');
    }
    // An entry without a path is kept rather than skipped: null becomes the text "null" and gives
    // an address ending in it. The result therefore has as many items as the reply, in the same
    // positions.
    return siteAddress(textForm((entry as Record<string, unknown>).NoticeDocPath));
  });
}

export function AlbumPhotos() {
  const { params } = useRoute<RouteProp<GalleriesParamList, 'AlbumPhotos'>>();
  const { albumId } = params;
  const isMounted = useMounted();
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [loaded, setLoaded] = useState(false);

  // Handles success and failure itself, which is why its callers can discard the promise. Both
  // branches ask `isMounted` first, so a reply arriving after the screen has closed changes no
  // state and shows no message.
  const load = useCallback(
    () =>
      getAlbumPhotos(albumId).then(
        (list) => {
          if (!isMounted()) return;
          setPhotos(list);
          setLoaded(true);
        },
        () => {
          if (isMounted()) uShowSnackBar('Something went wrong');
        },
      ),
    [albumId, isMounted],
  );

  // Runs on mount, and again if the album id changes, because that gives `load` a new identity.
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(
    (_refreshing: boolean) => {
      // Lowering the flag swaps the grid for the spinner until a reply succeeds. If the request
      // fails the flag stays down, and the spinner remains under the message.
      setLoaded(false);
      void load();
    },
    [load],
  );

  // The flag is tested before the length because `photos` starts as an empty array; the other way
  // round, "No Photos Available" would show before the first reply.
  let body;
  if (!loaded) {
    body = (
      <View style={styles.center} testID="album-photos-loading">
        <ActivityIndicator color={kPrimaryColor} size="small" />
      </View>
    );
  } else if (photos.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>No Photos Available</Text>
      </View>
    );
  } else {
    body = <GalleryView photos={photos} onRefresh={refresh} />;
  }

  return (
    <View style={styles.page}>
      <PageTitleBar title="Album Photos" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: kBlack, fontFamily: kQuicksand.semiBold, fontSize: 15 },
});
