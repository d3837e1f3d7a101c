import { StyleSheet, useWindowDimensions } from 'react-native';

import { Shimmer, ShimmerBone } from './Shimmer';

const kBlocks = [0, 1, 2, 3, 4, 5];

/** Placeholder of a list of six wide cards, each 40 % of the screen width high. */
export function ShimmerContainerWithLoaders() {
  const { width } = useWindowDimensions();
  return (
    <Shimmer style={styles.column}>
      {kBlocks.map((k) => (
        <ShimmerBone key={k} height={width * 0.4} radius={12} />
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, padding: 16 },
});
