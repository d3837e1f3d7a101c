// How the long lists of tiles render: a few screens' worth around what is shown, added in small
// batches, so opening a list of thousands draws only what can be seen soon.
import type { FlatListProps } from 'react-native';

export const longListProps = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 4,
  windowSize: 7,
  updateCellsBatchingPeriod: 40,
} as const satisfies Partial<FlatListProps<unknown>>;
