import type { OfflineStart } from '../types';

let prepared = 0;

export const offlineStart: OfflineStart = {
  prepare() {
    prepared += 1;
  },
};

/** How often start-up has asked for the app to be kept for offline starts. */
export function preparedCount(): number {
  return prepared;
}

export function resetDouble(): void {
  prepared = 0;
}
