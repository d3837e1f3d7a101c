import type { PageSplash } from '../types';

let shown: number | undefined;
let dismissed = 0;

export const pageSplash: PageSplash = {
  shownAt: () => shown,
  dismiss() {
    if (shown !== undefined) dismissed += 1;
    shown = undefined;
  },
};

/** A page that drew its own splash at `at` ms on the performance clock. */
export function showPageSplash(at: number): void {
  shown = at;
}

/** How often a page splash was taken away. */
export function pageSplashDismissals(): number {
  return dismissed;
}

export function resetDouble(): void {
  shown = undefined;
  dismissed = 0;
}
