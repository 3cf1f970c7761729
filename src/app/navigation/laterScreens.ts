/*
 * Everything behind the sign-in that is opened often: those screens' modules by route and the
 * drawer with its menu. In the browser this is one chunk of its own, fetched once the app stands
 * (see defaultScreens.web.ts); the seldom opened screens and the camera, scanner and signature
 * pad come in chunks fetched on first use.
 */
export { frequentRouteScreens } from './frequentScreens';
export { default as DrawerStack } from './DrawerStack';
