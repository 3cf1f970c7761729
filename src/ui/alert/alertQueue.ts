import type { AlertRequest } from './types';

/*
 * The alerts waiting to be drawn by <AlertHost />, first one on screen. One queue for the app,
 * so that an alert raised while another is open shows after it, as on the device.
 */
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function changed(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  current: (): AlertRequest | undefined => queue[0],
  push: (request: AlertRequest): void => changed([...queue, request]),
  /** Closes the alert on screen (if it is still `request`) and lets the next one show. */
  close: (request: AlertRequest): void => {
    if (queue[0] === request) changed(queue.slice(1));
  },
  clear: (): void => changed([]),
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
