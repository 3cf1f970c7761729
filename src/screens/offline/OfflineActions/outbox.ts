/* What waits to be sent, as the outbox under the counts lists it. */
import { isMadeOnDevice } from '@/localdb';
import type { SqlRow } from '@/platform/sqlite';

import { photoKey, taskKey, type FailureLog } from './offlineSync';
import { photoTaskNumber, type SyncedNumbers } from './syncRules';

export type OutboxEntry =
  | {
      kind: 'task';
      key: string;
      number: unknown;
      stateLabel: string;
      /** Made on the device: it goes out in whatever state it is in. */
      madeHere: boolean;
      failure?: string;
    }
  | {
      kind: 'photo';
      key: string;
      localId: unknown;
      /** The task number it goes out with, or the offline number it waits for. */
      taskNumber: unknown;
      /** Its task was made on the device and has not gone out yet. */
      waitsForTask: boolean;
      failure?: string;
    };

export function outboxEntries(
  tasks: SqlRow[],
  photos: SqlRow[],
  synced: SyncedNumbers,
  failures: FailureLog,
): OutboxEntry[] {
  const waiting = new Set(tasks.filter(isMadeOnDevice).map((row) => String(row._id)));
  const taskEntries = tasks.map((row): OutboxEntry => ({
    kind: 'task',
    key: taskKey(row._id),
    number: row._id,
    stateLabel: String(row.stateLabel ?? row.state ?? ''),
    madeHere: isMadeOnDevice(row),
    failure: failures.get(taskKey(row._id)),
  }));
  const photoEntries = photos.map((photo): OutboxEntry => {
    const number = photoTaskNumber(photo.taskId, synced, waiting);
    return {
      kind: 'photo',
      key: photoKey(photo.id),
      localId: photo.id,
      taskNumber: number ?? photo.taskId,
      waitsForTask: number === null,
      failure: failures.get(photoKey(photo.id)),
    };
  });
  return [...taskEntries, ...photoEntries];
}
