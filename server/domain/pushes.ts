import type { ServerContext } from '../context';
import { busy, tooMany } from '../http/errors';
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

/** An open message stream: what it is sent, and how it is ended. */
export interface PushStream {
  send(message: DeliveredPush): void;
  end(): void;
}

export interface StreamLimits {
  perUser: number;
  total: number;
}

/**
 * Where pushes reach signed-in users without a push platform: each open message stream of a user
 * (a browser tab) is held here. Nothing is kept for a user who has no stream open. Streams are
 * few per user and few in all, since each holds a connection; one ends when its token expires
 * or the user's tokens are revoked.
 */
export interface PushHub {
  /** Holds a stream until `expiresAt` (ms); refuses it beyond the limits. Returns its release. */
  open(userId: number, stream: PushStream, expiresAt: number): () => void;
  deliver(userId: number, message: DeliveredPush): void;
  /** Ends the user's streams: their tokens no longer hold. */
  revoke(userId: number): void;
  /** Ends every stream, so that the server can close. */
  closeAll(): void;
}

// setTimeout holds at most about 24.8 days; tokens live far shorter.
const longestTimer = 2 ** 31 - 1;

export function createPushHub(limits: StreamLimits): PushHub {
  const streams = new Map<number, Set<PushStream>>();
  let total = 0;
  const endAll = (own: Iterable<PushStream>) => [...own].forEach((stream) => stream.end());
  return {
    open: (userId, stream, expiresAt) => {
      const own = streams.get(userId) ?? new Set<PushStream>();
      if (own.size >= limits.perUser) {
        throw tooMany('Too many message streams are open for this user; close one first', 30);
      }
      if (total >= limits.total) throw busy('Too many message streams are open; try again', 30);
      own.add(stream);
      streams.set(userId, own);
      total += 1;
      const expiry = setTimeout(() => stream.end(), Math.min(longestTimer, expiresAt - Date.now()));
      let released = false;
      return () => {
        if (released) return;
        released = true;
        clearTimeout(expiry);
        own.delete(stream);
        total -= 1;
        if (own.size === 0) streams.delete(userId);
      };
    },
    deliver: (userId, message) => streams.get(userId)?.forEach((stream) => stream.send(message)),
    revoke: (userId) => endAll(streams.get(userId) ?? []),
    closeAll: () => endAll([...streams.values()].flatMap((own) => [...own])),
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
 * The title of a push that a person wrote (a notification). The app reads a title of a label,
 * "#" and a number as the system's announcement of that task and offers to open it; so a
 * person's "#" travels as the full-width "＃", which reads the same and is no task number.
 */
export function personalTitle(title: string): string {
  return title.replace(/#/g, '\uff03');
}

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
