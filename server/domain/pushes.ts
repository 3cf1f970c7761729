import type { ServerContext } from '../context';
import { recordOutgoing } from './outbox';
import type { TaskDoc } from './records';

/** A push message as the app reads it: a title, a body and text data keys. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface DeliveredPush extends PushMessage {
  notificationId: string;
}

type Listener = (message: DeliveredPush) => void;

/**
 * Where pushes reach signed-in users without a push platform: each open message stream of a user
 * (a browser tab) listens here. Nothing is kept for a user who has no stream open.
 */
export interface PushHub {
  listen(userId: number, listener: Listener): () => void;
  deliver(userId: number, message: DeliveredPush): void;
  /** Ends every stream, so that the server can close. */
  closeAll(): void;
  onClose(end: () => void): () => void;
}

export function createPushHub(): PushHub {
  const listeners = new Map<number, Set<Listener>>();
  const closers = new Set<() => void>();
  return {
    listen: (userId, listener) => {
      const own = listeners.get(userId) ?? new Set<Listener>();
      own.add(listener);
      listeners.set(userId, own);
      return () => {
        own.delete(listener);
        if (own.size === 0) listeners.delete(userId);
      };
    },
    deliver: (userId, message) => listeners.get(userId)?.forEach((listener) => listener(message)),
    closeAll: () => closers.forEach((end) => end()),
    onClose: (end) => {
      closers.add(end);
      return () => {
        closers.delete(end);
      };
    },
  };
}

/** Records the push in the outbox (it would go to the user's devices) and streams it to the user. */
export function sendPush(ctx: ServerContext, userId: number, message: PushMessage): void {
  const id = recordOutgoing(ctx, {
    kind: 'push',
    recipient: `user ${userId}`,
    subject: message.title,
    body: message.body,
  });
  ctx.pushes.deliver(userId, { ...message, notificationId: `push-${id}` });
}

export const newRegionTourLabel = 'Yeni Saha Turu';

/**
 * Tells a task's assignee that it is theirs now, unless they did it themselves. The title is a
 * label, "#" and the task number, which the app turns into a "show task" choice.
 */
export function announceTask(
  ctx: ServerContext,
  task: TaskDoc,
  actorId: number,
  label: string,
): void {
  if (typeof task.userId !== 'number' || task.userId === actorId) return;
  const title = `${task.taskType === 'RegionTour' ? newRegionTourLabel : label} #${task._id}`;
  sendPush(ctx, task.userId, {
    title,
    body: task.desc ?? '',
    data: { taskId: String(task._id), title, projectId: String(task.projectId) },
  });
}
