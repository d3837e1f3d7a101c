// The navigator and the helpers' hosts, from the first later chunk: the splash, drawn before it
// comes, needs neither.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { kAppTitle } from '../main';
import { kPrimaryColor, kWhite } from '../theme/palette';
import { AppNavigator, LaterHosts } from './AppNavigator';
import { useBrowserBack } from './browser_back';
import type { FirstPage } from './first_page';
import { navigationRef } from './routes';

/**
 * Both levels spread DefaultTheme, so a field not named here keeps the library's value; without
 * the inner spread, `colors` would hold just these three.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: kPrimaryColor,
    background: kWhite,
    card: kWhite,
  },
};

/**
 * The formatter ignores the options and route it is handed, so the browser title stays kAppTitle
 * whichever page is shown.
 */
const documentTitle = { formatter: () => kAppTitle };

export function NavigatedApp({ firstPage }: { firstPage: FirstPage }) {
  // One hook call supplies both container callbacks, so onReady and onStateChange work from the
  // same browserBack object.
  const browserBack = useBrowserBack();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={browserBack.onReady}
      onStateChange={browserBack.onStateChange}
    >
      <AppNavigator firstPage={firstPage} />
      <LaterHosts />
    </NavigationContainer>
  );
}
