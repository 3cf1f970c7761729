/*
 * Connects the app's push service to expo-notifications. Every call goes through
 * `notifications()`, which loads the library and sets the foreground handler the first time.
 * Incoming notifications are told apart by their trigger: the server's are turned into a
 * `PushMessage` for the listeners, while those the app posts itself are left to the system to
 * display.
 */
import type * as Notifications from 'expo-notifications';

import type { PushMessage, PushService } from './index';

type NotificationsModule = typeof Notifications;
let loaded: NotificationsModule | undefined;

// Loaded on first use: importing the module registers device listeners at once, which the
// browser-free test runs and the start-up path need not pay for.
function notifications(): NotificationsModule {
  // The handler is set together with the load, so it is in place before any caller can use the
  // module.
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('expo-notifications') as NotificationsModule;
    // Server messages in the foreground go to the app's own handling; only the app's own
    // notifications (chat messages it posts again) are drawn by the system there.
    loaded.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = !isServerMessage(notification);
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: own,
          shouldSetBadge: false,
        };
      },
    });
  }
  return loaded;
}

/**
 * A notification posted by `showLocalNotification` has a trigger of another type, or none, and so
 * counts as the app's own. The null check must come first, since `in` throws on null.
 */
function isServerMessage(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/**
 * Data values become strings, so 3 arrives as "3" and false as "false"; null and undefined entries
 * are left out. Missing texts become undefined instead of null.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  const data: Record<string, string> = {};
  Object.entries(content.data ?? {}).forEach(([key, value]) => {
    if (value !== undefined && value !== null) data[key] = String(value);
  });
  return {
    notificationId: identifier,
    title: content.title ?? undefined,
    subtitle: content.subtitle ?? undefined,
    body: content.body ?? undefined,
    data,
  };
}

export const devicePush: PushService = {
  createChannel: async ({ id, name, description }) => {
    await notifications().setNotificationChannelAsync(id, {
      name,
      description,
      importance: notifications().AndroidImportance.MAX,
    });
  },
  hasPermission: async () => (await notifications().getPermissionsAsync()).granted,
  requestPermission: async () => (await notifications().requestPermissionsAsync()).granted,
  getDeviceToken: async () => String((await notifications().getDevicePushTokenAsync()).data),
  // The listener is told only that the token changed; it gets the new one from `getDeviceToken`.
  onTokenRefresh: (listener) => {
    const subscription = notifications().addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
  onMessage: (listener) => {
    const subscription = notifications().addNotificationReceivedListener((notification) => {
      // The library reports the app's own notifications here too. Without this filter, a listener
      // that answers a message with `showLocalNotification` would receive its own notification as
      // a new message.
      if (isServerMessage(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpened: (listener) => {
    // Not filtered by origin: a tap on a notification the app posted itself counts as well.
    const subscription = notifications().addNotificationResponseReceivedListener((response) =>
      listener(toMessage(response.notification)),
    );
    return () => subscription.remove();
  },
  // Covers the tap that started the app, which can come before a listener is registered; null when
  // there is no response.
  getInitialNotification: async () => {
    const response = await notifications().getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : null;
  },
  // A trigger with nothing but a channel shows the notification at once. The channel id is the one
  // given to `createChannel`, and `notificationId` comes back as the identifier when the
  // notification is opened.
  showLocalNotification: async ({ notificationId, title, subtitle, body, data, channelId }) => {
    await notifications().scheduleNotificationAsync({
      identifier: notificationId,
      content: {
        title,
        subtitle,
        body,
        data,
        sound: 'default',
        priority: notifications().AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId },
    });
  },
  removeDeliveredNotifications: () => notifications().dismissAllNotificationsAsync(),
};
