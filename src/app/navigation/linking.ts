import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  drawerHolderRoute,
  drawerRoutes,
  isDrawerRoute,
  routes,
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
  // A route of both stacks has its address in the drawer: a reload there opens the drawer's.
  ...pathsOf(loginStackRoutes.filter((name) => name !== 'drawerStack' && !isDrawerRoute(name))),
  loadingScreen: '',
  drawerStack: { screens: { DrawerStack: { screens: drawerScreens } } },
};

/** The screen that lies under a screen opened over a list, when its address is opened anew. */
const screenUnder: Partial<Record<keyof LoginStackParams, string>> = {
  taskDetailScreen: routes.taskPage,
  signatureScreen: routes.taskPage,
  addTaskScreen: routes.createTaskPage,
  offlineTaskDetailScreen: routes.offlineTaskPage,
  ChatScreen: routes.ChatPage,
  regionTourPage: routes.regionTourTasks,
  SendMailPhoto: routes.taskPage,
  regionTourTask: routes.regionTourTasks,
  registerScreen: routes.loginScreen,
};

type RestoredState = NonNullable<ReturnType<typeof getStateFromPath>>;

function underneath(name: string): RestoredState['routes'][number] {
  if (name === routes.loginScreen) return { name };
  const drawer = { routes: [{ name }] };
  return {
    name: routes.drawerStack,
    state: { routes: [{ name: drawerHolderRoute, state: drawer }] },
  };
}

/**
 * The state of an address. A screen that is opened over a list comes back with that list under
 * it, so that its back arrow, the back key and the browser's Back lead somewhere after a reload.
 */
function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const state = getStateFromPath(path, options);
  const loginStack = state?.routes[0];
  const restored = loginStack?.state?.routes;
  if (!state || !loginStack || restored?.length !== 1) return state;
  const under = screenUnder[restored[0].name as keyof LoginStackParams];
  if (!under) return state;
  const stack = { ...loginStack.state, index: 1, routes: [underneath(under), restored[0]] };
  return { ...state, routes: [{ ...loginStack, state: stack }] } as RestoredState;
}

/**
 * Browser addresses for every screen, so that a reload and the browser's back button keep the
 * route: `/` is the loading screen, every other screen is `/<route name>`.
 */
export const linking: LinkingOptions<RootStackParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { loginStack: { screens: loginScreens } } },
  getStateFromPath: stateFromPath,
};
