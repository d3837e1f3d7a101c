import type { NotificationPermission, PushMessaging } from './types';

// Browsers get no push topics or device token from this app: those belong to the phone builds.
// The permission is only read, never asked: a prompt would hold up start-up for nothing.
export const push: PushMessaging = {
  async initialise() {},

  async subscribeToTopic() {},

  async getToken() {
    return null;
  },

  async requestNotificationPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const current = Notification.permission;
    if (current === 'granted' || current === 'denied') return current;
    return 'undetermined';
  },
};
