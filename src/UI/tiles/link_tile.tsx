// The tiles of the link pages: a card with a small picture and a caption that runs its action
// when tapped, laid out in rows of up to three.
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { kBlack, kQuicksand, kWhite } from '../../theme/app_theme';

export interface LinkTileEntry {
  caption: string;
  /** A bundled picture (`require`). */
  picture: number;
  onPress: () => void;
}

export function LinkTile({ caption, picture, onPress }: LinkTileEntry) {
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        borderless
        rippleColor="rgba(244, 67, 54, 0.16)"
        style={styles.touch}
        accessibilityRole="button"
        accessibilityLabel={caption}
      >
        <View style={styles.content}>
          <Image
            source={picture}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text style={styles.caption} numberOfLines={2}>
            {caption}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

export interface LinkTileGridProps {
  tiles: readonly LinkTileEntry[];
  /** How many tiles each row holds, in reading order (the counts add up to the tiles). */
  rows: readonly number[];
  /** A short last row keeps the empty places of a full row instead of sharing the width. */
  keepColumns?: boolean;
}

/** Rows of tiles; a row of fewer than three shares the width unless `keepColumns` is set. */
export function LinkTileGrid({ tiles, rows, keepColumns = false }: LinkTileGridProps) {
  const laidOut: LinkTileEntry[][] = [];
  let next = 0;
  for (const count of rows) {
    laidOut.push(tiles.slice(next, next + count));
    next += count;
  }
  return (
    <ScrollView contentContainerStyle={styles.page} testID="link-tiles">
      {laidOut.map((row, r) => (
        <View key={r} style={styles.row} testID={`link-row-${r}`}>
          {row.map((tile) => (
            <View key={tile.caption} style={styles.cell}>
              <LinkTile {...tile} />
            </View>
          ))}
          {keepColumns
            ? Array.from({ length: Math.max(0, 3 - row.length) }, (_, i) => (
                <View key={`empty-${i}`} style={styles.cell} testID="link-empty-place" />
              ))
            : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 8, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 6 },
  card: {
    height: 120,
    borderRadius: 12,
    backgroundColor: kWhite,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
  touch: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  picture: { width: 60, height: 60 },
  caption: {
    marginTop: 8,
    color: kBlack,
    fontFamily: kQuicksand.semiBold,
    fontSize: 13,
    textAlign: 'center',
  },
});
