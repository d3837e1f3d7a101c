// The root stack. Every page is a row of `appScreens`; a later page is one more row (and its
// params in routes.ts). Pages draw their own headers.
//
// Only the splash is in the first chunk of the web build: the other pages come from
// `after_splash`, which the splash starts loading once it is drawn, and which is there long before
// the splash ends. A page asked for sooner shows a blank white page until it has come; the areas'
// pushed pages join the stack when it has.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '../screens/splash_screen';
import type { kZoomImageRoute } from '../UI/widget_utils/zoom_image';
import {
  afterSplashLoaded,
  loadAfterSplash,
  whenAfterSplashLoaded,
  type AfterSplash,
} from './later_pages';
import type { PageRegistration } from './pages/types';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank() {
  return <View style={styles.blank} />;
}

/** A root page from the later chunk, behind a blank page while it loads. */
function later(pick: 'LoginScreen' | 'MainDashboard' | 'TeacherAppActivity' | 'ZoomImage') {
  const Page = lazy(() =>
    loadAfterSplash().then((loaded) => ({ default: loaded[pick] as ComponentType<object> })),
  );
  return function LaterPage(props: object) {
    // Drawn at once when the chunk is there (as it is after the splash): a suspended page is shown
    // only after React's pause for fallbacks.
    const loaded = afterSplashLoaded();
    if (loaded !== undefined) {
      const Loaded = loaded[pick] as ComponentType<object>;
      return (
        <loaded.AppProviders>
          <Loaded {...props} />
        </loaded.AppProviders>
      );
    }
    return (
      <Suspense fallback={<Blank />}>
        <Provided>
          <Page {...props} />
        </Provided>
      </Suspense>
    );
  };
}

const Provided = lazy(() => loadAfterSplash().then((loaded) => ({ default: loaded.AppProviders })));

/** The helpers' hosts, once the later chunk is there; nothing asks for them before. */
export function LaterHosts() {
  const [Hosts, setHosts] = useState<ComponentType | null>(
    () => afterSplashLoaded()?.ProvidedHosts ?? null,
  );
  useEffect(() => whenAfterSplashLoaded((loaded) => setHosts(() => loaded.ProvidedHosts)), []);
  return Hosts === null ? null : <Hosts />;
}

export interface ScreenEntry {
  name: RouteName;
  // Pages read their params with useRoute, so the table does not care about props.
  component: ComponentType<object>;
}

// The viewer's route by value, without loading the viewer here.
const zoomImageRoute: typeof kZoomImageRoute = 'ZoomImage';

export const appScreens: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'LoginScreen', component: later('LoginScreen') },
  { name: 'MainDashboard', component: later('MainDashboard') },
  { name: 'TeacherAppActivity', component: later('TeacherAppActivity') },
  { name: zoomImageRoute, component: later('ZoomImage') },
];

export const kInitialRoute: RouteName = 'SplashScreen';

/** The areas' pushed pages, once their chunk has loaded. */
function useAreaPages(): readonly PageRegistration[] {
  const [pages, setPages] = useState<readonly PageRegistration[]>(
    () => afterSplashLoaded()?.allPages ?? [],
  );
  useEffect(() => whenAfterSplashLoaded((loaded) => setPages(loaded.allPages)), []);
  return pages;
}

type ScreenLayoutProps = Parameters<AfterSplash['guardedScreenLayout']>[0] & {
  route: { name: string };
};

/**
 * Every page after the splash in its own error boundary. The boundary's failure view (a title bar
 * with its icon font) comes with the later chunk; the splash draws nothing that can fail.
 */
function screenLayout(props: ScreenLayoutProps) {
  const guarded = props.route.name === 'SplashScreen' ? undefined : afterSplashLoaded();
  return guarded === undefined ? <>{props.children}</> : guarded.guardedScreenLayout(props);
}

export function AppNavigator() {
  const pages = useAreaPages();
  return (
    <Stack.Navigator
      initialRouteName={kInitialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
      screenLayout={screenLayout}
    >
      {appScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      {pages.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name as RouteName} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
