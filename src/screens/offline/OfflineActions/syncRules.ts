/* Pure rules of the offline download and upload, kept apart so tests reach them directly. */
import { readDate, toLongLocalDateText } from '@/records/dates';
import type { Task } from '@/records/types';

export const pageSize = 100;
export const cyclePeriodMs = 900_000;
export const dayMs = 86_400_000;
export const weeklyAgeDays = 7;

const dateText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The `insertTask` values of a downloaded task, in the column order of the insert. */
export function downloadedTaskValues(task: Task, now: Date): unknown[] {
  return [
    task._id,
    toLongLocalDateText(now),
    task.userId,
    task.desc,
    task.taskType,
    task.state,
    task.stateLabel,
    task.taskStates,
    task.notes,
    task.projectId,
    dateText(task.createDate),
    dateText(task.closeDate),
    dateText(task.assignedStartDate),
    dateText(task.assignedEndDate),
    dateText(task.actualStartDate),
    dateText(task.actualEndDate),
    task.equipmentNo,
    task.skNo,
    task.equipment,
    task.material,
    task.poolCode || '',
    task.history,
    task.locationId,
    task.location,
    task.type,
    task.poolName,
    task.priority || 3,
    task.relations || [],
  ];
}

/**
 * Whole days between two times, a started day counting as a whole one: 6 days and 1 hour is 7.
 * A date that cannot be read counts as 1 January 1970.
 */
export function ageInDays(now: Date, then: string | null | undefined): number {
  const time = readDate(then)?.getTime() ?? 0;
  return Math.ceil(Math.abs(now.getTime() - time) / dayMs);
}

/**
 * What tells a task made here from the server's copy of it: the server keeps the device's
 * creation time (to the second), its project and its description.
 */
export function sameTaskKey(task: { projectId?: unknown; createDate?: unknown; desc?: unknown }) {
  const created = typeof task.createDate === 'string' ? readDate(task.createDate) : null;
  return JSON.stringify([String(task.projectId), created?.getTime() ?? null, task.desc]);
}

/** The server's pairs {oldId, _id} for tasks it created from tasks made on the device. */
export function numberPairs(answer: unknown): [string, number][] {
  const list = (answer as { insertTasks?: unknown } | null)?.insertTasks;
  if (!Array.isArray(list)) return [];
  return list.flatMap((pair: { oldId?: unknown; _id?: unknown }) => {
    const serverNumber = Number(pair?._id);
    return pair?.oldId === undefined || pair.oldId === null || !Number.isFinite(serverNumber)
      ? []
      : [[String(pair.oldId), serverNumber] as [string, number]];
  });
}

/** The server's number of each task made here that the server has taken, by local number. */
export type SyncedNumbers = ReadonlyMap<string, number>;

/**
 * The task number a photo goes to the server with: the server's number of a task made on the
 * device once that task went up, or null while it still waits on the device (its local number
 * names no task on the server).
 */
export function photoTaskNumber(
  taskId: unknown,
  synced: SyncedNumbers,
  unsentDeviceTasks: ReadonlySet<string>,
): unknown {
  const key = String(taskId);
  if (unsentDeviceTasks.has(key)) return null;
  return synced.get(key) ?? taskId;
}

/** The local numbers of the unsent rows made here: the photos under them wait for their task. */
export const waitingTaskNumbers = (unsent: readonly { madeHere?: unknown; _id?: unknown }[]) =>
  new Set(unsent.filter((row) => row.madeHere === 1).map((row) => String(row._id)));

/** What a failure says, for the outbox: the server's message, else the transport's. */
export function failureText(failure: unknown): string {
  const answer = (failure as { response?: { status?: number; data?: unknown } } | null)?.response;
  const message = (answer?.data as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  if (answer?.status) return `HTTP ${answer.status}`;
  return failure instanceof Error && failure.message ? failure.message : String(failure);
}
