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
import type { DatabaseStore } from '@/localdb';
import { urlPath } from '@/net/query';
import { platform } from '@/platform';
import type { SqlRow } from '@/platform/sqlite';
import { decodeClaims, decodeLocalTaskRow, type Task } from '@/records';
import type { AppDispatch } from '@/store';

import {
  ageInDays,
  downloadedTaskValues,
  failureText,
  numberPairs,
  pageSize,
  photoTaskNumber,
  sameTaskKey,
  waitingTaskNumbers,
  weeklyAgeDays,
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

/** Some rows of a download were not stored; `stored` were. */
export class NotAllStored extends Error {
  constructor(
    readonly stored: number,
    readonly failed: number,
    readonly cause: unknown,
  ) {
    super(`${failed} of ${stored + failed} downloaded rows were not stored`);
  }
}

/**
 * Waits for writes issued together (so they share a transaction) and fails with what was
 * stored when any of them failed.
 */
async function allStored(writes: Promise<unknown>[], storedBefore = 0): Promise<number> {
  const outcomes = await Promise.allSettled(writes);
  const failed = outcomes.filter((outcome) => outcome.status === 'rejected');
  const stored = storedBefore + outcomes.length - failed.length;
  if (failed.length > 0) throw new NotAllStored(stored, failed.length, failed[0].reason);
  return stored;
}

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
  await Promise.all([emptied, allStored(rows.map(insert))]);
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
  /** The page just written, from 1. */
  page: number;
  /** Open tasks stored and not sent, counted as they are written rather than read again. */
  openTasks: number;
}

const openUnsent = (row: SqlRow) => row.state === 'Open' && row.upload === 'false';

/**
 * Downloads the open tasks page by page and stores those not stored yet; a task already stored
 * (one being worked on) stays as it is. The stored open tasks are replaced only once the first
 * page has arrived, so a failed first request leaves them all. A failed later page leaves the
 * pages before it in place and `lastUpdate` unwritten; so does a write that failed, after which
 * the download fails with `NotAllStored`.
 */
export const downloadTasks = (
  context: SyncContext,
  onProgress: (progress: DownloadProgress) => void = () => undefined,
) => downloadTurn(() => context.db.withSavesHeld(() => downloadPages(context, onProgress)));

async function downloadPages(
  context: SyncContext,
  onProgress: (progress: DownloadProgress) => void,
): Promise<number> {
  const { dispatch, db } = context;
  await refreshMaterials(context);
  let stored: Set<string> | undefined;
  let waiting = new Set<string>();
  let received = 0;
  let storedTasks = 0;
  let openBefore = 0;
  for (let offset = 0; ; offset += pageSize) {
    const page = await dispatch(
      getSortedNearTasks(urlPath`&state=Open&limit=${pageSize}&offset=${offset}`),
    );
    const tasks: Task[] = Array.isArray(page) ? page : [];
    if (!stored) {
      await db.removeOpenTasks();
      // Read before the stored numbers: an upload answer applied between the two reads then
      // leaves the task in one of them (its server number stored, or its key waiting).
      waiting = new Set(
        (await db.getUnsentTasks()).filter((row) => row.madeHere === 1).map(sameTaskKey),
      );
      const kept = await db.getStartedTasks();
      stored = new Set(kept.map((row) => String(row._id)));
      openBefore = kept.filter(openUnsent).length;
    }
    received += tasks.length;
    const now = new Date();
    const insertTask = db.insertTask as (...values: unknown[]) => Promise<void>;
    const inserts: Promise<void>[] = [];
    for (const task of tasks) {
      // The server's copy of a task made here whose upload answer was lost: the next upload
      // gives the local row the server's number, so a second row would be a duplicate.
      if (stored.has(String(task._id)) || waiting.has(sameTaskKey(task))) continue;
      stored.add(String(task._id));
      inserts.push(insertTask(...downloadedTaskValues(task, now)));
    }
    storedTasks = await allStored(inserts, storedTasks);
    // Every task stored here is open and unsent.
    onProgress({ received, page: offset / pageSize + 1, openTasks: openBefore + storedTasks });
    if (tasks.length !== pageSize) break;
  }
  await platform().keyValueStore.setItem(storageKeys.lastUpdate, String(Date.now()));
  return received;
}

/** The project of the access token: the one the server takes uploads for. */
export async function currentProject(): Promise<unknown> {
  const token = await platform().keyValueStore.getItem(storageKeys.token);
  return decodeClaims(token).projectId;
}

/** A row of no project was stored before rows kept theirs: it goes with the current project. */
export const ofProject = (row: { projectId?: unknown }, projectId: unknown) =>
  row.projectId === null ||
  row.projectId === undefined ||
  String(row.projectId) === String(projectId);

/** Everything of the current project that waits to be sent. */
async function unsentOfProject(db: DatabaseStore, projectId: unknown): Promise<SqlRow[]> {
  return (await db.getUnsentTasks()).filter((row) => ofProject(row, projectId));
}

/**
 * A row as it goes to the server: without the device's own column, and without `relations`
 * where none is stored, so the server keeps the task's own.
 */
export function rowToSend(row: SqlRow): Record<string, unknown> {
  const { madeHere: _madeHere, ...task } = decodeLocalTaskRow(row) as Record<string, unknown>;
  if (task.relations === null || task.relations === 'null') delete task.relations;
  return task;
}

export type PhotoOutcome = 'none' | 'sent' | 'failed';

/**
 * Sends every unsent photo of the current project, all at once, under the server's number of
 * its task; photos of tasks made here that the server has not taken yet wait. Each sent photo
 * is marked as sent; numbers whose photos have all gone are forgotten.
 */
async function sendPhotos(context: SyncContext): Promise<PhotoOutcome> {
  const { dispatch, db, failures } = context;
  const projectId = await currentProject();
  await db.forgetSpentNumbers();
  const photos = (await db.getPhotoNotUpload()).filter((photo) => ofProject(photo, projectId));
  if (photos.length === 0) return 'none';
  const synced = await db.getServerNumbers(projectId);
  const waiting = waitingTaskNumbers(await unsentOfProject(db, projectId));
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
  await db.forgetSpentNumbers();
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
 * Sends the current project's finished and cancelled tasks and every task of it made here;
 * rows of other projects wait until theirs is chosen again. The answer is applied only to rows
 * unchanged since they were read: a finished task is removed, a task made here takes the
 * server's number (photos too); a row changed meanwhile, or a task made here that got no number,
 * stays to be sent again. Then the photos follow. Fails, with nothing removed, when the server
 * does not take the tasks.
 */
async function sendTasks(context: SyncContext): Promise<TaskOutcome> {
  const { dispatch, db, failures } = context;
  const projectId = await currentProject();
  const rows = await unsentOfProject(db, projectId);
  if (rows.length === 0) return 'nothing';
  let answer: unknown;
  try {
    answer = await dispatch(syncTasks(rows.map(rowToSend) as Task[]));
  } catch (failure) {
    rows.forEach((row) => failures.set(taskKey(row._id), failureText(failure)));
    throw failure;
  }
  await db.applyUpload(
    rows.map((row) => ({
      id: row.id,
      _id: row._id,
      projectId: row.projectId,
      state: row.state,
      madeHere: row.madeHere === 1,
    })),
    new Map(numberPairs(answer)),
  );
  rows.forEach((row) => failures.delete(taskKey(row._id)));
  void refreshMaterials(context).catch(() => undefined);
  await sendPhotos(context);
  return 'sent';
}

/** Tasks (with their photos) and photos alone take turns. */
export const uploadTasks = (context: SyncContext) => uploadTurn(() => sendTasks(context));
export const uploadPhotos = (context: SyncContext) => uploadTurn(() => sendPhotos(context));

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
