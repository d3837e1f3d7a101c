import type { OfflineStart } from './types';

// An installed app has its files on the phone already.
export const offlineStart: OfflineStart = {
  prepare() {},
};
