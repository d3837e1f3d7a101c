/*
 * Answers whether a review can be asked for and counts the requests. The count rises even while
 * availability is set to false.
 */
import type { StoreReview } from '../types';

let available = true;
let requests = 0;

export const storeReview: StoreReview = {
  async isAvailable() {
    return available;
  },
  async requestReview() {
    requests += 1;
  },
};

export function setReviewAvailable(value: boolean): void {
  available = value;
}

export function reviewRequests(): number {
  return requests;
}

export function resetDouble(): void {
  available = true;
  requests = 0;
}
