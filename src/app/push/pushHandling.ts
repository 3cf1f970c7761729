import { navigate } from '@/config/navigationService';
import { platform, type PushMessage } from '@/platform';
import type { AppDispatch } from '@/store';
import { t } from '@/texts';
import { showAlert as raiseAlert } from '@/ui/alert';

import { watchDeviceToken } from '../deviceTokenRefresh';
import { openTask } from './openTask';
import { taskNumberOf, titleParts } from './taskTitle';

export const pushChannel = {
  id: 'high-priority',
  name: 'High Priority',
  description: 'A natural description of the channel',
};

/** How long the message that started the app waits before it opens its task or chat. */
export const startingMessageDelay = 3000;

const isChat = (message: PushMessage) => message.data.type !== undefined;

function openChat(data: Record<string, string>): void {
  navigate('ChatScreen', { chatId: data.chatId, userId: data.userId });
}

/** A task message as an alert; `Show_Task` only when the title names a task number. */
export function showAlert(title: string, body: string, data: Record<string, string>): void {
  const parts = titleParts(title);
  const taskId = taskNumberOf(parts);
  raiseAlert(title, body, [
    { text: t('Ok') },
    ...(taskId === null
      ? []
      : [{ text: t('Show_Task'), onPress: () => void openTask(parts, taskId, data) }]),
  ]);
}

async function checkPermission(): Promise<void> {
  const { push } = platform();
  if (!(await push.hasPermission())) await push.requestPermission();
}

function onForegroundMessage(message: PushMessage): void {
  if (message.data.type === 'chat') {
    void platform()
      .push.showLocalNotification({ ...message, channelId: pushChannel.id })
      .catch(() => undefined);
    return;
  }
  // Data-only messages carry nothing to show.
  if (message.title === undefined && message.body === undefined) return;
  showAlert(message.title ?? '', message.body ?? '', message.data);
}

function onNotificationOpened(message: PushMessage): void {
  void platform()
    .push.removeDeliveredNotifications()
    .catch(() => undefined);
  if (isChat(message)) openChat(message.data);
}

function openStartingMessage(message: PushMessage | null, timers: Set<unknown>): void {
  if (message === null) return;
  const { data } = message;
  if (data.taskId === undefined && !isChat(message)) return;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (data.taskId !== undefined) void openTask(titleParts(data.title), data.taskId, data);
    else openChat(data);
  }, startingMessageDelay);
  timers.add(timer);
}

/**
 * The app's handling of push messages, for the root component's life: the channel, the
 * permission, the foreground and tapped listeners, the message that started the app and the
 * token refresh upload. Every platform failure ends its step quietly; the app works without push.
 * Returns the function that removes the listeners.
 */
export function startPushHandling(dispatch: AppDispatch): () => void {
  const { push } = platform();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  void push.createChannel(pushChannel).catch(() => undefined);
  void checkPermission().catch(() => undefined);
  const stopMessages = push.onMessage(onForegroundMessage);
  const stopOpened = push.onNotificationOpened(onNotificationOpened);
  void push
    .getInitialNotification()
    .then((message) => openStartingMessage(message, timers))
    .catch(() => undefined);
  const stopTokens = watchDeviceToken(dispatch);
  return () => {
    stopMessages();
    stopOpened();
    stopTokens();
    timers.forEach(clearTimeout);
  };
}
