import { IncompleteAnswer } from '@/records';
import { t } from '@/texts';

import { showAlert } from './showAlert';

/** The common failure alert: no title, `Error`, one `Ok` button. */
export function alertError(onOk?: () => void): void {
  showAlert('', t('Error'), [{ text: t('Ok'), onPress: onOk }]);
}

/** A failure's own message for the alert, or `Error`; an answer of the wrong shape is `Error`. */
export function failureText(failure: unknown): string {
  if (failure instanceof IncompleteAnswer) return t('Error');
  return failure instanceof Error && failure.message ? failure.message : t('Error');
}

/** An alert with one `Ok` button. */
export function alertOk(title: string, message: string, onOk?: () => void): void {
  showAlert(title, message, [{ text: t('Ok'), onPress: onOk }]);
}
