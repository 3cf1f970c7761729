import { createContext, useContext } from 'react';

import type { ScreenRouteName } from '@/config/routes';

import { defaultScreens } from './defaultScreens';
import type { ScreenGetter } from './routeScreens';

export type RouteScreens = Record<ScreenRouteName, ScreenGetter>;

/** The screen of each route; a test can give the navigators other screens to show. */
export const RouteScreensContext = createContext<RouteScreens>(defaultScreens);

export function useRouteScreens(): RouteScreens {
  return useContext(RouteScreensContext);
}
