/* What the offline page shows of the local database: its counts and the outbox. */
import type { DatabaseStore } from '@/localdb';
import type { Project } from '@/records';

import { currentProject, type FailureLog } from './offlineSync';
import type { OfflineCounts } from './OfflineActionsView';
import { outboxEntries, type OutboxEntry } from './outbox';

export interface Shown {
  counts: OfflineCounts;
  outbox: OutboxEntry[];
}

/**
 * Reads counts and outbox in one go, so the page can replace both in a single state update.
 */
export async function readCounts(
  db: DatabaseStore,
  failures: FailureLog,
  projects: readonly Project[],
): Promise<Shown> {
  const counts: OfflineCounts = {
    photoCount: await db.getPhotosCount(),
    openTaskCount: await db.getOpenTasksCount(),
    notSendTask: await db.getTasksFinishedNotSent(),
    locationCount: (await db.getLocations()).length,
    equipmentCount: (await db.getEquipments()).length,
  };
  const projectId = await currentProject();
  // Both ids are compared as text, so 4 and `'4'` match. A project missing from the list shows as
  // `#4`.
  const projectName = (id: unknown) =>
    projects.find((project) => String(project._id) === String(id))?.name ?? `#${String(id)}`;
  // The server numbers are read for the current project only, and the failure log supplies each
  // entry's last error.
  const outbox = outboxEntries(
    await db.getUnsentTasks(),
    await db.getPhotoNotUploadList(),
    { projectId, synced: await db.getServerNumbers(projectId), projectName },
    failures,
  );
  return { counts, outbox };
}
