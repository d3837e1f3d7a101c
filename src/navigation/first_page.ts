// The page the splash hands over to, once its time is up. The root draws the splash until then,
// and the navigator starts on this page (so the splash is never on the stack: back on the login
// leaves the app, and the shells ask first).
import { startTransition, useEffect, useState } from 'react';

import type { RouteName } from './routes';

export type FirstPage = Extract<RouteName, 'LoginScreen' | 'MainDashboard' | 'TeacherAppActivity'>;

let opener: ((page: FirstPage) => void) | null = null;

/** Ends the splash of the root now shown with `page`. */
export function openFirstPage(page: FirstPage): void {
  opener?.(page);
}

/**
 * The first page once the splash has chosen it, else null. Held by the root, so a root drawn
 * afresh (Android may keep the JavaScript running after the app was left) starts with the splash.
 */
export function useFirstPage(): FirstPage | null {
  const [page, setPage] = useState<FirstPage | null>(null);
  useEffect(() => {
    // Only the first choice counts.
    // The first page is the biggest drawing of the start, on a slow phone long enough to hold up
    // a tap: drawn as a transition, React draws it in slices and the page stays responsive.
    const open = (chosen: FirstPage) =>
      startTransition(() => setPage((current) => current ?? chosen));
    opener = open;
    return () => {
      if (opener === open) opener = null;
    };
  }, []);
  return page;
}
