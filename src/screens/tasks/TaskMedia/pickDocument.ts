import { platform, type PickedFile } from '@/platform';
import { t } from '@/texts';
import { alertOk } from '@/ui/alert';

import { storageRationale } from './taskMedia';

/**
 * Lets the user pick a file and, where the device asks for it, allow reading storage. Null when
 * the pick is cancelled, the permission refused, or the picker fails (which says `Error_Doc`).
 */
export async function pickDocument(): Promise<PickedFile | null> {
  const { documentPicker, storagePermission } = platform();
  let file: PickedFile | null;
  try {
    file = await documentPicker.pick();
  } catch {
    alertOk('', t('Error_Doc'));
    return null;
  }
  if (!file) return null;
  if (storagePermission.applies) {
    const allowed = await storagePermission
      .request(storageRationale(t('Permission_Camera')))
      .catch(() => false);
    if (!allowed) return null;
  }
  return file;
}
