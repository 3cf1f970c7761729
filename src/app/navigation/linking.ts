import type { LinkingOptions, PathConfig, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  drawerRoutes,
  loginStackRoutes,
  type DrawerParams,
  type LoginStackParams,
  type RootStackParams,
} from '@/config/routes';

/** Ids come back from the address as text; whole numbers are given back as numbers. */
function readId(value: string): number | string {
  return /^\d+$/.test(value) ? Number(value) : value;
}

const ids = { taskId: readId, chatId: readId, userId: readId, receiverId: readId };

// Functions and records cannot live in an address; they are left out of it.
const leftOut = (() => undefined) as unknown as (value: unknown) => string;

const stringify = { goOnBack: leftOut, selectedPhoto: leftOut };

function pathsOf<Name extends string>(names: readonly Name[]) {
  const config = (name: Name): PathConfig<object> => ({ path: name, parse: ids, stringify });
  return Object.fromEntries(names.map((name) => [name, config(name)])) as Record<
    Name,
    PathConfig<object>
  >;
}

const drawerScreens: PathConfigMap<DrawerParams> = pathsOf(drawerRoutes);

const loginScreens: PathConfigMap<LoginStackParams> = {
  ...pathsOf(loginStackRoutes.filter((name) => name !== 'drawerStack')),
  loadingScreen: '',
  drawerStack: { screens: { DrawerStack: { screens: drawerScreens } } },
};

/**
 * Browser addresses for every screen, so that a reload and the browser's back button keep the
 * route: `/` is the loading screen, every other screen is `/<route name>`.
 */
export const linking: LinkingOptions<RootStackParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { loginStack: { screens: loginScreens } } },
};
