/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is evaluated when the screen is first shown, which keeps start-up lean */
import type { ComponentType } from 'react';

import type { ScreenRouteName } from '@/config/routes';

/**
 * Navigators receive this function uncalled, as getComponent, and call it when they draw the
 * route. It must return the same component each time: a new one would make React unmount the
 * screen and lose its state. The entries below meet this because require returns the cached
 * module.
 */
export type ScreenGetter = () => ComponentType<object>;

/** The screen of every route; each line is the place to plug a finished screen in. */
export const routeScreens: Record<ScreenRouteName, ScreenGetter> = {
  // The browser build lists this getter and the next two again among its start screens, so a
  // changed module path has to be changed in both places. The record type makes a route without an
  // entry a compile error.
  loadingScreen: () => require('@/screens/loading').default,
  loginScreen: () => require('@/screens/account/LoginScreen').default,
  projectRoles: () => require('@/screens/account/ProjectRoles').default,
  taskDetailScreen: () => require('@/screens/tasks/TaskDetail').default,
  signatureScreen: () => require('@/screens/tasks/Signature').default,
  registerScreen: () => require('@/screens/account/Register').default,
  addTaskScreen: () => require('@/screens/create/AddTask').default,
  offlineTaskDetailScreen: () => require('@/screens/offline/OfflineTaskDetail').default,
  ChatScreen: () => require('@/screens/comms/ChatScreen').default,
  regionTourPage: () => require('@/screens/tours/RegionTour').default,
  SendMailPhoto: () => require('@/screens/tours/IncidentReport').default,
  // Opens the same component as the regionTourTasks route, under a second route name.
  regionTourTask: () => require('@/screens/tasks/TaskList').taskListScreens.regionTourTasks,
  profilePage: () => require('@/screens/account/Profile').default,
  // Shares its component with the ChatScreen route, so a change to that screen shows on both.
  Chat: () => require('@/screens/comms/ChatScreen').default,
  ChatImage: () => require('@/screens/comms/ChatImage').default,
  // The task lists share one module, which is evaluated once; each route picks its own component
  // from it by key.
  taskPage: () => require('@/screens/tasks/TaskList').taskListScreens.taskPage,
  myOpenedTasks: () => require('@/screens/tasks/TaskList').taskListScreens.myOpenedTasks,
  myFinishedTasks: () => require('@/screens/tasks/TaskList').taskListScreens.myFinishedTasks,
  regionTourTasks: () => require('@/screens/tasks/TaskList').taskListScreens.regionTourTasks,
  ChatPage: () => require('@/screens/comms/ChatPage').default,
  Calendar: () => require('@/screens/comms/Calendar').default,
  dashboardPage: () => require('@/screens/comms/Dashboard').default,
  ApproverTaskPage: () => require('@/screens/tasks/TaskList').taskListScreens.ApproverTaskPage,
  createTaskPage: () => require('@/screens/create/FindOrCreate').default,
  offlineActionsPage: () => require('@/screens/offline/OfflineActions').default,
  offlineTaskPage: () => require('@/screens/tasks/TaskList').taskListScreens.offlineTaskPage,
  // The same screen as projectRoles, here under the name changeProject.
  changeProject: () => require('@/screens/account/ProjectRoles').default,
  EnergyTracking: () => require('@/screens/comms/EnergyTracking').default,
  notifications: () => require('@/screens/comms/Notifications').default,
  locationPage: () => require('@/screens/tours/LocationTours').default,
  dailyFinishedTasks: () => require('@/screens/tasks/TaskList').taskListScreens.dailyFinishedTasks,
  sendChatImage: () => require('@/screens/comms/SendChatImage').default,
};
