import type { StoreReview } from './types';

// Browsers have no in-app store review; callers show their own message instead.
export const storeReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
};
