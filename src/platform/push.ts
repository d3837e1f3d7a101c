import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PushMessaging } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

// Firebase is loaded only when used: a build without its native module (or without the project's
// google-services file) must still start, and start-up then sees a rejection instead of a crash.
async function loadFirebase(): Promise<{ app: FirebaseApp; messaging: FirebaseMessaging }> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
  const app = require('@react-native-firebase/app') as FirebaseApp;
  const messaging = require('@react-native-firebase/messaging') as FirebaseMessaging;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { app, messaging };
}

async function defaultMessaging() {
  const { app, messaging } = await loadFirebase();
  // getApp throws when no default app was configured natively.
  return { messaging, instance: messaging.getMessaging(app.getApp()) };
}

function toNotificationPermission(status: string): NotificationPermission {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

export const push: PushMessaging = {
  async initialise() {
    const { app } = await loadFirebase();
    app.getApp();
  },

  async subscribeToTopic(topic) {
    const { messaging, instance } = await defaultMessaging();
    await messaging.subscribeToTopic(instance, topic);
  },

  async getToken() {
    const { messaging, instance } = await defaultMessaging();
    const token = await messaging.getToken(instance);
    return token === '' ? null : token;
  },

  async requestNotificationPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return toNotificationPermission(answer.status);
  },
};
