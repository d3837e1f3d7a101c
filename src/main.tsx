// Start-up: the phone services every screen relies on, the preference store, then the app.
import { Activity, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FileUtils } from './handlers/file_handler';
import { useFirstPage } from './navigation/first_page';
import { loadRoot, useLaterParts } from './navigation/later_pages';
import { offlineStart } from './platform/offlineStart';
import { push } from './platform/push';
import { chooseInitialRoute, SplashScreen } from './screens/splash_screen';
import { kStatusBar, kWhite } from './theme/palette';
import { openPrefs } from './Utils/common_utils';
import { cAppOrientation } from './Utils/constants';

export const kAppTitle = "St. Halvern's Inter College";

/** The one locale the app is written for: English as used in the United States. */
export const kAppLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US' } as const;

// Nothing later in start-up uses what push set-up gives, so a failure of it (offline first start,
// a build without the school's Firebase project) must not keep the app from opening.
async function ignoringFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The app runs the same without push messages.
  }
}

/**
 * The start-up sequence, in order. Resolves once the preference store is open, which is when the
 * first screen may read it.
 */
export async function startUp(): Promise<void> {
  await ignoringFailure(() => push.initialise());
  // Every installation, logged in or not, gets what the school sends to "all".
  await ignoringFailure(() => push.subscribeToTopic('all'));
  // Asked once; the answer changes nothing in the app.
  await ignoringFailure(() => push.requestNotificationPermission());
  void cAppOrientation().catch(() => undefined);
  try {
    kStatusBar();
  } catch {
    // A platform without a status bar to style.
  }
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = kAppLocale.tag;
  }

  // MyHttpOverrides / addHttpCertification: there is nothing to install here. On Android the trust
  // store is platform configuration written by the build (plugins/withSchoolTrustStore: system roots
  // plus assets/ca/httpCertificate.pem, no user-added CAs), and it is process-wide, so fetch,
  // images and downloads all use it. A server certificate that fails verification is rejected for
  // every host: fetch offers no way to accept one, and the request fails like any network error.

  await openPrefs();
  // The download folder's name is a preference, so this comes after the store opens.
  await FileUtils.removeTemporaryDownloads();
}

/**
 * The root of the app: the splash, then the navigator (starting on the page the splash chose) with
 * the helpers' hosts. The splash needs neither the navigator nor the fonts and providers of the
 * later pages: on the web those load while it shows (navigation/later_pages), and a page they are
 * not there for yet is a blank white page until they are.
 */
export function HalvernApp() {
  const firstPage = useFirstPage();
  const later = useLaterParts();
  const Navigated = later.app;
  const waiting = firstPage !== null && Navigated === undefined;
  useEffect(() => {
    // What the splash started did not come (no network then): asked for again.
    if (waiting) loadRoot(firstPage).catch(() => undefined);
  }, [waiting, firstPage]);
  // On the web the login, once its chunks and fonts are there, is drawn hidden while the splash
  // shows (React draws a hidden Activity when nothing else is to be done, and runs none of its
  // effects), so the end of the splash only has to reveal it: the slow phone's tap is not kept
  // waiting for the drawing. The shells are not: nothing of theirs may start before the splash
  // ends.
  const ahead =
    Platform.OS === 'web' &&
    firstPage === null &&
    later.rootPages.LoginScreen !== undefined &&
    chooseInitialRoute() === 'LoginScreen'
      ? 'LoginScreen'
      : null;
  const page = firstPage ?? ahead;
  const navigated =
    page !== null && Navigated !== undefined ? <Navigated key={page} firstPage={page} /> : null;
  return (
    <SafeAreaProvider style={styles.fill}>
      {firstPage === null ? <SplashScreen /> : null}
      {Platform.OS === 'web' ? (
        <Activity mode={firstPage === null ? 'hidden' : 'visible'}>{navigated}</Activity>
      ) : (
        navigated
      )}
      {firstPage !== null && Navigated === undefined ? <View style={styles.blank} /> : null}
    </SafeAreaProvider>
  );
}

/**
 * Starts the sequence and gives the root component to register. Until the preference store is
 * open the root is a blank white page (the same white the splash is drawn on).
 */
export function main(): ComponentType {
  const started = startUp().then(
    () => true,
    // A store that cannot open leaves no session to read: the splash then leads to the login.
    () => true,
  );
  void started.then(() => offlineStart.prepare());
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void started.then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return ready ? <HalvernApp /> : <View style={styles.blank} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: kWhite },
});
