// A two-column grid of pictures; a tap opens the full-screen viewer at that picture.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { GalleriesParamList } from '../../../navigation/pages/galleries';
import { kPrimaryColor } from '../../../theme/app_theme';
import { NetworkPicture } from '../../common_widgets/network_picture';
import { longListProps } from '../../tiles/long_list';

/**
 * Used for the grid's padding and for the gaps between rows and columns, and so also part of the
 * cell size and of the row offsets; these must change together or scrolling positions drift from
 * what is drawn.
 */
const kSpacing = 6;

export interface GalleryViewProps {
  photos: readonly string[];
  /** Pulling the grid calls this with true; the pull ends at once. */
  onRefresh: (refreshing: boolean) => void;
}

/**
 * The index keeps keys unique when the same address appears twice in the list.
 */
const photoKey = (uri: string, index: number) => `${index}-${uri}`;

export function GalleryView({ photos, onRefresh }: GalleryViewProps) {
  const navigation = useNavigation<NavigationProp<GalleriesParamList>>();
  // Square cells; a last photo on its own keeps the width of one column.
  const { width } = useWindowDimensions();
  // Three spacings come off the width: left edge, middle gap, right edge. A 390 wide window gives
  // (390 - 18) / 2 = 186, and row 2 then starts at 6 + 192 * 2 = 390. Rounding down keeps two
  // cells from outgrowing the row.
  const cell = Math.floor((width - 3 * kSpacing) / 2);

  // Hands the route a fresh array instead of the caller's read-only one. The callback keeps its
  // identity until the list or navigation changes, which lets the memoized cells skip renders.
  const open = useCallback(
    (index: number) =>
      navigation.navigate('ViewPhotos', { photos: [...photos], initialIndex: index }),
    [navigation, photos],
  );

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <PhotoCell uri={item} index={index} count={photos.length} size={cell} onOpen={open} />
    ),
    [cell, open, photos.length],
  );

  // Rows of two square cells with the grid's spacing around them: every place is known unmeasured.
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({
      length: cell + kSpacing,
      offset: kSpacing + (cell + kSpacing) * row,
      index: row,
    }),
    [cell],
  );

  // The shared list props are spread after the layout props and before the styles, so on a clash
  // they override what stands above them and yield to what stands below.
  return (
    <FlatList
      data={photos}
      numColumns={2}
      keyExtractor={photoKey}
      getItemLayout={getItemLayout}
      {...longListProps}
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
      renderItem={renderItem}
      testID="gallery-view"
    />
  );
}

/**
 * Memoized on shallow equality of its props. That works because `onOpen` takes the index as an
 * argument, so one stable function serves each cell instead of a new closure per cell breaking the
 * comparison.
 */
const PhotoCell = memo(function PhotoCell({
  uri,
  index,
  count,
  size,
  onOpen,
}: {
  uri: string;
  index: number;
  count: number;
  size: number;
  onOpen: (index: number) => void;
}) {
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        accessibilityLabel={`Photo ${index + 1} of ${count}`}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
        testID={`photo-${index}`}
      >
        <NetworkPicture uri={uri} style={styles.picture} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: kSpacing, gap: kSpacing },
  row: { gap: kSpacing },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  picture: { flex: 1, borderRadius: 20, backgroundColor: '#E0E0E0' },
});
