/* On the device the app is one bundle, so the agenda module is at hand. */
export const loadAgenda = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first shown
  Promise.resolve(require('./CalendarAgenda') as typeof import('./CalendarAgenda'));
