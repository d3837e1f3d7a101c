// The root stack. Every page is a row of `appScreens`; a later page is one more row (and its
// params in routes.ts). Pages draw their own headers.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/auth/login_screen';
import { MainDashboard } from '../screens/main_dashboard';
import { SplashScreen } from '../screens/splash_screen';
import { TeacherAppActivity } from '../screens/teacher_app/teacher_app_activity';
import { guardedScreenLayout } from '../UI/widget_utils/error_boundary';
import { ZoomImage, kZoomImageRoute } from '../UI/widget_utils/zoom_image';
import { allPages } from './pages';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface ScreenEntry {
  name: RouteName;
  // Pages read their params with useRoute, so the table does not care about props.
  component: ComponentType<object>;
}

export const appScreens: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'MainDashboard', component: MainDashboard },
  { name: 'TeacherAppActivity', component: TeacherAppActivity },
  { name: kZoomImageRoute, component: ZoomImage },
];

export const kInitialRoute: RouteName = 'SplashScreen';

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={kInitialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
      screenLayout={guardedScreenLayout}
    >
      {appScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      {allPages.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name as RouteName} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
