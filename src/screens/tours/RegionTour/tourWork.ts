/*
 * A scan at a location against the server or the local database, and the store of the task
 * when the checklist is confirmed. Each step fails as a whole; the page turns a failure into
 * its wrong-location handling.
 */
import { addRegionTask, getPhotos, getTasksById, updateTask } from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import type { DatabaseStore } from '@/localdb';
import type { KeyValueStore } from '@/platform';
import type { Id, Task } from '@/records';
import type { AppDispatch } from '@/store';

import type { TourPhoto } from './tourPictures';
import {
  decoded,
  finishedFound,
  insertValues,
  releases,
  releasedTask,
  startedOnDevice,
  storedScan,
  tour,
  type LocationRow,
} from './tourSteps';

export type ScanOutcome =
  /** The location's task is started: the checklist opens with this task. */
  | { kind: 'started'; task: Task }
  | { kind: 'finished' }
  /** No downloaded location has the code; nothing was stored. */
  | { kind: 'unknownCode' };

/** Where the page works: the server, or the device's database when it opened offline. */
export type TourWorkplace =
  | { online: true; dispatch: AppDispatch }
  | { online: false; db: DatabaseStore; keyValueStore: KeyValueStore };

export async function scanOnline(
  dispatch: AppDispatch,
  prepared: Partial<Task>,
): Promise<ScanOutcome> {
  const answer = (await dispatch(addRegionTask(prepared))) as Task | null;
  if (typeof answer !== 'object' || answer === null) {
    throw new Error('The region tour answer is not a task');
  }
  return answer.state === tour.open || answer.state === tour.started
    ? { kind: 'started', task: answer }
    : { kind: 'finished' };
}

/** "YYYY-MM-DD" of the device's calendar. */
export function dayText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

async function wholeNumber(store: KeyValueStore, key: string): Promise<number> {
  const value = parseInt((await store.getItem(key)) ?? '', 10);
  if (Number.isNaN(value)) throw new Error(`The stored ${key} is not a number`);
  return value;
}

/** The tasks that the toured task's new state releases get their dates, one after another. */
async function releaseRelated(db: DatabaseStore, task: Task, userId: Id, now: Date) {
  for (const { id, hours } of releases(task.relations, task.state)) {
    const [row] = await db.getTask(id, userId);
    if (!row) continue;
    const related = { ...row, relations: decoded(row.relations, row.relations) } as unknown as Task;
    await db.updateOfflineTask(id, releasedTask(related, hours, now));
  }
}

export async function scanOffline(
  db: DatabaseStore,
  keyValueStore: KeyValueStore,
  prepared: Partial<Task>,
  userId: Id,
  now: Date,
): Promise<ScanOutcome> {
  const code = prepared.locationCode ?? '';
  const [location] = (await db.getLocationByCode(code)) as unknown as LocationRow[];
  if (!location) return { kind: 'unknownCode' };
  const projectId = await wholeNumber(keyValueStore, storageKeys.projectId);

  if (prepared._id !== undefined) {
    const task = storedScan(prepared as Task, userId, now);
    await db.updateRegionTask(task._id, task);
    await releaseRelated(db, task, userId, now);
    return task.state === tour.started ? { kind: 'started', task } : { kind: 'finished' };
  }

  const [running] = await db.getOfflineLocationTask(
    projectId,
    dayText(now),
    location._id,
    userId,
    tour.started,
  );
  if (running) {
    const task = finishedFound(running, userId, now);
    await db.updateRegionTask(task._id, task);
    return { kind: 'finished' };
  }

  const started = startedOnDevice(location, code, userId, projectId, now);
  const localId = await db.insertDeviceTask(projectId, ...insertValues(started, now));
  return { kind: 'started', task: { ...started, _id: localId } as Task };
}

/** A scan at the location where the page works. */
export function scanAt(place: TourWorkplace, prepared: Partial<Task>, userId: Id, now: Date) {
  return place.online
    ? scanOnline(place.dispatch, prepared)
    : scanOffline(place.db, place.keyValueStore, prepared, userId, now);
}

/** The task to work on, from the server or as stored on the device (its JSON columns read). */
export async function openTourTask(place: TourWorkplace, taskId: Id, userId: Id): Promise<Task> {
  if (place.online) {
    const task = (await place.dispatch(getTasksById(taskId))) as Task | null;
    if (typeof task !== 'object' || task === null) throw new Error('The task answer is not a task');
    return task;
  }
  const [row] = await place.db.getTask(taskId, userId);
  if (!row) throw new Error(`Task ${taskId} is not stored on this device`);
  return row as unknown as Task;
}

/** The task's photos: the server's, or the device's rows (with their own key `id`). */
export async function readTourPhotos(place: TourWorkplace, taskId: Id): Promise<TourPhoto[]> {
  if (place.online) return place.dispatch(getPhotos(taskId));
  return (await place.db.getPhoto(taskId)) as unknown as TourPhoto[];
}

/** The whole task as the checklist's Ok leaves it. */
export async function storeTourTask(place: TourWorkplace, task: Task): Promise<void> {
  if (place.online) await place.dispatch(updateTask(task._id, task));
  else await place.db.updateRegionTask(task._id, task);
}
