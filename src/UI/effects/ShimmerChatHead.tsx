/*
 * Composes three ShimmerBones inside one Shimmer; the layout is fixed, since it takes no props and
 * reads no screen size.
 */
import { StyleSheet, View } from 'react-native';

import { kShimmerCard, Shimmer, ShimmerBone } from './Shimmer';

/** Placeholder of a conversation row: a round photo beside two lines. */
export function ShimmerChatHead() {
  // Radius 30 is half of 60, which rounds the square bone into a full circle.
  return (
    <Shimmer style={[kShimmerCard, styles.card]}>
      <ShimmerBone width={60} height={60} radius={30} />
      <View style={styles.lines}>
        <ShimmerBone width={140} height={10} radius={5} />
        <ShimmerBone width={100} height={10} radius={5} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  lines: { gap: 10 },
});
