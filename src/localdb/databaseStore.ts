/*
 * Offers the app's local database as named operations, each of which binds its values to an SQL
 * statement and passes through a single queue in the order of the calls. Reads and most changes
 * settle once their statement has run. Inserts and the deletion of a photo settle as soon as they
 * are queued, and a later failure goes to a callback. Some task and photo reads also dispatch the
 * rows they found, so the app's state follows what was read. Nested fields are stored as JSON
 * text, and only `getTask` decodes them again.
 */
import type { SqlRow, SqlTransaction, SqlValue } from '@/platform/sqlite';
import { toLongLocalDateText } from '@/records/dates';
import { decodeLocalTaskRow } from '@/records/localTaskRow';
import { actionTypes, type AppAction } from '@/store/actionTypes';

import { bindable, positionalValues, recordValues, type RowForm } from './binding';
import {
  dropDeviceTasks,
  restoreDeviceTasks,
  selectDeviceTasksInProgress,
  selectPhotosNotUploadedList,
  setAsideDeviceTasks,
} from './deviceTasks';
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

export interface DatabaseStoreOptions {
  /** Told when a write that completed at once (inserts, `deleteOfflinePhoto`) later failed. */
  onQueuedWriteFailure?: (error: unknown) => void;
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
  /** The photos not yet sent, without their pictures: `id`, `taskId`, `createDate`. */
  getPhotoNotUploadList(): Promise<SqlRow[]>;

  /**
   * A second insert with the same `_id` adds another row. To replace a stored task, use
   * `updateOfflineTask`.
   */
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
  /**
   * Not limited to started tasks: open ones are returned too.
   */
  getStartedTasks(userId?: unknown): Promise<SqlRow[]>;
  getTasks(userId?: unknown): Promise<SqlRow[]>;
  /**
   * Gives every row with this number, but only the first has its nested fields decoded; the others
   * keep them as JSON text.
   */
  getTask(taskId: unknown, userId?: unknown): Promise<Row[]>;
  updateOfflineTask(taskId: unknown, task: unknown): Promise<true>;
  updateRegionTask(taskId: unknown, task: unknown): Promise<true>;
  getFinishedNotSentTasks(userId?: unknown): Promise<SqlRow[]>;
  /** Tasks made on the device, not yet sent, in a state other than "Finished" or "Incomplete". */
  getDeviceTasksInProgress(): Promise<SqlRow[]>;
  markTaskAsUploaded(taskId: unknown): Promise<true>;
  removeOpenTasks(userId?: unknown): Promise<true>;
  getOpenTasksCount(userId?: unknown): Promise<number>;
  getTasksFinishedNotSent(userId?: unknown): Promise<number>;
  getFinishedSentTasks(userId: unknown): Promise<SqlRow[]>;
  removeTask(taskId: unknown): Promise<[]>;
  /**
   * `day` must be written as YYYY-MM-DD, since any other form matches nothing. A task created on
   * that day or later qualifies, and at most one row is returned.
   */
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

  /** Closes the connection once every operation issued before has ended. */
  close(): Promise<void>;
}

/**
 * Being listed matters most for null and text: a listed field stores null as the text "null" and
 * puts quotes around a string, while an unlisted one stores NULL and the bare string.
 */
const taskJson = ['taskStates', 'equipment', 'material', 'history', 'location', 'relations'];
/**
 * `relations` is kept as text because `getTask` hands it back undecoded; without `keepText`, each
 * read and update would wrap it in another layer of quotes.
 */
const forms = {
  photo: { sql: sql.insertPhoto, json: [] },
  task: { sql: sql.insertTask, json: taskJson, keepText: ['relations'] },
  regionTask: { sql: sql.insertRegionTask, json: taskJson },
  location: { sql: sql.insertLocation, json: ['checklists', 'taskStates'] },
  equipment: { sql: sql.insertEquipment, json: [] },
  material: { sql: sql.insertMaterial, json: ['type', 'warehouse'] },
  match: { sql: sql.insertMatch, json: [] },
} satisfies Record<string, RowForm>;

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

/**
 * Each store has a queue of its own, so the order of operations is kept only among calls made on
 * the same store.
 */
export function createDatabaseStore(
  engine: EngineSource,
  dispatch: Dispatch,
  options: DatabaseStoreOptions = {},
): DatabaseStore {
  const queue = createOperationQueue(engine);

  // Without a callback a late failure is dropped silently, but still handled, so it does not
  // surface as an unhandled rejection.
  const lateFailure = options.onQueuedWriteFailure ?? (() => undefined);

  // Values are bound when the operation is issued, so a value that cannot be stored fails its
  // own operation before anything is queued.
  const issue = <T>(
    values: () => SqlValue[],
    work: (tx: SqlTransaction, values: SqlValue[]) => Promise<T>,
  ): Promise<T> =>
    attempt(() => {
      // The JSON text of a record is taken here, so changes the caller makes to it while the
      // operation waits are not stored.
      const bound = values();
      return queue.run((tx) => work(tx, bound));
    });

  /**
   * A write that completes once queued; it runs in its turn, sharing a transaction with the
   * writes queued right beside it (the tasks of a downloaded page), and fails alone.
   */
  const atOnce = <T>(statement: string, values: () => SqlValue[], result: T): Promise<T> =>
    attempt(() => {
      // `values()` runs before the write is queued, so a value that cannot be stored still rejects
      // the call itself. Only failures inside the database go to `lateFailure`.
      queue.write(statement, values()).catch(lateFailure);
      return Promise.resolve(result);
    });

  const rows = (statement: string, values: () => SqlValue[] = () => []) =>
    issue(values, async (tx, bound) => (await tx.run(statement, bound)).rows);

  // Resolves with the given `result` once the statement has run, however many rows it touched.
  const write = <T>(statement: string, result: T, values: () => SqlValue[] = () => []) =>
    issue(values, async (tx, bound) => {
      await tx.run(statement, bound);
      return result;
    });

  // Returns a function instead of the bound values, so that a binding error is thrown inside
  // `attempt` and not while the arguments are being prepared.
  const args =
    (...values: unknown[]) =>
    () =>
      values.map((value, i) => bindable(value, `value ${i + 1}`));

  const insert = (form: RowForm, values: unknown[]) =>
    atOnce(form.sql, () => positionalValues(form, values), undefined);

  // A failed read dispatches nothing, while an empty result is dispatched like any other. The
  // action and the caller share the same array, so neither should change it.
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
        // The deletion has to come first: the new row normally carries the same number and would
        // be removed along with the old ones.
        await tx.run(deleteSql, [boundId]);
        await tx.run(form.sql, values);
        return true as const;
      },
    );
  }

  // Any `updateDate` in the task is overwritten with the current time, and the caller's record is
  // left untouched because the fields are copied.
  const replacedTask = (form: RowForm, task: unknown) => () =>
    recordValues(form, { ...(task as object), updateDate: toLongLocalDateText(new Date()) });

  return {
    insertPhoto: (...values) => insert(forms.photo, values),
    getPhoto: (taskId) =>
      published(actionTypes.PHOTOS_FOR_OFFLINE, rows(sql.selectPhotosOfTask, args(taskId))),
    deleteOfflinePhoto: (id) => atOnce(sql.deletePhoto, args(id), true as const),
    getPhotoNotUpload: () => rows(sql.selectPhotosNotUploaded),
    updatePhotoUpload: (id) => write(sql.markPhotoUploaded, true as const, args(id)),
    getPhotosCount: () => rows(sql.countPhotosNotUploaded).then(count),
    getPhotoNotUploadList: () => rows(selectPhotosNotUploadedList),

    insertTask: (...values) => insert(forms.task, values),
    getStartedTasks: () => published(actionTypes.TASKS_FOR_OFFLINE, rows(sql.selectAllTasks)),
    getTasks: () =>
      published(actionTypes.TASKS_FOR_OFFLINE, rows(sql.selectPlannedUnfinishedTasks)),
    // Does not use `published`, since it must stay silent when nothing is found and hand the
    // caller a decoded first row that the action does not contain.
    getTask: async (taskId) => {
      const found = await rows(sql.selectTask, args(taskId));
      if (found.length === 0) return [];
      // The reducer decodes the first row of what it is given, so it gets the rows as stored.
      dispatch({ type: actionTypes.SELECTED_TASK_FOR_OFFLINE, payload: found });
      return [decodeLocalTaskRow(found[0]), ...found.slice(1)];
    },
    updateOfflineTask: (taskId, task) =>
      replace(sql.deleteTask, taskId, forms.task, replacedTask(forms.task, task)),
    updateRegionTask: (taskId, task) =>
      replace(sql.deleteTask, taskId, forms.regionTask, replacedTask(forms.regionTask, task)),
    getFinishedNotSentTasks: () =>
      published(actionTypes.FINISHED_NOT_SENT_TASKS, rows(sql.selectFinishedNotSentTasks)),
    getDeviceTasksInProgress: () => rows(selectDeviceTasksInProgress),
    markTaskAsUploaded: (taskId) => write(sql.markTaskUploaded, true as const, args(taskId)),
    removeOpenTasks: () =>
      issue(
        () => [],
        async (tx) => {
          // Unsent tasks made on the device exist nowhere else, so they are set aside before the
          // open tasks are deleted and put back afterwards. All four statements share one
          // transaction, and their order must not change.
          await tx.run(setAsideDeviceTasks);
          await tx.run(sql.deleteOpenTasks);
          await tx.run(restoreDeviceTasks);
          await tx.run(dropDeviceTasks);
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
      // The days are checked before the first row is taken; otherwise an older task for the same
      // place could hide the one created today.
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

    // Converts its values before binding: '12' becomes the number 12 for `_id`, and a numeric name
    // such as 5 is stored as the text '5'.
    insertMatch: (_id, navOptionName, navOptionThumb, screenToNavigate) =>
      insert(forms.match, [
        wholeNumber(_id),
        asText(navOptionName),
        asText(navOptionThumb),
        asText(screenToNavigate),
      ]),
    getMatchsByRoleOffline: () => rows(sql.selectAllMatches),
    removeMatches: () => write(sql.deleteAllMatches, true as const),

    close: () => queue.close(),
  };
}
