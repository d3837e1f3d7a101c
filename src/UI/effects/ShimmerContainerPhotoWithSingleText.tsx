import { StyleSheet } from 'react-native';

import { Shimmer, ShimmerBone } from './Shimmer';

/** Placeholder of a photo tile: a circle above two short lines. */
export function ShimmerContainerPhotoWithSingleText() {
  return (
    <Shimmer style={styles.tile}>
      <ShimmerBone width={90} height={90} radius={45} style={styles.photo} />
      <ShimmerBone width={100} height={8} radius={4} />
      <ShimmerBone width={70} height={8} radius={4} />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  photo: { marginBottom: 6 },
});
