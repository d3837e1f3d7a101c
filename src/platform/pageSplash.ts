import type { PageSplash } from './types';

// A phone shows the app's own splash from its first frame.
export const pageSplash: PageSplash = {
  shownAt: () => undefined,
  dismiss() {},
};
