/** A push message as the server sends it: a title, a body and a record of data keys. */
export interface PushMessage {
  notificationId?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data: Record<string, string>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification the app posts itself; shown even while the app is in the foreground. */
export interface LocalNotification extends PushMessage {
  channelId: string;
}

export interface PushService {
  /** Creates the channel (at maximum importance) where the platform has channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** The device token for the push platform, or null where there is none (the browser). */
  getDeviceToken(): Promise<string | null>;
  /** Tells that the platform issued a new device token; returns the unsubscribe function. */
  onTokenRefresh(listener: () => void): () => void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user taps while the app runs; returns the unsubscribe function. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app from the tray. */
  removeDeliveredNotifications(): Promise<void>;
}
