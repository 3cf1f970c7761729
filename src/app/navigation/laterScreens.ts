/*
 * Everything behind the sign-in: every screen's module by route, the drawer with its menu, and the
 * device services only those screens use.
 * In the browser this is one chunk of its own (see defaultScreens.web.ts).
 */
export { routeScreens } from './routeScreens';
export { default as DrawerStack } from './DrawerStack';
export { laterServiceModules } from '@/platform/laterServiceModules';
