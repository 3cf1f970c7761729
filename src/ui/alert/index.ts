export { showAlert } from './showAlert';
export { alertError, alertOk, failureText } from './alerts';
export { AlertHost } from './AlertHost';
export { alertQueue } from './alertQueue';
export type { AlertButton } from './types';
