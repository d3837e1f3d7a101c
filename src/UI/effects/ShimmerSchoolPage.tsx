import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Shimmer, ShimmerBone } from './Shimmer';

const kColumns = [0, 1, 2];

/**
 * Placeholder of the school's front page (and the information pages): a sideways row of two wide
 * blocks, a row of three tall ones, and one full-width block.
 */
export function ShimmerSchoolPage() {
  const { width } = useWindowDimensions();
  return (
    <Shimmer style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.slides}
        contentContainerStyle={styles.row}
        testID="shimmer-school-slides"
      >
        <ShimmerBone width={width * 0.8} height={120} radius={12} />
        <ShimmerBone width={width} height={120} radius={12} />
      </ScrollView>
      <View style={[styles.row, styles.inset]}>
        {kColumns.map((k) => (
          <ShimmerBone key={k} height={180} radius={12} style={styles.column} />
        ))}
      </View>
      <View style={styles.inset}>
        <ShimmerBone height={200} radius={12} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: 16, gap: 16 },
  slides: { flexGrow: 0 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  inset: { paddingHorizontal: 16 },
  column: { flex: 1 },
});
