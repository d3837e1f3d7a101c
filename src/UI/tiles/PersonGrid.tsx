// People of the school information pages as picture cards, two to a row, each card 0.76 as wide
// as it is high. Optionally inside a pull-to-refresh area.
import { memo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { kPrimaryColor } from '../../theme/app_theme';
import { longListProps } from './long_list';
import { PersonTile } from './PersonTile';

/** One card: its name and detail lines and the full address of its picture (none: the fallback). */
export interface PersonCard {
  key: string;
  name: string;
  detail: string;
  picture: string | undefined;
}

export interface PersonGridProps {
  people: readonly PersonCard[];
  /** Pull-to-refresh: the gesture shows while `refreshing`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Shown inside the scrolling area when there is nobody. */
  emptyMessage?: ReactElement;
  testID?: string;
}

const kGap = 4;

export function PersonGrid({
  people,
  onRefresh,
  refreshing = false,
  emptyMessage,
  testID,
}: PersonGridProps) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, people.length === 0 && styles.emptyContent]}
      columnWrapperStyle={styles.row}
      data={people}
      numColumns={2}
      keyExtractor={cardKey}
      renderItem={renderCard}
      {...longListProps}
      ListEmptyComponent={emptyMessage}
      alwaysBounceVertical={onRefresh !== undefined}
      overScrollMode={onRefresh !== undefined ? 'always' : 'auto'}
      refreshControl={
        onRefresh !== undefined ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[kPrimaryColor]}
            tintColor={kPrimaryColor}
          />
        ) : undefined
      }
      testID={testID}
      // Reachable from the keyboard, so a grid without buttons can still be scrolled.
      tabIndex={0}
    />
  );
}

const cardKey = (card: PersonCard) => card.key;

// Drawn again only when its card's texts or picture change, not when the grid redraws.
const PersonCell = memo(function PersonCell({ name, detail, picture }: Omit<PersonCard, 'key'>) {
  return (
    <View style={styles.cell}>
      <PersonTile name={name} detail={detail} picture={picture} testID="person-tile" />
    </View>
  );
});

const renderCard: ListRenderItem<PersonCard> = ({ item }) => (
  <PersonCell name={item.name} detail={item.detail} picture={item.picture} />
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 8 - kGap / 2, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  row: { marginBottom: kGap },
  cell: { width: '50%', paddingHorizontal: kGap / 2 },
});
