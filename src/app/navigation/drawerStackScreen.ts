/* eslint-disable @typescript-eslint/no-require-imports -- the drawer and its menu are evaluated when the drawer stack is first shown */
import type { ScreenGetter } from './routeScreens';

/*
 * The drawer stack, which brings the drawer and the side menu with it. Kept apart from the route
 * table, which the drawer reads: otherwise the table and the drawer would import each other.
 */
export const drawerStackScreen: ScreenGetter = () => require('./DrawerStack').default;
