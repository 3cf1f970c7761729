/*
 * A scan at a location, as records: the task to send or store, and what the device writes when
 * it decides by itself without a network. Everything here is pure; `now` is passed in.
 */
import {
  decodeLocalTaskRow,
  toLongLocalDateText,
  toTransferForm,
  type Checklist,
  type HistoryEntry,
  type Id,
  type Location,
  type RelationEntry,
  type Task,
  type TaskStateEntry,
  type TokenClaims,
} from '@/records';
import { historyEntry } from '@/screens/tasks/TaskDetail/taskUpdates';

export const tour = {
  open: 'Open',
  started: 'Started',
  finished: 'Finished',
  startLabel: 'Başlat',
  finishLabel: 'Bitir',
  desc: 'Saha Turu',
  taskType: 'RegionTour',
  /** The role of security staff, for whom the checklist's Ok finishes the location. */
  securityStaff: 'Güvenlik',
} as const;

export const isSecurityStaff = (claims: TokenClaims) => claims.type === tour.securityStaff;

/** A new tour step at the scanned location; it has no number until the server or device gives one. */
export function newTourTask(userId: Id, code: string, now: Date): Omit<Task, '_id'> {
  return {
    createDate: toLongLocalDateText(now),
    userId,
    creatorId: userId,
    state: tour.started,
    stateLabel: tour.startLabel,
    taskType: tour.taskType,
    locationCode: code,
    desc: tour.desc,
    history: [{ date: toTransferForm(now), type: 'create', creatorId: userId, userId }],
  };
}

/**
 * The task to send for a scan: a loaded task moves on (an "Open" one starts, any other
 * finishes), without one a new tour step starts. Dates are in the transfer form.
 */
export function preparedTask(
  loaded: Task | null,
  code: string,
  userId: Id,
  now: Date,
): Partial<Task> {
  if (!loaded) return newTourTask(userId, code, now);
  const at = toTransferForm(now);
  return loaded.state === tour.open
    ? {
        ...loaded,
        locationCode: code,
        state: tour.started,
        stateLabel: tour.startLabel,
        actualStartDate: at,
      }
    : {
        ...loaded,
        locationCode: code,
        state: tour.finished,
        stateLabel: tour.finishLabel,
        actualEndDate: at,
      };
}

const historyOf = (task: Partial<Task>): HistoryEntry[] =>
  Array.isArray(task.history) ? task.history : [];

/**
 * A loaded task as the device stores it after a scan: the state entry appended and the date
 * of the new state as long local date text.
 */
export function storedScan(prepared: Task, userId: Id, now: Date): Task {
  const dated =
    prepared.state === tour.started
      ? { actualStartDate: toLongLocalDateText(now) }
      : { actualEndDate: toLongLocalDateText(now) };
  return {
    ...prepared,
    ...dated,
    history: [...historyOf(prepared), historyEntry(prepared.state, userId, now)],
  };
}

/** A started task of today found at the location, finished by this scan. */
export function finishedFound(row: Record<string, unknown>, userId: Id, now: Date): Task {
  const task = decodeLocalTaskRow(row) as unknown as Task;
  return {
    ...task,
    history: [...historyOf(task), historyEntry(tour.finished, userId, now)],
    state: tour.finished,
    stateLabel: tour.finishLabel,
    taskType: tour.taskType,
    actualEndDate: toLongLocalDateText(now),
  };
}

/** The value of a JSON text column; the fallback when there is none or it does not read. */
export function decoded<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return (text as T) ?? fallback;
  try {
    return (JSON.parse(text) as T) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The location's checklist added, as one more list, to every "Started" entry. */
export function withVisitChecklist(
  taskStates: readonly TaskStateEntry[],
  checklist: Checklist | null,
): TaskStateEntry[] {
  if (!checklist) return [...taskStates];
  return taskStates.map((entry) =>
    entry.state === tour.started
      ? { ...entry, CheckLists: [...(entry.CheckLists ?? []), checklist] }
      : entry,
  );
}

/** A downloaded location row: its JSON text columns read back. */
export interface LocationRow {
  _id: Id;
  locationCode?: string;
  name?: string;
  locationId?: Id;
  checklists?: string | null;
  taskStates?: string | null;
}

/** A started task of the user at the location, made on the device under the local id. */
export function startedOnDevice(
  location: LocationRow,
  code: string,
  userId: Id,
  projectId: Id,
  now: Date,
): Omit<Task, '_id'> {
  const at = toLongLocalDateText(now);
  const base = newTourTask(userId, code, now);
  const [created] = historyOf(base);
  const place: Location = {
    // The downloaded row keeps the location's number as `_id`.
    locationId: location.locationId ?? location._id,
    locationCode: location.locationCode,
    name: location.name,
  };
  return {
    ...base,
    projectId,
    taskStates: withVisitChecklist(
      decoded<TaskStateEntry[]>(location.taskStates, []),
      decoded<Checklist | null>(location.checklists, null),
    ),
    createDate: at,
    history: [{ ...created, createDate: at } as HistoryEntry],
    locationId: location._id,
    assignedStartDate: at,
    actualStartDate: at,
    location: place,
    state: tour.started,
    stateLabel: tour.startLabel,
  };
}

/** The `insertTask` values after `_id` of a task made on the device, in the column order. */
export function insertValues(task: Omit<Task, '_id'>, now: Date): unknown[] {
  return [
    toLongLocalDateText(now),
    task.userId,
    tour.desc,
    tour.taskType,
    tour.started,
    tour.startLabel,
    task.taskStates,
    '',
    task.projectId,
    task.createDate,
    null,
    task.assignedStartDate,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    task.history,
    task.locationId,
    task.location,
    null,
    null,
    null,
    null,
  ];
}

/** The relation entries of a task whose `relations` is JSON text (or already a list). */
export function relationsOf(relations: unknown): RelationEntry[] {
  if (Array.isArray(relations)) return relations as RelationEntry[];
  if (typeof relations !== 'string' || relations === '') return [];
  const list = decoded<unknown>(relations, []);
  return Array.isArray(list) ? (list as RelationEntry[]) : [];
}

/** A released task after the toured task's state change: its planned start and actual dates. */
export function releasedTask(related: Task, hours: number, now: Date): Task {
  const start = new Date(now.getTime() + hours * 3600_000);
  const at = toLongLocalDateText(now);
  const task: Task = { ...related, assignedStartDate: toLongLocalDateText(start) };
  if (related.state === tour.started) task.actualStartDate = at;
  if (related.state === tour.finished) {
    task.actualStartDate = at;
    task.actualEndDate = at;
  }
  return task;
}

/** The released tasks with the hours each gets, one entry per relation and id, in order. */
export function releases(relations: unknown, state: string | undefined) {
  return relationsOf(relations)
    .filter((entry) => entry.relationState === state)
    .flatMap((entry) => {
      const hours = parseInt(String(entry.relationPeriod ?? ''), 10);
      return (entry.relationTasks ?? []).map((id) => ({
        id,
        hours: Number.isNaN(hours) ? 0 : hours,
      }));
    });
}
