// The first page: the logo for a fixed moment, then the page the stored session calls for.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PrefKeys } from '../handlers/pref_keys';
import { loadBase, loadRoot } from '../navigation/later_pages';
import { openFirstPage, type FirstPage } from '../navigation/first_page';
import { pageSplash } from '../platform/pageSplash';
import { prefs } from '../Utils/common_utils';

const logo = require('../../assets/images/app_logo.png') as number;

/** How long the splash stays; there is no way to skip it. */
export const kSplashDelayMs = 3000;

/** app_logo.png is 512 × 512 pixels and is drawn at half that (scale 2.0). */
export const kSplashLogoSize = 256;

export type InitialRoute = FirstPage;

/** The first page for the stored session; anything unexpected means the login. Clears nothing. */
export function chooseInitialRoute(): InitialRoute {
  let loggedInAs: string;
  try {
    if (prefs.getBool(PrefKeys.isLoggedIn) !== true) return 'LoginScreen';
    loggedInAs = (prefs.getString(PrefKeys.loggedInAs) ?? '').toLowerCase();
  } catch {
    // The store did not open at start-up: there is no session to go back to.
    return 'LoginScreen';
  }
  if (loggedInAs === 'parent') return 'MainDashboard';
  if (loggedInAs === 'teacher') return 'TeacherAppActivity';
  return 'LoginScreen';
}

/**
 * Swaps the splash for the first page: the navigator starts on it, so the splash is not below it
 * and back closes the app.
 */
export function initialRoute(): void {
  openFirstPage(chooseInitialRoute());
}

let sessionCheck: Promise<unknown> | undefined;

/**
 * While the logo shows, a stored session whose user file no longer opens (a backup restored
 * without its key, a damaged file) is forgotten, so the choice is then the login. The check comes
 * with the navigator's chunk, which every page after the splash needs anyway; once per start.
 */
function sessionChecked(): Promise<unknown> {
  return (sessionCheck ??= loadBase()
    .then((base) => base.forgetUnreadableSession())
    .catch(() => false));
}

/**
 * How long the splash has still to show. Its time counts from its first showing, which on the web
 * is the page's own splash, drawn before any script had come.
 */
export function remainingSplashMs(): number {
  const shown = pageSplash.shownAt();
  if (shown === undefined) return kSplashDelayMs;
  return Math.min(kSplashDelayMs, Math.max(0, kSplashDelayMs - (performance.now() - shown)));
}

/** Starts the one-shot splash timer; gives the function that cancels it. */
export function startTime(): () => void {
  let cancelled = false;
  // The check has begun once the logo was painted (startLoadingLaterPages), not before: nothing
  // may compete with the logo for the network.
  const timer = setTimeout(() => {
    void sessionChecked().then(() => {
      if (!cancelled) initialRoute();
    });
  }, remainingSplashMs());
  return () => {
    cancelled = true;
    sessionCheck = undefined;
    clearTimeout(timer);
  };
}

/**
 * Once the logo is on the screen, the page the stored session calls for (the login, or the user's
 * own shell) and its fonts load while it shows.
 */
function startLoadingLaterPages(): void {
  // The page the stored session names, with its fonts, at once; should the check forget the
  // session, the login follows.
  loadRoot(chooseInitialRoute()).catch(() => undefined);
  void sessionChecked()
    .then(() => loadRoot(chooseInitialRoute()))
    .catch(() => undefined);
}

/** Runs `then` once the frame after this one is painted. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then)));
}

export function SplashScreen() {
  // On the web the page has drawn the logo from its own markup before any script came: it stays
  // over this white page until the splash closes, so the logo is neither fetched nor drawn twice,
  // and the rest may load at once.
  const [pagePainted] = useState(() => pageSplash.shownAt() !== undefined);
  useEffect(() => {
    const cancel = startTime();
    if (pagePainted) startLoadingLaterPages();
    return cancel;
  }, [pagePainted]);
  // Gone in the same commit as the splash, so the first page's first frame shows it uncovered.
  useLayoutEffect(() => () => pageSplash.dismiss(), []);

  return (
    <View style={styles.page} testID="splash-screen">
      {pagePainted ? null : (
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="St. Halvern's Inter College"
          // The logo is drawn in the frame after it has loaded: nothing may compete with it first.
          onLoadEnd={() => afterNextPaint(startLoadingLaterPages)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: kSplashLogoSize, height: kSplashLogoSize },
});
