/* What waits to be sent, as the outbox under the counts lists it. */
import type { SqlRow } from '@/platform/sqlite';

import { ofProject, photoKey, taskKey, type FailureLog } from './offlineSync';
import { photoTaskNumber, waitingTaskNumbers, type SyncedNumbers } from './syncRules';

/** Where the rows are sent from: the current project, the server's numbers, project names. */
export interface OutboxPlace {
  projectId: unknown;
  synced: SyncedNumbers;
  projectName(projectId: unknown): string;
}

interface EntryCommon {
  key: string;
  failure?: string;
  /** The name of the project it belongs to, when that is not the current one: it waits for it. */
  otherProject?: string;
}

export type OutboxEntry =
  | (EntryCommon & {
      kind: 'task';
      number: unknown;
      stateLabel: string;
      /** Made on the device: it goes out in whatever state it is in. */
      madeHere: boolean;
    })
  | (EntryCommon & {
      kind: 'photo';
      localId: unknown;
      /** The task number it goes out with, or the local number it waits for. */
      taskNumber: unknown;
      /** Its task was made on the device and has not gone out yet. */
      waitsForTask: boolean;
    });

export function outboxEntries(
  tasks: SqlRow[],
  photos: SqlRow[],
  place: OutboxPlace,
  failures: FailureLog,
): OutboxEntry[] {
  const otherProject = (row: SqlRow) =>
    ofProject(row, place.projectId) ? undefined : place.projectName(row.projectId);
  const waiting = waitingTaskNumbers(tasks);
  const taskEntries = tasks.map((row): OutboxEntry => ({
    kind: 'task',
    key: taskKey(row._id),
    number: row._id,
    stateLabel: String(row.stateLabel ?? row.state ?? ''),
    madeHere: row.madeHere === 1,
    failure: failures.get(taskKey(row._id)),
    otherProject: otherProject(row),
  }));
  const photoEntries = photos.map((photo): OutboxEntry => {
    const number = photoTaskNumber(photo.taskId, place.synced, waiting);
    return {
      kind: 'photo',
      key: photoKey(photo.id),
      localId: photo.id,
      taskNumber: number ?? photo.taskId,
      waitsForTask: number === null,
      failure: failures.get(photoKey(photo.id)),
      otherProject: otherProject(photo),
    };
  });
  return [...taskEntries, ...photoEntries];
}
