/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is evaluated when the screen is first shown, which keeps start-up lean */
import type { ScreenRouteName } from '@/config/routes';

import type { RareRoute } from './rareRoutes';
import type { ScreenGetter } from './routeScreens';

/** The screens of the routes opened often; each line is the place to plug a finished screen in. */
export const frequentRouteScreens: Record<Exclude<ScreenRouteName, RareRoute>, ScreenGetter> = {
  // `require` sits inside the getter, so the module is evaluated at the first call and comes from
  // the module cache afterwards. In the browser table `startScreens` takes precedence for this
  // route and the next two.
  loadingScreen: () => require('@/screens/loading').default,
  loginScreen: () => require('@/screens/account/LoginScreen').default,
  projectRoles: () => require('@/screens/account/ProjectRoles').default,
  taskDetailScreen: () => require('@/screens/tasks/TaskDetail').default,
  signatureScreen: () => require('@/screens/tasks/Signature').default,
  addTaskScreen: () => require('@/screens/create/AddTask').default,
  offlineTaskDetailScreen: () => require('@/screens/offline/OfflineTaskDetail').default,
  regionTourPage: () => require('@/screens/tours/RegionTour').default,
  // The key must stay the route's name, whatever the module is called: the tables look screens up
  // by it, and linking.ts uses it as the address.
  SendMailPhoto: () => require('@/screens/tours/IncidentReport').default,
  // Draws the same component as `regionTourTasks`, the list that linking.ts puts under this route
  // when its address is opened anew.
  regionTourTask: () => require('@/screens/tasks/TaskList').taskListScreens.regionTourTasks,
  // The task lists are members of one module, so the first one shown evaluates it for the others.
  taskPage: () => require('@/screens/tasks/TaskList').taskListScreens.taskPage,
  myOpenedTasks: () => require('@/screens/tasks/TaskList').taskListScreens.myOpenedTasks,
  myFinishedTasks: () => require('@/screens/tasks/TaskList').taskListScreens.myFinishedTasks,
  regionTourTasks: () => require('@/screens/tasks/TaskList').taskListScreens.regionTourTasks,
  ApproverTaskPage: () => require('@/screens/tasks/TaskList').taskListScreens.ApproverTaskPage,
  createTaskPage: () => require('@/screens/create/FindOrCreate').default,
  offlineActionsPage: () => require('@/screens/offline/OfflineActions').default,
  offlineTaskPage: () => require('@/screens/tasks/TaskList').taskListScreens.offlineTaskPage,
  // Shares its component with `projectRoles`, so a change to that screen shows on both routes.
  changeProject: () => require('@/screens/account/ProjectRoles').default,
  locationPage: () => require('@/screens/tours/LocationTours').default,
  dailyFinishedTasks: () => require('@/screens/tasks/TaskList').taskListScreens.dailyFinishedTasks,
};
