// The root stack. Every page is a row of `appScreens`; a later page is one more row (and its
// params in routes.ts). Pages draw their own headers.
//
// The splash is drawn before the navigator (main.tsx); the navigator starts on the page the splash
// chose. On the web the pages come in later chunks (later_pages), which the splash starts loading
// once it is drawn and which are there long before it ends. A page asked for sooner shows a blank
// white page until it has come; the shells' pushed pages join the stack when their shell has.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { kZoomImageRoute } from '../UI/widget_utils/zoom_image';
import type { FirstPage } from './first_page';
import type { LaterRoot, ScreenLayoutArgs } from './later_parts';
import { laterParts, loadRoot, useLaterParts } from './later_pages';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank() {
  return <View style={styles.blank} />;
}

/** A root page from a later chunk, behind a blank page while it loads. */
function later(root: LaterRoot): ComponentType<object> {
  return function LaterPage(props: object) {
    const Page = useLaterParts().rootPages[root];
    const missing = Page === undefined;
    useEffect(() => {
      // A chunk that did not come (no network) is asked for again the next time the page opens.
      if (missing) loadRoot(root).catch(() => undefined);
    }, [missing]);
    return Page === undefined ? <Blank /> : <Page {...props} />;
  };
}

/** The helpers' hosts, each layer once its chunk is there; nothing asks for them before. */
export function LaterHosts() {
  const { sheetHosts: SheetHosts, topHosts: TopHosts } = useLaterParts();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {SheetHosts !== undefined ? <SheetHosts /> : null}
      {TopHosts !== undefined ? <TopHosts /> : null}
    </View>
  );
}

export interface ScreenEntry {
  name: RouteName;
  // Pages read their params with useRoute, so the table does not care about props.
  component: ComponentType<object>;
}

// The viewer's route by value, without loading the viewer here.
const zoomImageRoute: typeof kZoomImageRoute = 'ZoomImage';

export const appScreens: readonly ScreenEntry[] = [
  { name: 'LoginScreen', component: later('LoginScreen') },
  { name: 'MainDashboard', component: later('MainDashboard') },
  { name: 'TeacherAppActivity', component: later('TeacherAppActivity') },
  { name: zoomImageRoute, component: later('ZoomImage') },
];

/** Every page in its own error boundary, which comes with the navigator's chunk. */
function screenLayout(props: ScreenLayoutArgs) {
  const guarded = laterParts().screenLayout;
  return guarded === undefined ? <>{props.children}</> : guarded(props);
}

export function AppNavigator({ firstPage }: { firstPage: FirstPage }) {
  const { pages } = useLaterParts();
  return (
    <Stack.Navigator
      initialRouteName={firstPage}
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
