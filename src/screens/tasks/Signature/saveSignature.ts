import { addPhoto } from '@/actions';
import { signatureRecord, type Task } from '@/records';
import type { AppDispatch } from '@/store';

/**
 * Stores the pad's picture as the task's signature photo, then lets the task detail reload its
 * photos. Resolves false when the task has no number, so nothing was sent.
 */
export async function saveSignature(
  dispatch: AppDispatch,
  task: Pick<Task, '_id'> | null,
  base64: string,
  goOnBack: () => Promise<void> | void,
): Promise<boolean> {
  if (task?._id === undefined || task._id === null) return false;
  await dispatch(addPhoto(signatureRecord(task._id, base64)));
  await goOnBack();
  return true;
}
