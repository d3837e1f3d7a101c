import { StyleSheet, useWindowDimensions } from 'react-native';

import { Shimmer, ShimmerBone } from './Shimmer';

/** Placeholder of a full-width card, a quarter of the screen high. */
export function ShimmerContainerFullWidth() {
  const { height } = useWindowDimensions();
  return (
    <Shimmer style={styles.frame}>
      <ShimmerBone height={height / 4} radius={20} />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 16, marginVertical: 8 },
});
