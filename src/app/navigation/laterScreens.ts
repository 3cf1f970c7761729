/*
 * Everything behind the sign-in: every screen's module by route and the drawer with its menu.
 * In the browser this is one chunk of its own (see defaultScreens.web.ts).
 */
export { routeScreens } from './routeScreens';
export { default as DrawerStack } from './DrawerStack';
