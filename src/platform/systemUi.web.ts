import type { SystemUi } from './types';

// Not in lib.dom: only some browsers have it, and they refuse it outside full screen.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait') => Promise<void>;
};

// A web page has no status bar to colour and no way to keep itself out of screenshots, so those
// are no-ops; the layout is portrait-first anyway.
export const systemUi: SystemUi = {
  async lockPortrait() {
    if (typeof screen === 'undefined') return;
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Refused outside full screen: the page simply rotates.
    }
  },

  setStatusBarLight() {},

  async preventScreenCapture() {},

  async allowScreenCapture() {},
};
