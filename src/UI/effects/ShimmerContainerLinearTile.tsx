/*
 * Stacks four ShimmerBones in one Shimmer, the last three grouped in a View so that they sit
 * closer together (gap 10) than the first does to them (gap 14).
 */
import { StyleSheet, View } from 'react-native';

import { kShimmerCard, Shimmer, ShimmerBone } from './Shimmer';

/** Placeholder of a text tile: a short tag above three lines. */
export function ShimmerContainerLinearTile() {
  // The radius of 4 is half the line height, giving round ends.
  return (
    <Shimmer style={[kShimmerCard, styles.card]}>
      <ShimmerBone width={40} height={20} radius={6} />
      <View style={styles.lines}>
        <ShimmerBone width={140} height={8} radius={4} />
        <ShimmerBone width={180} height={8} radius={4} />
        <ShimmerBone width={180} height={8} radius={4} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginHorizontal: 16, marginVertical: 8, gap: 14 },
  lines: { gap: 10 },
});
