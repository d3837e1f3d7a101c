/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
// Registers the root component. On the web the page has drawn the splash from its own markup
// before this script came, so the script's modules may run a group at a time: run at once they
// are one long task on a slow phone, during which a tap on the page waits.
import type * as Expo from 'expo';

import type * as Main from './main';
import { runInSteps } from './Utils/run_in_steps';

const steps: readonly (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo'),
];

export function start(): void {
  void (async () => {
    await runInSteps(steps);
    const { registerRootComponent } = require('expo') as typeof Expo;
    const { main } = require('./main') as typeof Main;
    registerRootComponent(main());
  })();
}
