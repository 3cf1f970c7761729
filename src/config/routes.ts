/* Every route name of the navigation tree, with the parameters each route takes. */
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

/** Task, checklist and location numbers are whole numbers; people and chats are not fixed. */
export type RecordId = number | string;

export interface ChatParams {
  /** Without it the conversation is new. */
  chatId?: RecordId;
  /** The other participant. */
  userId: RecordId;
}

/** The picture sender: `userId` is me, `receiverId` the other participant. */
export interface SendChatImageParams {
  userId: RecordId;
  receiverId: RecordId;
  chatId?: RecordId;
}

export interface AddTaskParams {
  searchBy?: string;
  _id?: RecordId;
  id?: RecordId;
  name?: string;
  code?: string;
  equipmentId?: RecordId;
  userId?: RecordId;
}

export type RootStackParams = {
  loginStack: NavigatorScreenParams<LoginStackParams> | undefined;
  drawerStack: NavigatorScreenParams<DrawerStackParams> | undefined;
};

export type LoginStackParams = {
  loadingScreen: undefined;
  loginScreen: undefined;
  projectRoles: undefined;
  drawerStack: NavigatorScreenParams<DrawerStackParams> | undefined;
  taskDetailScreen: { taskId: number };
  /** `goOnBack` is the task detail screen's photo reload, awaited after a signature is stored. */
  signatureScreen: { goOnBack: () => Promise<void> | void };
  registerScreen: undefined;
  addTaskScreen: AddTaskParams | undefined;
  offlineTaskDetailScreen: { taskId: number };
  ChatScreen: ChatParams;
  regionTourPage: { taskId?: number } | undefined;
  SendMailPhoto: undefined;
  regionTourTask: undefined;
  sendChatImage: SendChatImageParams;
};

export type DrawerStackParams = {
  DrawerStack: NavigatorScreenParams<DrawerParams> | undefined;
};

export type DrawerParams = {
  profilePage: undefined;
  Chat: ChatParams;
  /** `receiverId`, the other participant, leads the back arrow to the conversation. */
  ChatImage: { selectedPhoto: object; userId: RecordId; chatId?: RecordId; receiverId?: RecordId };
  taskPage: { projectId?: RecordId } | undefined;
  myOpenedTasks: undefined;
  myFinishedTasks: undefined;
  regionTourTasks: undefined;
  ChatPage: undefined;
  Calendar: undefined;
  dashboardPage: undefined;
  ApproverTaskPage: undefined;
  createTaskPage: undefined;
  offlineActionsPage: undefined;
  offlineTaskPage: undefined;
  changeProject: undefined;
  EnergyTracking: undefined;
  notifications: undefined;
  locationPage: undefined;
  dailyFinishedTasks: undefined;
  sendChatImage: SendChatImageParams;
};

export type RootRouteName = keyof RootStackParams;
export type LoginStackRouteName = keyof LoginStackParams;
export type DrawerRouteName = keyof DrawerParams;

/** The login stack's routes in their order; the first is shown at start. */
export const loginStackRoutes = [
  'loadingScreen',
  'loginScreen',
  'projectRoles',
  'drawerStack',
  'taskDetailScreen',
  'signatureScreen',
  'registerScreen',
  'addTaskScreen',
  'offlineTaskDetailScreen',
  'ChatScreen',
  'regionTourPage',
  'SendMailPhoto',
  'regionTourTask',
  // Also a drawer route; here it opens over a conversation of this stack, which Back returns to.
  'sendChatImage',
] as const satisfies readonly LoginStackRouteName[];

/** The drawer's routes in their order; the first is shown when the drawer stack opens bare. */
export const drawerRoutes = [
  'profilePage',
  'Chat',
  'ChatImage',
  'taskPage',
  'myOpenedTasks',
  'myFinishedTasks',
  'regionTourTasks',
  'ChatPage',
  'Calendar',
  'dashboardPage',
  'ApproverTaskPage',
  'createTaskPage',
  'offlineActionsPage',
  'offlineTaskPage',
  'changeProject',
  'EnergyTracking',
  'notifications',
  'locationPage',
  'dailyFinishedTasks',
  'sendChatImage',
] as const satisfies readonly DrawerRouteName[];

export const rootRoutes = ['loginStack', 'drawerStack'] as const satisfies readonly RootRouteName[];

/** The drawer stack's single route, which holds the drawer. */
export const drawerHolderRoute = 'DrawerStack';

export type RouteName = RootRouteName | LoginStackRouteName | DrawerRouteName | 'DrawerStack';

/** Routes that show a screen rather than a navigator. */
export type ScreenRouteName = Exclude<LoginStackRouteName, 'drawerStack'> | DrawerRouteName;

export type RouteParams = LoginStackParams & DrawerParams;

/** What `useRoute()` gives a screen of the named route: `useRoute<ScreenRoute<'taskDetailScreen'>>()`. */
export type ScreenRoute<Name extends ScreenRouteName> = RouteProp<RouteParams, Name>;

/*
 * `useNavigation()` is typed by the route table everywhere. Any screen may name any route: a
 * route of another navigator is found by name at the navigation root.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds the table
    interface RootParamList extends RouteParams {}
  }
}

/** Every route name as a constant: `routes.taskPage === 'taskPage'`. */
export const routes = Object.fromEntries(
  [...rootRoutes, ...loginStackRoutes, drawerHolderRoute, ...drawerRoutes].map((name) => [
    name,
    name,
  ]),
) as { readonly [Name in RouteName]: Name };

const drawerRouteSet: ReadonlySet<string> = new Set(drawerRoutes);
const loginStackRouteSet: ReadonlySet<string> = new Set(loginStackRoutes);

export function isDrawerRoute(name: string): name is DrawerRouteName {
  return drawerRouteSet.has(name);
}

export function isLoginStackRoute(name: string): name is LoginStackRouteName {
  return loginStackRouteSet.has(name);
}
