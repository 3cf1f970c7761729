/* eslint-disable @typescript-eslint/no-require-imports -- the start screens are evaluated when first shown */
import { drawerRoutes, loginStackRoutes, type ScreenRouteName } from '@/config/routes';
import { provideLaterServices } from '@/platform/laterServices';

import { lazyScreen } from './lazyScreen';
import type { ScreenGetter } from './routeScreens';

/*
 * In the browser the first bundle holds only the way to sign-in and the project choice; every
 * other screen, the drawer, the camera, scanner and signature pad, and the libraries only they use
 * come in one chunk, fetched once the app stands, well before the user has signed in.
 */
type LaterScreens = typeof import('./laterScreens');

let later: Promise<LaterScreens> | undefined;
let arrived: LaterScreens | undefined;

export function loadLaterScreens(): Promise<LaterScreens> {
  later ??= import('./laterScreens').then(
    (module) => (arrived = module),
    (error: unknown) => {
      later = undefined;
      throw error;
    },
  );
  return later;
}

/** The later chunk, once it has arrived; a screen from it can then be drawn without waiting. */
export function arrivedLaterScreens(): LaterScreens | undefined {
  return arrived;
}

provideLaterServices(async () => (await loadLaterScreens()).laterServiceModules);

export function prefetchLaterScreens(): void {
  loadLaterScreens().catch(() => undefined);
}

const startScreens: Partial<Record<ScreenRouteName, ScreenGetter>> = {
  loadingScreen: () => require('@/screens/loading').default,
  loginScreen: () => require('@/screens/account/LoginScreen').default,
  projectRoles: () => require('@/screens/account/ProjectRoles').default,
};

const screenRoutes = [...loginStackRoutes, ...drawerRoutes].filter(
  (name): name is ScreenRouteName => name !== 'drawerStack',
);

export const defaultScreens = Object.fromEntries(
  screenRoutes.map((name) => [
    name,
    startScreens[name] ??
      lazyScreen(
        async () => (await loadLaterScreens()).routeScreens[name](),
        () => arrivedLaterScreens()?.routeScreens[name](),
      ),
  ]),
) as Record<ScreenRouteName, ScreenGetter>;
