/*
 * The offline detail's work on the local database: opening, a state change with its stock
 * update, and photos. Everything stays on the device until the offline page uploads it.
 */
import { storageKeys } from '@/config/storageKeys';
import type { DatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import { decodeClaims, PhotoNotStored, toLongLocalDateText } from '@/records';
import type {
  LocalPhotoRow,
  Material,
  MaterialEntry,
  StateTransition,
  Task,
} from '@/records/types';

import { changedTask, stockAfterChange } from './offlineTaskRules';

export interface OpenedTask {
  task: Task;
  materials: MaterialEntry[];
  catalogue: Material[];
  photos: LocalPhotoRow[];
  projectId: unknown;
}

function decoded(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The catalogue with each material's `type` and `warehouse` read back from JSON text. */
export async function readCatalogue(db: DatabaseStore): Promise<Material[]> {
  const rows = await db.getMaterials();
  return rows.map(
    (row) => ({ ...row, type: decoded(row.type), warehouse: decoded(row.warehouse) }) as Material,
  );
}

// The rows are the photo table's, as the offline slice keeps them.
const readPhotos = async (db: DatabaseStore, taskId: unknown) =>
  (await db.getPhoto(taskId)) as unknown as LocalPhotoRow[];

/** Fails when the task is not stored. */
export async function openTask(db: DatabaseStore, taskId: unknown): Promise<OpenedTask> {
  const [task] = await db.getTask(taskId);
  if (!task) throw new Error(`Task ${String(taskId)} is not stored on this device`);
  const claims = decodeClaims(await platform().keyValueStore.getItem(storageKeys.token));
  const catalogue = await readCatalogue(db);
  const photos = await readPhotos(db, taskId);
  const materials = Array.isArray(task.material) ? (task.material as MaterialEntry[]) : [];
  return { task: task as Task, materials, catalogue, photos, projectId: claims.projectId };
}

export interface StateChange {
  working: Partial<Task>;
  materials: MaterialEntry[];
  catalogue: Material[];
  target: StateTransition;
  userId: Task['userId'];
}

/**
 * Writes the changed task and its stock in one go: the stock is reckoned against the task as
 * stored before the change, then the catalogue and the task are written, the task read back.
 */
export async function changeState(
  db: DatabaseStore,
  taskId: unknown,
  change: StateChange,
  now = new Date(),
): Promise<{ task: Task; catalogue: Material[] }> {
  const [stored] = await db.getTask(taskId);
  if (!stored) throw new Error(`Task ${String(taskId)} is not stored on this device`);
  const record = changedTask(
    stored as Task,
    change.working,
    change.materials,
    change.target,
    change.userId,
    now,
  );
  const stock = stockAfterChange(
    (stored as Task).material,
    record.material,
    change.target.state,
    change.catalogue,
  );
  for (const material of stock.changed) await db.updateMaterial(material._id, material);
  await db.updateOfflineTask(record._id, record);
  const [reread] = await db.getTask(taskId);
  return { task: reread as Task, catalogue: stock.catalogue };
}

/** Stores a picture for the task and reads its photos again; fails with `PhotoNotStored`. */
export async function addPhoto(
  db: DatabaseStore,
  taskId: unknown,
  base64: string,
  projectId: unknown,
  now = new Date(),
): Promise<LocalPhotoRow[]> {
  const when = toLongLocalDateText(now);
  await db
    .insertPhoto(1, when, taskId, `data:image/jpeg;base64,${base64}`, when, 'false', projectId)
    .catch((failure: unknown) => {
      throw new PhotoNotStored(failure);
    });
  return readPhotos(db, taskId);
}

export async function removePhoto(db: DatabaseStore, taskId: unknown, localId: unknown) {
  await db.deleteOfflinePhoto(localId);
  return readPhotos(db, taskId);
}
