/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
// The first later chunk's modules, run a group at a time (base.ts), in dependency order. Run at
// once they are one task of a quarter of a second on a slow phone, arriving while the splash
// shows: a tap then waits for all of it. Each group only runs modules the next would run anyway.
export const kBaseSteps: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  // The browser's Back handling before any module of the app: it sets up BackHandler before
  // anything can listen to it.
  () => require('./browser_back'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('../UI/widget_utils/paper_parts'),
  () => require('../theme/app_theme'),
  () => require('./navigated_app'),
  () => require('./base_providers'),
];
