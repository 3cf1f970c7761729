import { getProjectById, sendPhotoMail, sendSmsForUrgent } from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import type { KeyValueStore, CapturedPicture } from '@/platform';
import { decodeClaims, type Project } from '@/records';
import type { AppDispatch } from '@/store';

/** What the server answers when the mail went out. */
export const mailSent = 'Send Email';

/** The emergency text: the typed message, or the fixed words when nothing was typed. */
export const emergencyText = (message: string) => message || 'ACIL DURUM';

/**
 * Mails the picture with the message; once the mail went, texts the emergency phone of the
 * project named in the sign-in token. True when both went; a failed request fails.
 */
export async function sendIncidentReport(
  dispatch: AppDispatch,
  keyValueStore: KeyValueStore,
  picture: CapturedPicture,
  message: string,
): Promise<boolean> {
  const answer = await dispatch(sendPhotoMail({ ...picture, message }));
  if (answer !== mailSent) return false;
  const { projectId } = decodeClaims(await keyValueStore.getItem(storageKeys.token));
  const project = (await dispatch(getProjectById(projectId ?? ''))) as Project;
  await dispatch(sendSmsForUrgent(project.emergencyPhone ?? '', emergencyText(message)));
  return true;
}
