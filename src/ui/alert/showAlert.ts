import { alertQueue } from './alertQueue';
import { withDefaultButton, type AlertButton } from './types';

/** Shows an alert that only its buttons close; drawn by <AlertHost /> (browser, tests). */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  alertQueue.push({ title, message, buttons: withDefaultButton(buttons) });
}
