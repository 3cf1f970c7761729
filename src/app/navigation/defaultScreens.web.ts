/* eslint-disable @typescript-eslint/no-require-imports -- the start screens are evaluated when first shown */
import { drawerRoutes, loginStackRoutes, type ScreenRouteName } from '@/config/routes';
import type { LaterServices } from '@/platform/laterServices';
import { provideLaterServices } from '@/platform/laterServices';

import { lazyScreen } from './lazyScreen';
import { isRareRoute, type RareRoute } from './rareRoutes';
import type { ScreenGetter } from './routeScreens';

/*
 * In the browser the first bundle holds only the way to sign-in and the project choice. The
 * screens opened often and the drawer come in one chunk, fetched once the app stands, well before
 * the user has signed in. The seldom opened screens (rareRoutes.ts), and the camera, scanner and
 * signature pad with their libraries, come in chunks of their own, fetched the first time they
 * are needed; the service worker keeps every chunk, so they open offline too.
 */
type LaterScreens = typeof import('./laterScreens');
type RareScreens = typeof import('./rareScreens');

/** A module fetched once; a fetch that failed is tried again on the next call. */
function fetchedOnce<T>(fetch: () => Promise<T>): { load(): Promise<T>; arrived(): T | undefined } {
  let pending: Promise<T> | undefined;
  let arrived: T | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (module) => (arrived = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    arrived: () => arrived,
  };
}

const later = fetchedOnce<LaterScreens>(() => import('./laterScreens'));
const rare = fetchedOnce<RareScreens>(() => import('./rareScreens'));
const services = fetchedOnce<LaterServices>(
  async () => (await import('@/platform/laterServiceModules')).laterServiceModules,
);

export const loadLaterScreens = later.load;

/** The later chunk, once it has arrived; a screen from it can then be drawn without waiting. */
export const arrivedLaterScreens = later.arrived;

provideLaterServices(services.load);

export function prefetchLaterScreens(): void {
  later.load().catch(() => undefined);
}

const startScreens: Partial<Record<ScreenRouteName, ScreenGetter>> = {
  loadingScreen: () => require('@/screens/loading').default,
  loginScreen: () => require('@/screens/account/LoginScreen').default,
  projectRoles: () => require('@/screens/account/ProjectRoles').default,
};

const screenRoutes = [...loginStackRoutes, ...drawerRoutes].filter(
  (name): name is ScreenRouteName => name !== 'drawerStack',
);

function laterScreen(name: Exclude<ScreenRouteName, RareRoute>): ScreenGetter {
  return lazyScreen(
    async () => (await later.load()).frequentRouteScreens[name](),
    () => later.arrived()?.frequentRouteScreens[name](),
  );
}

function rareScreen(name: RareRoute): ScreenGetter {
  return lazyScreen(
    async () => (await rare.load()).rareRouteScreens[name](),
    () => rare.arrived()?.rareRouteScreens[name](),
    // Fetched on first use: a spinner while it comes (from the worker's copy, a moment).
    true,
  );
}

export const defaultScreens = Object.fromEntries(
  screenRoutes.map((name) => [
    name,
    startScreens[name] ?? (isRareRoute(name) ? rareScreen(name) : laterScreen(name)),
  ]),
) as Record<ScreenRouteName, ScreenGetter>;
