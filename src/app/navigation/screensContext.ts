import { createContext, useContext } from 'react';

import type { ScreenRouteName } from '@/config/routes';

import { defaultScreens } from './defaultScreens';
import type { ScreenGetter } from './routeScreens';
import { inBoundary } from './ScreenBoundary';

export type RouteScreens = Record<ScreenRouteName, ScreenGetter>;

/** The screen of each route; a test can give the navigators other screens to show. */
export const RouteScreensContext = createContext<RouteScreens>(defaultScreens);

const guardedScreens = new WeakMap<RouteScreens, RouteScreens>();

/** The screen of each route, each inside its own error boundary. */
export function useRouteScreens(): RouteScreens {
  const screens = useContext(RouteScreensContext);
  let guarded = guardedScreens.get(screens);
  if (!guarded) {
    const entries = Object.entries(screens).map(([name, getter]) => [name, inBoundary(getter)]);
    guarded = Object.fromEntries(entries) as RouteScreens;
    guardedScreens.set(screens, guarded);
  }
  return guarded;
}
