// Loading what the pages after the splash need: their code (one chunk of the web build) and the
// app's fonts. The splash starts it once its logo is drawn, so the first paint waits for neither;
// a later page that is asked for sooner starts it itself.
import { loadAsync } from 'expo-font';

import { kAppFonts } from '../theme/app_theme';

export type AfterSplash = typeof import('./after_splash');

let loading: Promise<AfterSplash> | undefined;
let loaded: AfterSplash | undefined;
const waiting = new Set<(pages: AfterSplash) => void>();

/** Starts loading the later pages and the fonts (once); resolves when both are there. */
export function loadAfterSplash(): Promise<AfterSplash> {
  loading ??= Promise.all([
    import('./after_splash'),
    // A font that cannot load is drawn in the system face rather than keeping the app closed.
    loadAsync(kAppFonts).catch(() => undefined),
  ]).then(([pages]) => {
    loaded = pages;
    for (const notify of waiting) notify(pages);
    waiting.clear();
    return pages;
  });
  return loading;
}

/** The later pages if they have loaded. */
export function afterSplashLoaded(): AfterSplash | undefined {
  return loaded;
}

/** Calls `notify` once the later pages have loaded, without starting the load; gives the way to stop waiting. */
export function whenAfterSplashLoaded(notify: (pages: AfterSplash) => void): () => void {
  if (loaded !== undefined) {
    notify(loaded);
    return () => undefined;
  }
  waiting.add(notify);
  return () => waiting.delete(notify);
}
