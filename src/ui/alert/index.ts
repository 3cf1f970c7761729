export { showAlert } from './showAlert';
export { AlertHost } from './AlertHost';
export { alertQueue } from './alertQueue';
export type { AlertButton } from './types';
