// The route table: every page the app pushes, with the params it is handed. Records travel as
// params (they are plain frozen values).
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { setRootScreenContext } from '../handlers/file_handler';
import type { ZoomImageParamList } from '../UI/widget_utils/zoom_image';
import type { AreaParamList } from './pages';

export type RootStackParamList = {
  LoginScreen: undefined;
  MainDashboard: undefined;
  TeacherAppActivity: undefined;
} & ZoomImageParamList &
  AreaParamList;

export type RouteName = keyof RootStackParamList;

/** The root navigator, for code outside screens (start-up, logout, hosts). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Files opened without a screen's own navigation (a snack bar's action) push the viewer here.
setRootScreenContext({
  navigate: (name, params) => {
    if (navigationRef.isReady()) navigationRef.navigate(name, params);
  },
});

/** Replaces the current page, so back does not return to it. */
export function replaceRoute<R extends RouteName>(
  name: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params[0]));
}

/** Opens a page with nothing left below it (login after logout). */
export function resetToRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
}
