/*
 * The offline screen's work as plain async functions over the store's dispatch and the database
 * store: downloads into the local database, uploads out of it, and the periodic cycle.
 * Nothing is removed on the device before the server has answered for it.
 */
import {
  getEquipmentsForOffline,
  getLocationForOffline,
  getMaterials,
  getSortedNearTasks,
  mobileSync,
  syncTasks,
} from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import { isMadeOnDevice, type DatabaseStore } from '@/localdb';
import { urlPath } from '@/net/query';
import { platform } from '@/platform';
import type { SqlRow } from '@/platform/sqlite';
import { decodeLocalTaskRow, readDate, type Task } from '@/records';
import type { AppDispatch } from '@/store';

import {
  ageInDays,
  downloadedTaskValues,
  failureText,
  numberPairs,
  pageSize,
  photoTaskNumber,
  weeklyAgeDays,
  type SyncedNumbers,
} from './syncRules';

/** Why a task or photo did not go out, by `task <number>` or `photo <local id>`. */
export type FailureLog = Map<string, string>;

export interface SyncContext {
  dispatch: AppDispatch;
  db: DatabaseStore;
  /** The signed-in user. */
  userId: unknown;
  failures: FailureLog;
}

/**
 * A queue of turns: each piece of work starts once the one before has ended. A button and the
 * cycle may each start one; two downloads side by side would store tasks twice, two uploads
 * would send photos twice.
 */
function turns(): <T>(work: () => Promise<T>) => Promise<T> {
  let done: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = done.then(work);
    done = run.catch(() => undefined);
    return run;
  };
}

const downloadTurn = turns();
const uploadTurn = turns();

export const taskKey = (id: unknown) => `task ${String(id)}`;
export const photoKey = (id: unknown) => `photo ${String(id)}`;

/*
 * A table is replaced by its download: the removal and the inserts are issued in one go, so they
 * run one after the other in the queue and two refreshes at once cannot interleave.
 */
async function replaceTable<Row>(
  rows: Row[],
  remove: () => Promise<unknown>,
  insert: (row: Row) => Promise<unknown>,
): Promise<void> {
  const emptied = remove();
  for (const row of rows) void insert(row);
  await emptied;
}

export async function downloadLocations({ dispatch, db }: SyncContext): Promise<void> {
  const locations = await dispatch(getLocationForOffline());
  await replaceTable(
    locations,
    () => db.removeLocations(),
    (location) =>
      db.insertLocations(
        location._id,
        location.locationCode,
        location.name,
        location.checklists ?? null,
        location.taskStates,
      ),
  );
}

export async function downloadEquipments({ dispatch, db }: SyncContext): Promise<void> {
  const equipments = await dispatch(getEquipmentsForOffline());
  await replaceTable(
    equipments,
    () => db.removeEquipments(),
    (equipment) =>
      db.insertEquipments(
        equipment._id,
        equipment.projectId,
        equipment.equipmentNo,
        equipment.code,
        equipment.name,
      ),
  );
}

/** The catalogue is emptied only once the new one has arrived, so a failed request keeps it. */
export async function refreshMaterials({ dispatch, db }: SyncContext): Promise<void> {
  const materials = await dispatch(getMaterials());
  await replaceTable(
    materials,
    () => db.removeMaterials(),
    (material) =>
      db.insertMaterial(
        material._id,
        material.brand,
        material.code,
        material.name,
        material.projectId,
        material.type,
        material.warehouse,
      ),
  );
}

export interface DownloadProgress {
  /** Tasks received so far. */
  received: number;
  /** The page being written, from 1. */
  page: number;
}

/**
 * Downloads the open tasks page by page and stores those not stored yet; a task already stored
 * (one being worked on) stays as it is. The stored open tasks are replaced only once the first
 * page has arrived, so a failed first request leaves them all. A failed later page leaves the
 * pages before it in place and `lastUpdate` unwritten.
 */
export const downloadTasks = (
  context: SyncContext,
  onProgress: (progress: DownloadProgress) => void = () => undefined,
) => downloadTurn(() => downloadPages(context, onProgress));

async function downloadPages(
  context: SyncContext,
  onProgress: (progress: DownloadProgress) => void,
): Promise<number> {
  const { dispatch, db } = context;
  await refreshMaterials(context);
  let stored: Set<string> | undefined;
  let received = 0;
  for (let offset = 0; ; offset += pageSize) {
    const page = await dispatch(
      getSortedNearTasks(urlPath`&state=Open&limit=${pageSize}&offset=${offset}`),
    );
    const tasks: Task[] = Array.isArray(page) ? page : [];
    if (!stored) {
      await db.removeOpenTasks();
      stored = new Set((await db.getStartedTasks()).map((row) => String(row._id)));
    }
    received += tasks.length;
    onProgress({ received, page: offset / pageSize + 1 });
    const now = new Date();
    const insertTask = db.insertTask as (...values: unknown[]) => Promise<void>;
    for (const task of tasks) {
      if (stored.has(String(task._id))) continue;
      stored.add(String(task._id));
      void insertTask(...downloadedTaskValues(task, now));
    }
    if (tasks.length !== pageSize) break;
  }
  // A read waits for the page's inserts, so `lastUpdate` follows the last write.
  await db.getOpenTasksCount();
  await platform().keyValueStore.setItem(storageKeys.lastUpdate, String(Date.now()));
  return received;
}

export async function readSyncedNumbers(): Promise<SyncedNumbers> {
  const text = await platform().keyValueStore.getItem(storageKeys.syncedTaskNumbers);
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as SyncedNumbers)
      : {};
  } catch {
    return {};
  }
}

async function keepSyncedNumbers(pairs: [string, number][]): Promise<SyncedNumbers> {
  const synced = { ...(await readSyncedNumbers()), ...Object.fromEntries(pairs) };
  if (pairs.length > 0) {
    await platform().keyValueStore.setItem(storageKeys.syncedTaskNumbers, JSON.stringify(synced));
  }
  return synced;
}

/** Everything that waits to be sent: finished and cancelled tasks, and every task made here. */
export async function tasksToSend(db: DatabaseStore): Promise<SqlRow[]> {
  const finished = await db.getFinishedNotSentTasks();
  const madeHere = await db.getDeviceTasksInProgress();
  return [...finished, ...madeHere];
}

async function unsentDeviceTasks(db: DatabaseStore): Promise<Set<string>> {
  const rows = await tasksToSend(db);
  return new Set(rows.filter(isMadeOnDevice).map((row) => String(row._id)));
}

export type PhotoOutcome = 'none' | 'sent' | 'failed';

/**
 * Sends every unsent photo, all at once, under the server's number of its task; photos of tasks
 * made on the device that have not gone up yet wait. Each sent photo is marked as sent.
 */
async function sendPhotos(context: SyncContext): Promise<PhotoOutcome> {
  const { dispatch, db, failures } = context;
  const photos = await db.getPhotoNotUpload();
  if (photos.length === 0) return 'none';
  const synced = await readSyncedNumbers();
  const waiting = await unsentDeviceTasks(db);
  const sends = photos.flatMap((photo) => {
    const taskId = photoTaskNumber(photo.taskId, synced, waiting);
    if (taskId === null) return [];
    return [
      dispatch(mobileSync({ ...photo, taskId }))
        .then(() => db.updatePhotoUpload(photo.id))
        .then(
          () => {
            failures.delete(photoKey(photo.id));
            return true;
          },
          (failure: unknown) => {
            failures.set(photoKey(photo.id), failureText(failure));
            return false;
          },
        ),
    ];
  });
  if (sends.length === 0) return 'none';
  const results = await Promise.all(sends);
  if (results.every(Boolean)) return 'sent';
  throw new PartlySent(results.some(Boolean));
}

/** Some photos did not go out; they stay unsent for the next upload. */
export class PartlySent extends Error {
  constructor(readonly someSent: boolean) {
    super('Some photos were not sent');
  }
}

export type TaskOutcome = 'nothing' | 'sent';

/**
 * Sends the finished and cancelled tasks and every task made on the device; only after the
 * server has taken them are they removed here. A task made here that is not finished stays,
 * under the server's number, so the work on it can go on. Then the photos follow.
 * Fails, with nothing removed, when the server does not take the tasks.
 */
async function sendTasks(context: SyncContext): Promise<TaskOutcome> {
  const { dispatch, db, failures } = context;
  const rows = await tasksToSend(db);
  if (rows.length === 0) return 'nothing';
  let answer: unknown;
  try {
    answer = await dispatch(syncTasks(rows.map(decodeLocalTaskRow)));
  } catch (failure) {
    rows.forEach((row) => failures.set(taskKey(row._id), failureText(failure)));
    throw failure;
  }
  const pairs = numberPairs(answer);
  const synced = await keepSyncedNumbers(pairs);
  for (const row of rows) {
    failures.delete(taskKey(row._id));
    const serverNumber = synced[String(row._id)];
    const finished = row.state === 'Finished' || row.state === 'Incomplete';
    if (finished || !isMadeOnDevice(row) || serverNumber === undefined) {
      await db.removeTask(row._id);
    } else {
      await db.updateOfflineTask(row._id, asServerTask(row, serverNumber));
    }
  }
  void refreshMaterials(context).catch(() => undefined);
  await sendPhotos(context);
  return 'sent';
}

/** Tasks (with their photos) and photos alone take turns. */
export const uploadTasks = (context: SyncContext) => uploadTurn(() => sendTasks(context));
export const uploadPhotos = (context: SyncContext) => uploadTurn(() => sendPhotos(context));

/**
 * A task made here, now known to the server: its number and its creation date in the server's
 * form, which the server reads as the same instant, so the next upload updates that task.
 */
function asServerTask(row: SqlRow, serverNumber: number): Record<string, unknown> {
  const created = readDate(String(row.createDate)) ?? new Date(Number.NaN);
  return {
    ...decodeLocalTaskRow(row),
    _id: serverNumber,
    createDate: Number.isNaN(created.getTime()) ? row.createDate : created.toISOString(),
  };
}

/** Removes the user's sent tasks of a week ago or more; notes the time when there were any. */
export async function weeklyCleanUp({ db, userId }: SyncContext, now = new Date()): Promise<void> {
  const sent = await db.getFinishedSentTasks(userId);
  if (sent.length === 0) return;
  for (const row of sent) {
    if (ageInDays(now, row.updateDate as string) >= weeklyAgeDays) await db.removeTask(row._id);
  }
  await platform().keyValueStore.setItem(storageKeys.lastWeeklyUpdate, now.toISOString());
}

/**
 * One turn of the periodic cycle: without a network nothing happens; otherwise upload, then a
 * download that runs on its own (its end is handed back), then the weekly clean-up when due.
 * Ends early when the upload fails.
 */
export async function periodicCycle(
  context: SyncContext,
  startDownload: () => void,
): Promise<'offline' | 'upload failed' | 'done'> {
  const { reachability, keyValueStore } = platform();
  const network = await reachability.fetch().catch(() => ({ isConnected: false }));
  if (!network.isConnected) return 'offline';
  const lastWeekly = await keyValueStore.getItem(storageKeys.lastWeeklyUpdate);
  const now = new Date();
  try {
    await uploadTasks(context);
  } catch (failure) {
    if (!(failure instanceof PartlySent && failure.someSent)) return 'upload failed';
  }
  startDownload();
  if (ageInDays(now, lastWeekly) >= weeklyAgeDays) await weeklyCleanUp(context, now);
  return 'done';
}
