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

/** The task as the server has it now. */
export async function readTask(dispatch: AppDispatch, taskId: number): Promise<Task> {
  return taskOf(await dispatch(getTasksById(taskId)), taskId);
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
    readTask(dispatch, taskId),
    dispatch(getMaterials()),
  ]);
  return { claims, users: listOf<User>(users), task };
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
  record: Task,
  onMessage?: (message: string) => void,
): Promise<Task> {
  const reply: unknown = await dispatch(updateTask(record._id, record));
  const message = (reply as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') onMessage?.(message);
  return readTask(dispatch, record._id);
}
