import { settings } from '@/config/settings';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';

import type { PushMessage, PushService } from './index';
import { readEventStream } from './eventStream';

/** How often the stored token is compared with the stream's, so a new session gets its own. */
const tokenCheckInterval = 2000;
const retryDelay = 3000;

type Listener<T> = (value: T) => void;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const readToken = () =>
  platform()
    .keyValueStore.getItem(storageKeys.token)
    .catch(() => null);

function toMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' ? record[key] : undefined);
  const data: Record<string, string> = {};
  if (typeof record.data === 'object' && record.data !== null) {
    Object.entries(record.data).forEach(([key, entry]) => {
      if (entry !== undefined && entry !== null) data[key] = String(entry);
    });
  }
  return {
    notificationId: text('notificationId'),
    title: text('title'),
    subtitle: text('subtitle'),
    body: text('body'),
    data,
  };
}

/**
 * The signed-in user's messages from the server's push stream while anyone listens. The token
 * goes in the header (fetch, not EventSource), so no address carries it. The stream follows the
 * session: it waits while there is no token and reconnects when the token changes or drops.
 */
function createServerMessages(emit: Listener<PushMessage>) {
  let running = false;
  let abort: AbortController | null = null;

  /** Resolves true when the session changed, so the next stream may start at once. */
  async function listenOnce(token: string): Promise<boolean> {
    const controller = new AbortController();
    abort = controller;
    let changed = false;
    const watch = setInterval(() => {
      void readToken().then((current) => {
        if (current === token) return;
        changed = true;
        controller.abort();
      });
    }, tokenCheckInterval);
    try {
      const response = await fetch(`${settings.API_URL}push/stream`, {
        headers: { 'x-access-token': token, accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (response.ok && response.body) {
        await readEventStream(response.body, (data) => {
          const message = toMessage(JSON.parse(data));
          if (message) emit(message);
        });
      }
    } catch {
      // A dropped or refused stream is tried again below.
    } finally {
      clearInterval(watch);
      abort = null;
    }
    return changed;
  }

  async function run(): Promise<void> {
    while (running) {
      const token = await readToken();
      const changed = token ? await listenOnce(token) : false;
      if (running && !changed) await pause(token ? retryDelay : tokenCheckInterval);
    }
  }

  return {
    start: () => {
      if (running) return;
      running = true;
      void run();
    },
    stop: () => {
      running = false;
      abort?.abort();
    },
  };
}

function listenerSet<T>(onFirst?: () => void, onLast?: () => void) {
  const listeners = new Set<Listener<T>>();
  return {
    add: (listener: Listener<T>) => {
      listeners.add(listener);
      if (listeners.size === 1) onFirst?.();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) onLast?.();
      };
    },
    emit: (value: T) => listeners.forEach((listener) => listener(value)),
  };
}

const notificationsAvailable = () => typeof Notification !== 'undefined';

function createWebPush(): PushService {
  const opened = listenerSet<PushMessage>();
  // The stream runs while foreground listeners are registered; it emits to them.
  const stream = createServerMessages((message) => messages.emit(message));
  const messages = listenerSet<PushMessage>(stream.start, stream.stop);
  const shown = new Set<Notification>();
  return {
    createChannel: async () => undefined,
    hasPermission: async () => notificationsAvailable() && Notification.permission === 'granted',
    requestPermission: async () =>
      notificationsAvailable() && (await Notification.requestPermission()) === 'granted',
    // The browser has no device token: the server reaches it through the stream.
    getDeviceToken: async () => null,
    onTokenRefresh: () => () => undefined,
    onMessage: messages.add,
    onNotificationOpened: opened.add,
    getInitialNotification: async () => null,
    showLocalNotification: async (message) => {
      if (!notificationsAvailable() || Notification.permission !== 'granted') return;
      const notification = new Notification(message.title ?? '', {
        body: message.body,
        tag: message.notificationId,
        data: message.data,
      });
      shown.add(notification);
      notification.onclose = () => shown.delete(notification);
      notification.onclick = () => {
        window.focus();
        opened.emit(message);
      };
    },
    removeDeliveredNotifications: async () => {
      shown.forEach((notification) => notification.close());
      shown.clear();
    },
  };
}

export const webPush: PushService = createWebPush();
