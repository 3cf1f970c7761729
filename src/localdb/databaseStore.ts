import type { SqlRow, SqlTransaction, SqlValue } from '@/platform/sqlite';
import { toLongLocalDateText } from '@/records/dates';
import { decodeLocalTaskRow } from '@/records/localTaskRow';
import { actionTypes, type AppAction } from '@/store/actionTypes';

import { bindable, placeholders, positionalValues, recordValues, type RowForm } from './binding';
import * as device from './deviceTasks';
import { createOperationQueue, type EngineSource } from './queue';
import * as sql from './statements';
import { isOnOrAfterDay } from './calendarDay';

export type { EngineSource } from './queue';

/**
 * The returned value is ignored, so a dispatcher that answers with a promise is not waited for.
 */
export type Dispatch = (action: AppAction) => unknown;

/** A row as read, or a task row whose nested fields `getTask` has decoded. */
export type Row = Record<string, unknown>;

/** A task row as the upload read and sent it. */
export interface SentTask {
  /** The local key as read: a row written since has another one. */
  id: unknown;
  _id: unknown;
  projectId: unknown;
  state: unknown;
  madeHere: boolean;
}

/** Every operation by its name and parameter order; the store checks nothing it is given. */
export interface DatabaseStore {
  /**
   * Values reach the insert statement by position, so this order must stay in step with the
   * statement's placeholders. Parameters left out are stored as NULL.
   */
  insertPhoto(
    _id?: unknown,
    updateDate?: unknown,
    taskId?: unknown,
    raw?: unknown,
    createDate?: unknown,
    upload?: unknown,
    projectId?: unknown,
    checklistId?: unknown,
    checklistItem?: unknown,
  ): Promise<void>;
  getPhoto(taskId: unknown): Promise<SqlRow[]>;
  /**
   * Takes the local key `id` of a row returned by `getPhoto`, not its `_id`, which several photos
   * may share.
   */
  deleteOfflinePhoto(id: unknown): Promise<true>;
  getPhotoNotUpload(): Promise<SqlRow[]>;
  /**
   * The answer `true` means that the statement ran; it does not tell whether a row had this key.
   */
  updatePhotoUpload(id: unknown): Promise<true>;
  getPhotosCount(): Promise<number>;
  /** The photos not yet sent, without their pictures: `id`, `taskId`, `createDate`, `projectId`. */
  getPhotoNotUploadList(): Promise<SqlRow[]>;

  insertTask(
    _id?: unknown,
    updateDate?: unknown,
    userId?: unknown,
    desc?: unknown,
    taskType?: unknown,
    state?: unknown,
    stateLabel?: unknown,
    taskStates?: unknown,
    notes?: unknown,
    projectId?: unknown,
    createDate?: unknown,
    closeDate?: unknown,
    assignedStartDate?: unknown,
    assignedEndDate?: unknown,
    actualStartDate?: unknown,
    actualEndDate?: unknown,
    equipmentNo?: unknown,
    skNo?: unknown,
    equipment?: unknown,
    material?: unknown,
    poolCode?: unknown,
    history?: unknown,
    locationId?: unknown,
    location?: unknown,
    type?: unknown,
    poolName?: unknown,
    priority?: unknown,
    relations?: unknown,
  ): Promise<void>;
  getStartedTasks(userId?: unknown): Promise<SqlRow[]>;
  getTasks(userId?: unknown): Promise<SqlRow[]>;
  getTask(taskId: unknown, userId?: unknown): Promise<Row[]>;
  /** The number the task is stored under now: its own, or the server's once an upload renumbered it. */
  getTaskNumber(taskId: unknown): Promise<unknown>;
  updateOfflineTask(taskId: unknown, task: unknown): Promise<true>;
  updateRegionTask(taskId: unknown, task: unknown): Promise<true>;
  /**
   * Stores a task made on this device under a new local number, which no downloaded task can
   * carry, in `projectId`; the values are those of `insertTask`, its `_id` left out. Resolves
   * with the number once the row is written.
   */
  insertDeviceTask(projectId: unknown, ...values: unknown[]): Promise<number>;
  getFinishedNotSentTasks(userId?: unknown): Promise<SqlRow[]>;
  /**
   * Everything waiting to be sent, of every project: finished and cancelled tasks, and the tasks
   * made here that the server has not taken, whatever their state (`madeHere` 1).
   */
  getUnsentTasks(): Promise<SqlRow[]>;
  /**
   * Applies the answer of an upload to the rows sent: a finished task still stored as it was
   * read is removed; a task made here that the server numbered is renumbered in place, photos
   * included, and marked sent (an open one is then replaced by the next download); one changed
   * meanwhile stays to be sent again. A task made here that got no
   * number stays as it is. `pairs`: the server's number by local number.
   */
  applyUpload(sent: readonly SentTask[], pairs: ReadonlyMap<string, number>): Promise<void>;
  /** The server's numbers of the project's tasks made here, by local number. */
  getServerNumbers(projectId: unknown): Promise<Map<string, number>>;
  /** Forgets the server's numbers of tasks whose rows and photos have all gone. */
  forgetSpentNumbers(): Promise<true>;
  markTaskAsUploaded(taskId: unknown): Promise<true>;
  removeOpenTasks(userId?: unknown): Promise<true>;
  getOpenTasksCount(userId?: unknown): Promise<number>;
  getTasksFinishedNotSent(userId?: unknown): Promise<number>;
  getFinishedSentTasks(userId: unknown): Promise<SqlRow[]>;
  removeTask(taskId: unknown): Promise<[]>;
  getOfflineLocationTask(
    projectId: unknown,
    day: string,
    locationId: unknown,
    userId: unknown,
    state: unknown,
  ): Promise<SqlRow[]>;

  insertLocations(
    _id?: unknown,
    locationCode?: unknown,
    name?: unknown,
    checklists?: unknown,
    taskStates?: unknown,
  ): Promise<void>;
  getLocationByIdOffline(id: unknown): Promise<SqlRow[]>;
  getLocationByCode(code: unknown): Promise<SqlRow[]>;
  getLocations(): Promise<SqlRow[]>;
  removeLocations(): Promise<true>;
  insertEquipments(
    _id?: unknown,
    projectId?: unknown,
    equipmentNo?: unknown,
    code?: unknown,
    name?: unknown,
  ): Promise<void>;
  getEquipmentByIdOffline(id: unknown): Promise<SqlRow[]>;
  getEquipments(): Promise<SqlRow[]>;
  removeEquipments(): Promise<true>;
  /**
   * An equipment of the project wins over a location with the same code. The promise rejects when
   * neither exists, unlike the other look-ups, which give an empty list.
   */
  getEquipmentOrLocationByCode(
    projectId: unknown,
    code: unknown,
  ): Promise<{ equipment: SqlRow[] } | { location: SqlRow[] }>;

  insertMaterial(
    _id?: unknown,
    brand?: unknown,
    code?: unknown,
    name?: unknown,
    projectId?: unknown,
    type?: unknown,
    warehouse?: unknown,
  ): Promise<void>;
  getMaterials(): Promise<SqlRow[]>;
  updateMaterial(id: unknown, material: unknown): Promise<true>;
  removeMaterials(): Promise<[]>;

  insertMatch(
    _id?: unknown,
    navOptionName?: unknown,
    navOptionThumb?: unknown,
    screenToNavigate?: unknown,
  ): Promise<void>;
  getMatchsByRoleOffline(): Promise<SqlRow[]>;
  removeMatches(): Promise<true>;

  /**
   * Runs `work` (many operations of this store, a download's pages) with one save of the database
   * at its end where the engine saves the database whole (the browser); completes after that save.
   */
  withSavesHeld<T>(work: () => Promise<T>): Promise<T>;
  /** Closes the connection once every operation issued before has ended. */
  close(): Promise<void>;
}

const taskJson = ['taskStates', 'equipment', 'material', 'history', 'location', 'relations'];
const forms = {
  photo: { sql: sql.insertPhoto, json: [] },
  task: { sql: sql.insertTask, json: taskJson, keepText: ['relations'] },
  location: { sql: sql.insertLocation, json: ['checklists', 'taskStates'] },
  equipment: { sql: sql.insertEquipment, json: [] },
  material: { sql: sql.insertMaterial, json: ['type', 'warehouse'] },
  match: { sql: sql.insertMatch, json: [] },
} satisfies Record<string, RowForm>;

/** Positions of values in the insert statements. */
const taskColumn = {
  _id: placeholders(sql.insertTask).indexOf('_id'),
  projectId: placeholders(sql.insertTask).indexOf('projectId'),
  relations: placeholders(sql.insertTask).indexOf('relations'),
};
const photoTaskColumn = placeholders(sql.insertPhoto).indexOf('taskId');

/**
 * Cuts off fractions and reads leading digits, so 12.9, '12' and '12px' all give 12. Input without
 * a leading number, such as null or 'abc', gives null.
 */
function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

/**
 * Only numbers are converted; null and undefined pass through and are stored as NULL.
 */
function asText(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Binding can throw before any promise exists. Turning that into a rejection lets callers handle
 * every failure in one way.
 */
function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Keeps the list form, so callers get one row or an empty list and never undefined.
 */
function first(rows: SqlRow[]): SqlRow[] {
  return rows.slice(0, 1);
}

/**
 * Relies on the counting statements naming their column `count`; a missing row or value counts as
 * 0.
 */
function count(rows: SqlRow[]): number {
  return Number(rows[0]?.count ?? 0);
}

export function createDatabaseStore(engine: EngineSource, dispatch: Dispatch): DatabaseStore {
  const queue = createOperationQueue(engine);

  // Values are bound when the operation is issued, so a value that cannot be stored fails its
  // own operation before anything is queued.
  const issue = <T>(
    values: () => SqlValue[],
    work: (tx: SqlTransaction, values: SqlValue[]) => Promise<T>,
  ): Promise<T> =>
    attempt(() => {
      const bound = values();
      return queue.run((tx) => work(tx, bound));
    });

  /**
   * A write that settles once it has run; it shares a transaction with the writes queued right
   * beside it (the tasks of a downloaded page), and fails alone.
   */
  const grouped = <T>(statement: string, values: () => SqlValue[], result: T): Promise<T> =>
    attempt(() => queue.write(statement, values()).then(() => result));

  const rows = (statement: string, values: () => SqlValue[] = () => []) =>
    issue(values, async (tx, bound) => (await tx.run(statement, bound)).rows);

  const write = <T>(statement: string, result: T, values: () => SqlValue[] = () => []) =>
    issue(values, async (tx, bound) => {
      await tx.run(statement, bound);
      return result;
    });

  const args =
    (...values: unknown[]) =>
    () =>
      values.map((value, i) => bindable(value, `value ${i + 1}`));

  const insert = (form: RowForm, values: unknown[]) =>
    grouped(form.sql, () => positionalValues(form, values), undefined);

  /** The number the task `id` is stored under now (a local number may have been replaced). */
  async function currentNumber(tx: SqlTransaction, id: SqlValue): Promise<SqlValue> {
    if (typeof id !== 'number' && typeof id !== 'string') return id;
    const [found] = (await tx.run(device.selectCurrentNumber, [id, id])).rows;
    return found?.serverId ?? id;
  }

  const taskRows = (taskId: unknown) =>
    issue(
      args(taskId),
      async (tx, [id]) => (await tx.run(sql.selectTask, [await currentNumber(tx, id)])).rows,
    );

  async function published<T extends SqlRow[]>(type: AppAction['type'], read: Promise<T>) {
    const result = await read;
    dispatch({ type, payload: result });
    return result;
  }

  /** Deletes every row numbered `id` and writes the record in its place, in one transaction. */
  function replace(deleteSql: string, id: unknown, form: RowForm, record: () => SqlValue[]) {
    return issue(
      () => [bindable(id, 'value 1'), ...record()],
      async (tx, [boundId, ...values]) => {
        await tx.run(deleteSql, [boundId]);
        await tx.run(form.sql, values);
        return true as const;
      },
    );
  }

  /**
   * `replace` for a task, under the number it is stored under now: a screen opened before the
   * server renumbered the task writes over the renumbered row, not beside it. A record without
   * `relations` (a tour step) keeps the stored ones.
   */
  function replaceTask(taskId: unknown, task: unknown, keepRelations: boolean) {
    const fields = { ...(task as object), updateDate: toLongLocalDateText(new Date()) } as Row;
    return issue(
      () => [bindable(taskId, 'value 1'), ...recordValues(forms.task, fields)],
      async (tx, [boundId, ...values]) => {
        const number = await currentNumber(tx, boundId);
        const row = [...values];
        if (number !== boundId && row[taskColumn._id] === boundId) row[taskColumn._id] = number;
        if (keepRelations && fields.relations === undefined) {
          const [stored] = (await tx.run(device.selectStoredRelations, [number])).rows;
          row[taskColumn.relations] = stored?.relations ?? null;
        }
        await tx.run(sql.deleteTask, [number]);
        await tx.run(forms.task.sql, row);
        return true as const;
      },
    );
  }

  return {
    insertPhoto: (...values) =>
      issue(
        () => positionalValues(forms.photo, values),
        async (tx, bound) => {
          const row = [...bound];
          row[photoTaskColumn] = await currentNumber(tx, row[photoTaskColumn]);
          await tx.run(forms.photo.sql, row);
        },
      ),
    getPhoto: (taskId) =>
      published(
        actionTypes.PHOTOS_FOR_OFFLINE,
        issue(
          args(taskId),
          async (tx, [id]) =>
            (await tx.run(sql.selectPhotosOfTask, [await currentNumber(tx, id)])).rows,
        ),
      ),
    deleteOfflinePhoto: (id) => grouped(sql.deletePhoto, args(id), true as const),
    getPhotoNotUpload: () => rows(sql.selectPhotosNotUploaded),
    updatePhotoUpload: (id) => write(sql.markPhotoUploaded, true as const, args(id)),
    getPhotosCount: () => rows(sql.countPhotosNotUploaded).then(count),
    getPhotoNotUploadList: () => rows(device.selectPhotosNotUploadedList),

    insertTask: (...values) => insert(forms.task, values),
    getStartedTasks: () => published(actionTypes.TASKS_FOR_OFFLINE, rows(sql.selectAllTasks)),
    getTasks: () =>
      published(actionTypes.TASKS_FOR_OFFLINE, rows(sql.selectPlannedUnfinishedTasks)),
    getTask: async (taskId) => {
      const found = await taskRows(taskId);
      if (found.length === 0) return [];
      // The reducer decodes the first row of what it is given, so it gets the rows as stored.
      dispatch({ type: actionTypes.SELECTED_TASK_FOR_OFFLINE, payload: found });
      return [decodeLocalTaskRow(found[0]), ...found.slice(1)];
    },
    getTaskNumber: (taskId) => issue(args(taskId), (tx, [id]) => currentNumber(tx, id)),
    updateOfflineTask: (taskId, task) => replaceTask(taskId, task, false),
    updateRegionTask: (taskId, task) => replaceTask(taskId, task, true),
    insertDeviceTask: (projectId, ...values) =>
      issue(
        () => [bindable(projectId, 'value 1'), ...positionalValues(forms.task, [null, ...values])],
        async (tx, [project, ...row]) => {
          row[taskColumn.projectId] = project;
          await tx.run(forms.task.sql, row);
          const [inserted] = (await tx.run(device.selectInsertedKey)).rows;
          const localId = -Number(inserted.id);
          await tx.run(device.numberDeviceTask, [localId, inserted.id]);
          await tx.run(device.recordLocalNumber, [project, localId]);
          return localId;
        },
      ),
    getFinishedNotSentTasks: () =>
      published(actionTypes.FINISHED_NOT_SENT_TASKS, rows(sql.selectFinishedNotSentTasks)),
    getUnsentTasks: () => rows(device.selectUnsentTasks),
    applyUpload: (sent, pairs) =>
      issue(
        () =>
          sent.flatMap((task, i) => [
            bindable(task.id, `id ${i + 1}`),
            bindable(task._id, `_id ${i + 1}`),
            bindable(task.projectId, `projectId ${i + 1}`),
          ]),
        async (tx, bound) => {
          for (const [i, task] of sent.entries()) {
            const [id, number, project] = bound.slice(i * 3, i * 3 + 3);
            const serverId = task.madeHere ? pairs.get(String(number)) : undefined;
            if (task.madeHere && serverId === undefined) continue;
            if (serverId !== undefined) {
              await tx.run(device.keepServerNumber, [serverId, number, project]);
              await tx.run(device.renumberPhotos, [serverId, number, project, project]);
            }
            const finished = task.state === 'Finished' || task.state === 'Incomplete';
            await tx.run(finished ? device.deleteSentTask : device.markSentTask, [id]);
            if (serverId !== undefined) {
              await tx.run(device.renumberTask, [serverId, number, project]);
            }
          }
        },
      ),
    getServerNumbers: (projectId) =>
      rows(device.selectServerNumbers, args(projectId)).then(
        (found) => new Map(found.map((row) => [String(row.localId), Number(row.serverId)])),
      ),
    forgetSpentNumbers: () => write(device.deleteSpentNumbers, true as const),
    markTaskAsUploaded: (taskId) => write(sql.markTaskUploaded, true as const, args(taskId)),
    removeOpenTasks: () =>
      issue(
        () => [],
        async (tx) => {
          await tx.run(device.setAsideDeviceTasks);
          await tx.run(sql.deleteOpenTasks);
          await tx.run(device.deleteSentOpenTasks);
          await tx.run(device.restoreDeviceTasks);
          await tx.run(device.dropDeviceTasks);
          return true as const;
        },
      ),
    getOpenTasksCount: () => rows(sql.countOpenTasks).then(count),
    getTasksFinishedNotSent: () => rows(sql.countFinishedNotSentTasks).then(count),
    getFinishedSentTasks: (userId) => rows(sql.selectFinishedSentTasks, args(userId)),
    removeTask: (taskId) => write(sql.deleteTask, [] as [], args(taskId)),
    getOfflineLocationTask: async (projectId, day, locationId, userId, state) => {
      // A text comparison with `day` cannot see calendar days: '' lets every dated row through
      // and the days are compared on the dates read back.
      const candidates = await rows(
        sql.selectLocationTasks,
        args(projectId, '', locationId, userId, state),
      );
      return first(candidates.filter((row) => isOnOrAfterDay(row.createDate, day)));
    },

    insertLocations: (...values) => insert(forms.location, values),
    getLocationByIdOffline: (id) => rows(sql.selectLocationById, args(id)).then(first),
    getLocationByCode: (code) => rows(sql.selectLocationByCode, args(code)).then(first),
    getLocations: () => rows(sql.selectAllLocations),
    removeLocations: () => write(sql.deleteAllLocations, true as const),
    insertEquipments: (...values) => insert(forms.equipment, values),
    getEquipmentByIdOffline: (id) => rows(sql.selectEquipmentById, args(id)).then(first),
    getEquipments: () => rows(sql.selectAllEquipments),
    removeEquipments: () => write(sql.deleteAllEquipments, true as const),
    getEquipmentOrLocationByCode: (projectId, code) =>
      issue(args(projectId, code), async (tx, [boundProject, boundCode]) => {
        const equipment = (
          await tx.run(sql.selectEquipmentOfProjectByNo, [boundProject, boundCode])
        ).rows;
        if (equipment.length > 0) return { equipment: first(equipment) };
        const location = (await tx.run(sql.selectLocationByCode, [boundCode])).rows;
        if (location.length > 0) return { location: first(location) };
        throw new Error(`No equipment or location has the code ${String(code)}`);
      }),

    insertMaterial: (...values) => insert(forms.material, values),
    getMaterials: () => rows(sql.selectAllMaterials),
    updateMaterial: (id, material) =>
      replace(sql.deleteMaterial, id, forms.material, () => recordValues(forms.material, material)),
    removeMaterials: () => write(sql.deleteAllMaterials, [] as []),

    insertMatch: (_id, navOptionName, navOptionThumb, screenToNavigate) =>
      insert(forms.match, [
        wholeNumber(_id),
        asText(navOptionName),
        asText(navOptionThumb),
        asText(screenToNavigate),
      ]),
    getMatchsByRoleOffline: () => rows(sql.selectAllMatches),
    removeMatches: () => write(sql.deleteAllMatches, true as const),

    withSavesHeld: (work) => queue.withSavesHeld(work),
    close: () => queue.close(),
  };
}
