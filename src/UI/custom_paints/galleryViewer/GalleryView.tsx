// A two-column grid of pictures; a tap opens the full-screen viewer at that picture.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { GalleriesParamList } from '../../../navigation/pages/galleries';
import { kPrimaryColor } from '../../../theme/app_theme';
import { NetworkPicture } from '../../common_widgets/network_picture';

const kSpacing = 6;

export interface GalleryViewProps {
  photos: readonly string[];
  /** Pulling the grid calls this with true; the pull ends at once. */
  onRefresh: (refreshing: boolean) => void;
}

export function GalleryView({ photos, onRefresh }: GalleryViewProps) {
  const navigation = useNavigation<NavigationProp<GalleriesParamList>>();
  // Square cells; a last photo on its own keeps the width of one column.
  const { width } = useWindowDimensions();
  const cell = Math.floor((width - 3 * kSpacing) / 2);

  return (
    <FlatList
      data={photos}
      numColumns={2}
      keyExtractor={(uri, index) => `${index}-${uri}`}
      style={styles.grid}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => onRefresh(true)}
          colors={[kPrimaryColor]}
          tintColor={kPrimaryColor}
        />
      }
      renderItem={({ item, index }) => (
        <View style={{ width: cell, height: cell }}>
          <Pressable
            onPress={() =>
              navigation.navigate('ViewPhotos', { photos: [...photos], initialIndex: index })
            }
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
            style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
            testID={`photo-${index}`}
          >
            <NetworkPicture uri={item} style={styles.picture} />
          </Pressable>
        </View>
      )}
      testID="gallery-view"
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: kSpacing, gap: kSpacing },
  row: { gap: kSpacing },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  picture: { flex: 1, borderRadius: 20, backgroundColor: '#E0E0E0' },
});
