import type { OfflineStart } from './types';

/** The worker written by the web build's last step (scripts/web_finish.ts), beside index.html. */
export const kServiceWorkerUrl = '/sw.js';

/**
 * The worker's first install downloads the whole app. On a slow network that must not compete
 * with what the splash and the first screen are fetching, so it starts after the page's load,
 * the 3-second splash and a moment of idle.
 */
export const kPrepareDelayMs = 4_000;

function whenLoaded(then: () => void): void {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}

function whenIdle(then: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(then, { timeout: 5_000 });
  } else {
    setTimeout(then, 0);
  }
}

export const offlineStart: OfflineStart = {
  prepare() {
    // The development server has no worker to register, and a worker there would keep old code.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const { serviceWorker } = navigator;
    whenLoaded(() => {
      setTimeout(() => {
        whenIdle(() => {
          // Without it the app runs as before, online only; nothing to tell the user.
          serviceWorker.register(kServiceWorkerUrl, { scope: '/' }).catch(() => undefined);
        });
      }, kPrepareDelayMs);
    });
  },
};
