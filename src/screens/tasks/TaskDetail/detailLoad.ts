/*
 * The detail screen's requests as plain functions over `dispatch`: the load in its order, the
 * attachments after it, and the sending of a changed task.
 */
import {
  getDocuments,
  getMaterials,
  getPhotos,
  getPools,
  getTasksById,
  getUsers,
  updateTask,
} from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';
import {
  decodeClaims,
  type Document,
  type Photo,
  type Task,
  type TokenClaims,
  type User,
} from '@/records';
import type { AppDispatch } from '@/store';

export interface DetailLoad {
  claims: TokenClaims;
  users: User[];
  task: Task;
  /** Where its read of the task went out among the screen's reads. */
  order: number;
}

/** The task as one read found it, and where that read went out among the screen's reads. */
export interface TaskRead {
  task: Task;
  order: number;
}

function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

/** A task answer must be the record of the task asked for, or the screen has nothing to show. */
function taskOf(body: unknown, taskId: number): Task {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The task answer is not a task');
  }
  if (Number((body as Task)._id) !== Number(taskId)) {
    throw new Error('The task answer is about another task');
  }
  return body as Task;
}

/**
 * Numbers a screen's reads of its task as they go out. Their answers can come back in another
 * order (a pull sent before a save is answered after the save's own read), so an answer is taken
 * only while no read sent after it has been taken: an older one would bring back the task as it
 * was and make the next update see a change that never happened.
 */
export function taskReadOrder() {
  let sent = 0;
  let taken = 0;
  return {
    read: async (dispatch: AppDispatch, taskId: number): Promise<TaskRead> => {
      const order = (sent += 1);
      return { task: taskOf(await dispatch(getTasksById(taskId)), taskId), order };
    },
    /** True when the read is still the newest known; from then on it counts as known. */
    take: (order: number): boolean => {
      if (order < taken) return false;
      taken = order;
      return true;
    },
  };
}

export type TaskReads = ReturnType<typeof taskReadOrder>;

/**
 * The token's claims, the project's users, the pools, the task and the material catalogue. The
 * four requests go out together, so a slow link costs one round trip; the answers are taken in
 * that order once all have come, and the first failure fails the load.
 */
export async function loadTaskDetail(
  dispatch: AppDispatch,
  reads: TaskReads,
  taskId: number,
): Promise<DetailLoad> {
  const claims = decodeClaims(await platform().keyValueStore.getItem(storageKeys.token));
  const [users, , { task, order }] = await Promise.all([
    dispatch(getUsers()),
    dispatch(getPools()),
    reads.read(dispatch, taskId),
    dispatch(getMaterials()),
  ]);
  return { claims, users: listOf<User>(users), task, order };
}

export async function loadPhotos(dispatch: AppDispatch, taskId: number): Promise<Photo[]> {
  return listOf<Photo>(await dispatch(getPhotos(taskId)));
}

export async function loadDocuments(dispatch: AppDispatch, taskId: number): Promise<Document[]> {
  return listOf<Document>(await dispatch(getDocuments(taskId)));
}

/**
 * Sends the record to its own task's address and reads the task back. `onMessage` gets the
 * reply's message, if any, before the reload.
 */
export async function sendAndReload(
  dispatch: AppDispatch,
  reads: TaskReads,
  record: Task,
  onMessage?: (message: string) => void,
): Promise<TaskRead> {
  const reply: unknown = await dispatch(updateTask(record._id, record));
  const message = (reply as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') onMessage?.(message);
  return reads.read(dispatch, record._id);
}
