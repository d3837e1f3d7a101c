import type { NotificationPermission, PushMessaging } from './types';

// Browsers get no push topics or device token from this app: those belong to the phone builds, so
// only the notification permission means anything here.
export const push: PushMessaging = {
  async initialise() {},

  async subscribeToTopic() {},

  async getToken() {
    return null;
  },

  async requestNotificationPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted' || answer === 'denied') return answer;
    return 'undetermined';
  },
};
