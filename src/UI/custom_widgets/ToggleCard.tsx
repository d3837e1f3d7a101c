// A grid of tappable tiles (three columns where the app uses it). It keeps no selection of its own:
// a tap on tile i reports i to `onToggle`, then the tile to `onTileTap`; the screen redraws.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export interface ToggleCardProps<T> {
  tiles: readonly T[];
  renderTile: (tile: T, position: number) => ReactNode;
  onToggle: (position: number) => void;
  onTileTap: (tile: T) => void;
  /** Taps are ignored (no callback, no ripple). */
  disabled?: boolean;
  columns?: number;
  /** Gap between columns. */
  columnSpacing?: number;
  /** Gap between rows. */
  rowSpacing?: number;
  /** A stable key per tile; the position when not given. */
  keyOf?: (tile: T, position: number) => string;
  /** Accessibility name of each tile. */
  labelOf?: (tile: T, position: number) => string;
  style?: StyleProp<ViewStyle>;
}

export function ToggleCard<T>({
  tiles,
  renderTile,
  onToggle,
  onTileTap,
  disabled = false,
  columns = 3,
  columnSpacing = 0,
  rowSpacing = 0,
  keyOf,
  labelOf,
  style,
}: ToggleCardProps<T>) {
  const perRow = Math.max(1, Math.floor(columns));
  const rows: { tile: T; position: number }[][] = [];
  tiles.forEach((tile, position) => {
    if (position % perRow === 0) rows.push([]);
    rows[rows.length - 1]?.push({ tile, position });
  });

  const tap = (position: number, tile: T) => {
    if (disabled) return;
    onToggle(position);
    onTileTap(tile);
  };

  return (
    <View style={[{ gap: rowSpacing }, style]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: columnSpacing }]} testID={`toggle-card-row-${r}`}>
          {row.map(({ tile, position }) => {
            return (
              <View key={keyOf?.(tile, position) ?? position} style={styles.cell}>
                <TouchableRipple
                  onPress={() => tap(position, tile)}
                  disabled={disabled}
                  borderless={false}
                  style={styles.ripple}
                  accessibilityRole="button"
                  accessibilityState={{ disabled }}
                  accessibilityLabel={labelOf?.(tile, position)}
                >
                  <View>{renderTile(tile, position)}</View>
                </TouchableRipple>
              </View>
            );
          })}
          {/* Empty cells keep the last row's tiles as wide as the others. */}
          {Array.from({ length: perRow - row.length }, (_, k) => (
            <View key={`empty-${k}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0 },
  ripple: { borderRadius: 16, overflow: 'hidden' },
});
