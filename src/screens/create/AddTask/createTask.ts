/*
 * Creating the task: with a network the documents go first (under -1, the number of a task not
 * made yet), then the task, its photos and the links of the documents; without one the task and
 * its photos are stored under the next local number.
 */
import { addPhoto, addTask, deleteDocument, updateDocument, uploadDocument } from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import type { DatabaseStore } from '@/localdb';
import { platform, type PickedFile } from '@/platform';
import type { Document, Id, Task } from '@/records';
import { documentForm, uploadPercentage } from '@/screens/tasks/TaskMedia/taskMedia';
import type { AppDispatch } from '@/store';
import { t } from '@/texts';
import { alertOk, failureText } from '@/ui/alert';

import { offlinePhotoValues, offlineTaskValues, stepLabel, stepTexts } from './newTask';

/** The screen state the creation drives. */
export interface CreationView {
  setLoading(on: boolean): void;
  setLabel(label: string): void;
  setUploading(on: boolean): void;
  setPercentage(percent: number): void;
}

export interface OnlineCreation {
  record: Partial<Task>;
  /** Base64 JPEG of each picture. */
  photos: readonly string[];
  documents: readonly PickedFile[];
}

/** A task not created yet: the server keeps its documents for the uploader alone. */
const pendingTaskId = -1;

async function uploadDocuments(
  dispatch: AppDispatch,
  documents: readonly PickedFile[],
  view: CreationView,
): Promise<Document[]> {
  const uploaded: Document[] = [];
  view.setLoading(true);
  view.setUploading(true);
  for (const file of documents) {
    try {
      const reply = await dispatch(
        uploadDocument(documentForm(file, pendingTaskId), (progress) =>
          view.setPercentage(uploadPercentage(progress)),
        ),
      );
      uploaded.push(reply.file);
    } catch (failure) {
      alertOk('', failureText(failure));
    }
    view.setUploading(false);
    view.setPercentage(0);
  }
  view.setLoading(false);
  alertOk('', t('Task_Created'));
  return uploaded;
}

async function labelStep(view: CreationView, step: string): Promise<void> {
  view.setLabel(stepLabel(step, await platform().reachability.fetch()));
}

/** Documents of a task that was not made would stay under -1 for good: take them back. */
async function withdrawDocuments(dispatch: AppDispatch, documents: readonly Document[]) {
  for (const document of documents) {
    await dispatch(deleteDocument(document._id)).catch(() => undefined);
  }
}

export interface OnlineResult {
  taskId: Id;
  /** Settles once every photo was answered; the creation does not wait for it. */
  photosSent: Promise<void>;
}

export async function createOnline(
  dispatch: AppDispatch,
  { record, photos, documents }: OnlineCreation,
  view: CreationView,
): Promise<OnlineResult> {
  const uploaded = documents.length > 0 ? await uploadDocuments(dispatch, documents, view) : [];
  await labelStep(view, stepTexts.creating);
  let taskId: Id;
  try {
    taskId = await dispatch(addTask(record));
  } catch (failure) {
    await withdrawDocuments(dispatch, uploaded);
    throw failure;
  }
  let photosSent = Promise.resolve();
  if (photos.length > 0) {
    await labelStep(view, stepTexts.photos);
    photosSent = Promise.all(
      photos.map((base64) =>
        dispatch(addPhoto({ taskId, raw: `data:image/jpeg;base64,${base64}` })).then(
          () => view.setLoading(false),
          () => {
            view.setLoading(false);
            alertOk('', t('Error_When_Add_Photo'));
          },
        ),
      ),
    ).then(() => undefined);
  }
  if (uploaded.length > 0) {
    await labelStep(view, stepTexts.documents);
    for (const document of uploaded) {
      await dispatch(updateDocument(document._id, { taskId }));
    }
  } else {
    view.setLoading(false);
  }
  return { taskId, photosSent };
}

export interface OfflineCreation {
  record: Partial<Task>;
  photos: readonly string[];
  /** The project the task is made in, and its photos. */
  projectId: unknown;
}

/** The task was not stored on the device; nothing of it was. */
export class TaskNotStored extends Error {
  constructor(readonly cause: unknown) {
    super('The task was not stored on this device');
  }
}

export interface OfflineResult {
  localId: number;
  /** Pictures that were not stored, of those taken. */
  photosNotStored: number;
}

/** Stores the task under a new local number, then its photos; resolves once all were written. */
export async function createOffline(
  db: DatabaseStore,
  { record, photos, projectId }: OfflineCreation,
  now = new Date(),
): Promise<OfflineResult> {
  const taskStates: unknown = JSON.parse(
    (await platform().keyValueStore.getItem(storageKeys.taskStates)) ?? 'null',
  );
  let localId: number;
  try {
    localId = await db.insertDeviceTask(projectId, ...offlineTaskValues(record, taskStates, now));
  } catch (failure) {
    throw new TaskNotStored(failure);
  }
  const insertPhoto = db.insertPhoto as (...values: unknown[]) => Promise<void>;
  const outcomes = await Promise.allSettled(
    photos.map((base64) => insertPhoto(...offlinePhotoValues(localId, base64, projectId, now))),
  );
  const photosNotStored = outcomes.filter((outcome) => outcome.status === 'rejected').length;
  return { localId, photosNotStored };
}
