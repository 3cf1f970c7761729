/* On the device the app is one bundle, so every screen's module is at hand. */
export { routeScreens as defaultScreens } from './routeScreens';

/** Nothing to fetch ahead on the device. */
export function prefetchLaterScreens(): void {}
