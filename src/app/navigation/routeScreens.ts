import type { ComponentType } from 'react';

import type { ScreenRouteName } from '@/config/routes';

import { frequentRouteScreens } from './frequentScreens';
import { rareRouteScreens } from './rareScreens';

/**
 * Navigators receive this function uncalled, as getComponent, and call it when they draw the
 * route. It must return the same component each time: a new one would make React unmount the
 * screen and lose its state. The entries below meet this because require returns the cached
 * module.
 */
export type ScreenGetter = () => ComponentType<object>;

/** The screen of every route: the often opened ones, then the seldom opened ones. */
export const routeScreens: Record<ScreenRouteName, ScreenGetter> = {
  ...frequentRouteScreens,
  ...rareRouteScreens,
};
