/*
 * Posts a notification or reads those at `/mobile`, dispatching nothing; callers handle both
 * outcomes.
 */
import { resources } from '@/net/resources';

import { serverAction } from './serverAction';

export const sendNotification = (notification: object) =>
  serverAction(() => resources.notifications.post(notification));

export const getNotifications = () => serverAction(() => resources.notifications.get('/mobile'));
