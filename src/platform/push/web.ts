import type { PushService } from './index';

const noListening = () => () => undefined;

// The browser build has no push platform: no token, no messages, nothing to show.
export const webPush: PushService = {
  createChannel: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => false,
  getDeviceToken: async () => null,
  onTokenRefresh: noListening,
  onMessage: noListening,
  onNotificationOpened: noListening,
  getInitialNotification: async () => null,
  showLocalNotification: async () => undefined,
  removeDeliveredNotifications: async () => undefined,
};
