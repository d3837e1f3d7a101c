// The first page: the logo for a fixed moment, then the page the stored session calls for.
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PrefKeys } from '../handlers/pref_keys';
import { loadBase, loadRoot } from '../navigation/later_pages';
import { openFirstPage, type FirstPage } from '../navigation/first_page';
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

/** Starts the one-shot splash timer; gives the function that cancels it. */
export function startTime(): () => void {
  let cancelled = false;
  // The check has begun once the logo was painted (startLoadingLaterPages), not before: nothing
  // may compete with the logo for the network.
  const timer = setTimeout(() => {
    void sessionChecked().then(() => {
      if (!cancelled) initialRoute();
    });
  }, kSplashDelayMs);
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
  // The logo is drawn in the frame after it has loaded; start once that frame is painted.
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      setTimeout(
        () =>
          void sessionChecked()
            .then(() => loadRoot(chooseInitialRoute()))
            .catch(() => undefined),
      ),
    ),
  );
}

export function SplashScreen() {
  useEffect(() => startTime(), []);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="St. Halvern's Inter College"
        onLoadEnd={startLoadingLaterPages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: kSplashLogoSize, height: kSplashLogoSize },
});
