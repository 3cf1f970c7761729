import type { UploadProgress } from '@/net/apiClient';
import type { PickedFile, PermissionRationale } from '@/platform';
import {
  signaturePhotoDesc,
  taskStates,
  type Document,
  type Id,
  type Photo,
  type Task,
} from '@/records';

/** The photos of the grid: checklist photos show at their item, signatures nowhere. */
export function gridPhotos(photos: readonly Photo[]): Photo[] {
  return photos.filter((photo) => !photo.checklistId && photo.desc !== signaturePhotoDesc);
}

/** The whole percentage of the body sent so far. */
export function uploadPercentage({ loaded, total }: UploadProgress): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((loaded * 100) / total));
}

/** The progress text: the sign before the number, as in "%42". */
export const progressText = (percentage: number) => `%${percentage}`;

const noDeleteStates: ReadonlySet<string> = new Set([
  taskStates.Open,
  taskStates.Finished,
  taskStates.Incomplete,
]);

/** Photos may be deleted from the viewer only while the task is being worked on. */
export function photoDeletable(state: string | undefined): boolean {
  return state !== undefined && !noDeleteStates.has(state);
}

/** The signature button shows for a task that a requester opened or that needs a signature. */
export function wantsSignature(task: Pick<Task, 'requestedBy' | 'requireSignature'>): boolean {
  return Boolean(task.requestedBy) || Boolean(task.requireSignature);
}

/** The Base64 content of a document's data address: everything after the first comma. */
export function documentContent(document: Pick<Document, 'raw'>): string | null {
  const raw = typeof document.raw === 'string' ? document.raw : '';
  const comma = raw.indexOf(',');
  return comma < 0 ? null : raw.slice(comma + 1);
}

/** The upload form of a picked file for a task. */
export function documentForm(file: PickedFile, taskId: Id): FormData {
  const form = new FormData();
  // The browser sends the bytes it holds; the device's transport reads the file at its address.
  const part =
    file.blob ?? ({ uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  if (file.blob) form.append('file', part, file.name);
  else form.append('file', part);
  form.append('taskId', String(taskId));
  form.append('name', file.name);
  form.append('type', file.type);
  return form;
}

/** The dialog before Android asks for the storage permission. */
export function storageRationale(message: string): PermissionRationale {
  return {
    title: 'Cool Photo App Camera Permission',
    message,
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
}
