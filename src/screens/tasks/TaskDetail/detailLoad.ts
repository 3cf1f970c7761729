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
}

function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

/** A task answer must be a task record, or the screen has nothing to show. */
function taskOf(body: unknown): Task {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The task answer is not a task');
  }
  return body as Task;
}

/**
 * The token's claims, the project's users, the pools, the task and the material catalogue. The
 * four requests go out together, so a slow link costs one round trip; the answers are taken in
 * that order once all have come, and the first failure fails the load.
 */
export async function loadTaskDetail(dispatch: AppDispatch, taskId: number): Promise<DetailLoad> {
  const claims = decodeClaims(await platform().keyValueStore.getItem(storageKeys.token));
  const [users, , task] = await Promise.all([
    dispatch(getUsers()),
    dispatch(getPools()),
    dispatch(getTasksById(taskId)),
    dispatch(getMaterials()),
  ]);
  return { claims, users: listOf<User>(users), task: taskOf(task) };
}

export async function loadPhotos(dispatch: AppDispatch, taskId: number): Promise<Photo[]> {
  return listOf<Photo>(await dispatch(getPhotos(taskId)));
}

export async function loadDocuments(dispatch: AppDispatch, taskId: number): Promise<Document[]> {
  return listOf<Document>(await dispatch(getDocuments(taskId)));
}

/**
 * Sends the record and reads the task back. `onMessage` gets the reply's message, if any, before
 * the reload.
 */
export async function sendAndReload(
  dispatch: AppDispatch,
  taskId: number,
  record: Task,
  onMessage?: (message: string) => void,
): Promise<Task> {
  const reply: unknown = await dispatch(updateTask(taskId, record));
  const message = (reply as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') onMessage?.(message);
  return taskOf(await dispatch(getTasksById(taskId)));
}
