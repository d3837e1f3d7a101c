import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export const storeReview: StoreReview = {
  // The in-app review service itself; a store address alone does not count.
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
};
