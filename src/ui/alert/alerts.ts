import { t } from '@/texts';

import { showAlert } from './showAlert';

/** The common failure alert: no title, `Error`, one `Ok` button. */
export function alertError(onOk?: () => void): void {
  showAlert('', t('Error'), [{ text: t('Ok'), onPress: onOk }]);
}

/** An alert with one `Ok` button. */
export function alertOk(title: string, message: string, onOk?: () => void): void {
  showAlert(title, message, [{ text: t('Ok'), onPress: onOk }]);
}
