/*
 * The six task lists as data: one screen component reads its member and does what it says.
 */
import type { CardVariant } from '@/ui/TaskCardModel';

import type { TaskOrder } from './taskFilters';

export type TaskListRoute =
  | 'taskPage'
  | 'ApproverTaskPage'
  | 'myOpenedTasks'
  | 'regionTourTasks'
  | 'myFinishedTasks'
  | 'dailyFinishedTasks';

/** The calls that put the fetched list into the store. */
export type TaskFetch =
  | 'getTasks'
  | 'getApproverTasks'
  | 'getMyOpenedTasks'
  | 'getRegionTourTasks'
  | 'getFinishedTasks'
  | 'getDailyFinishedTasks';

/**
 * A step of the load that fills screen state before the list is fetched.
 * `userNameAndUsers` sets both fields only once both calls have answered.
 */
export type LoadStep = 'taskStates' | 'userName' | 'users' | 'userNameAndUsers' | 'pools';

export interface TaskListMember {
  route: TaskListRoute;
  /** Screen state filled before the list, in this order. */
  steps: readonly LoadStep[];
  fetch: TaskFetch;
  /** Field of the `tasks` slice that holds this member's fetched list. */
  source: 'tasks' | 'dailyFinishedTasks';
  statePicker: boolean;
  /** Task types that the type filter "all" hides. */
  hiddenUnderAll: readonly string[];
  order: TaskOrder;
  card: CardVariant;
  cardRoute: 'taskDetailScreen' | 'regionTourPage';
  emptyText: 'No_Tasks' | 'No_Daily_Tasks';
  failure: { title?: string; goBack: boolean };
  /** Reload when a push message arrives. */
  push: boolean;
  /** A push-triggered reload sets `notification`, which spares the next overlay once. */
  notificationFlag: boolean;
  /** Check the network before the first load; offline, the screen neither loads nor listens. */
  checkConnectionOnOpen: boolean;
  /** Check the network before every load; offline, empty the list and tell. */
  checkConnectionEachLoad: boolean;
  backClosesApp: boolean;
  tourButtons: boolean;
}

const base = {
  source: 'tasks',
  statePicker: false,
  hiddenUnderAll: [],
  order: 'startedFirst',
  cardRoute: 'taskDetailScreen',
  emptyText: 'No_Tasks',
  failure: { goBack: false },
  push: true,
  notificationFlag: false,
  checkConnectionOnOpen: false,
  checkConnectionEachLoad: false,
  backClosesApp: false,
  tourButtons: false,
} as const satisfies Partial<TaskListMember>;

export const members: Record<TaskListRoute, TaskListMember> = {
  taskPage: {
    ...base,
    route: 'taskPage',
    steps: ['taskStates'],
    fetch: 'getTasks',
    statePicker: true,
    order: 'server',
    card: 'standard',
    failure: { title: 'korvana', goBack: false },
    notificationFlag: true,
    checkConnectionOnOpen: true,
    backClosesApp: true,
  },
  ApproverTaskPage: {
    ...base,
    route: 'ApproverTaskPage',
    steps: ['userName', 'pools'],
    fetch: 'getApproverTasks',
    card: 'approver',
    failure: { goBack: true },
    push: false,
  },
  myOpenedTasks: {
    ...base,
    route: 'myOpenedTasks',
    steps: ['userNameAndUsers', 'pools'],
    fetch: 'getMyOpenedTasks',
    card: 'opened',
  },
  regionTourTasks: {
    ...base,
    route: 'regionTourTasks',
    steps: ['userNameAndUsers', 'pools'],
    fetch: 'getRegionTourTasks',
    card: 'regionTour',
    cardRoute: 'regionTourPage',
    checkConnectionEachLoad: true,
    tourButtons: true,
  },
  myFinishedTasks: {
    ...base,
    route: 'myFinishedTasks',
    steps: ['users', 'userName', 'pools'],
    fetch: 'getFinishedTasks',
    card: 'finished',
    notificationFlag: true,
  },
  dailyFinishedTasks: {
    ...base,
    route: 'dailyFinishedTasks',
    steps: [],
    fetch: 'getDailyFinishedTasks',
    source: 'dailyFinishedTasks',
    hiddenUnderAll: ['RegionTour', 'ManagerTask'],
    order: 'server',
    card: 'standard',
    emptyText: 'No_Daily_Tasks',
    failure: { title: 'korvana', goBack: false },
    notificationFlag: true,
    checkConnectionOnOpen: true,
    backClosesApp: true,
  },
};
