/*
 * Provides an in-memory push service that a test drives by hand. Calls from the code under test
 * are recorded in arrays and counters on the returned object, and the emit methods run the
 * registered listeners synchronously. The permission answer lives in a closure and changes only
 * through a request, whereas the device token is a plain property that can change at any time.
 */
import type { LocalNotification, NotificationChannel, PushMessage, PushService } from './index';

export interface FakePushOptions {
  /**
   * Null is kept and means there is no token; only undefined gives the default one.
   */
  deviceToken?: string | null;
  permission?: boolean;
  /** What `requestPermission` answers. */
  grants?: boolean;
  initialNotification?: PushMessage | null;
}

export interface FakePush extends PushService {
  readonly channels: NotificationChannel[];
  readonly localNotifications: LocalNotification[];
  /** How often the delivered notifications were removed. */
  readonly removals: { count: number };
  /**
   * Read anew by each `getDeviceToken` call; assigning it directly changes the answer without
   * telling the refresh listeners.
   */
  deviceToken: string | null;
  emitMessage(message: PushMessage): void;
  emitNotificationOpened(message: PushMessage): void;
  emitTokenRefresh(token: string): void;
}

/**
 * Listeners are held in a set, so a function added twice is called once per emit, and either
 * returned function removes it.
 */
function createListeners<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add: (listener: (value: T) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Returned promises are not awaited, and a listener that throws keeps the later ones from
    // being called.
    emit: (value: T) => listeners.forEach((listener) => listener(value)),
  };
}

export function createFakePush(options: FakePushOptions = {}): FakePush {
  let permission = options.permission ?? true;
  const messages = createListeners<PushMessage>();
  const opened = createListeners<PushMessage>();
  const refreshes = createListeners<void>();
  const push: FakePush = {
    channels: [],
    localNotifications: [],
    removals: { count: 0 },
    deviceToken: options.deviceToken === undefined ? 'fake-device-token' : options.deviceToken,
    createChannel: async (channel) => {
      push.channels.push(channel);
    },
    hasPermission: async () => permission,
    requestPermission: async () => {
      // The answer replaces the earlier permission: starting from true with `grants` false, a
      // request leaves `hasPermission` answering false.
      permission = options.grants ?? true;
      return permission;
    },
    getDeviceToken: async () => push.deviceToken,
    onTokenRefresh: (listener) => refreshes.add(listener),
    onMessage: (listener) => messages.add(listener),
    onNotificationOpened: (listener) => opened.add(listener),
    getInitialNotification: async () => options.initialNotification ?? null,
    showLocalNotification: async (notification) => {
      push.localNotifications.push(notification);
    },
    removeDeliveredNotifications: async () => {
      push.removals.count += 1;
    },
    emitMessage: (message) => messages.emit(message),
    emitNotificationOpened: (message) => opened.emit(message),
    emitTokenRefresh: (token) => {
      // The token is stored before listeners are told, because the refresh carries no value and
      // they fetch the token themselves.
      push.deviceToken = token;
      refreshes.emit();
    },
  };
  return push;
}
