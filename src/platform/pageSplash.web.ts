import type { PageSplash } from './types';

/** The element the web build's last step (scripts/web_finish.ts) puts first in index.html's body. */
export const kPageSplashId = 'page-splash';

function element(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(kPageSplashId);
}

export const pageSplash: PageSplash = {
  shownAt() {
    if (element() === null || typeof performance === 'undefined') return undefined;
    // Nothing but the page's splash is drawn before the scripts run, so the first paint with
    // content is its first showing. A browser that does not report paints gives none: the app's
    // splash then counts its time from its own start, which only makes it longer.
    const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
    return paint?.startTime;
  },
  dismiss() {
    element()?.remove();
  },
};
