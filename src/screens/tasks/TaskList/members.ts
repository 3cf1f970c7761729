/*
 * The six task lists as data: one screen component reads its member and does what it says. A
 * member's load steps and fetch are the calls themselves, so a new member is one entry.
 */
import {
  getApproverTasks,
  getDailyFinishedTasks,
  getFinishedTasks,
  getMyOpenedTasks,
  getPools,
  getRegionTourTasks,
  getTasks,
  getTaskStates,
  getUserById,
  getUsers,
  type TaskStateChoice,
} from '@/actions';
import { takeTaskStates } from '@/actions/taskStatesHandOver';
import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import { decodeLocalTaskRow, nameOf, type Pool, type Task, type User } from '@/records';
import type { AppDispatch } from '@/store';
import type { CardVariant } from '@/ui/TaskCardModel';

import type { TaskOrder } from './taskFilters';

export type TaskListRoute =
  | 'taskPage'
  | 'ApproverTaskPage'
  | 'myOpenedTasks'
  | 'regionTourTasks'
  | 'myFinishedTasks'
  | 'dailyFinishedTasks'
  | 'offlineTaskPage';

type CardRoute = 'taskDetailScreen' | 'regionTourPage' | 'offlineTaskDetailScreen';

/** What a load's calls are given: the signed-in user and the store. */
export interface LoadContext {
  userId: string;
  dispatch: AppDispatch;
}

/** What the steps before the fetch put on the screen. */
export interface Loaded {
  taskStates?: TaskStateChoice[];
  userName?: string;
  users?: User[];
  pools?: Pool[];
}

/** A call of the load that fills screen state before the list is fetched. */
export type LoadStep = (context: LoadContext) => Promise<Loaded>;

/** The call that fetches the member's list (and puts it into the store). */
export type TaskFetch = (context: LoadContext) => Promise<Task[]>;

export interface TaskListMember {
  route: TaskListRoute;
  /** Screen state filled before the list, in this order. */
  steps: readonly LoadStep[];
  fetch: TaskFetch;
  statePicker: boolean;
  /** Task types that the type filter "all" hides. */
  hiddenUnderAll: readonly string[];
  order: TaskOrder;
  card: CardVariant;
  /** Where a card leads: one route, or the route for the card's task. */
  cardRoute: CardRoute | ((task: Task) => CardRoute);
  /** Shown for an empty list; null shows nothing. */
  emptyText: 'No_Tasks' | 'No_Daily_Tasks' | null;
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

/** The first load after a project choice takes the states the choice has just fetched. */
const taskStates: LoadStep = async ({ dispatch }) => {
  const token = await platform()
    .keyValueStore.getItem(storageKeys.token)
    .catch(() => null);
  return { taskStates: takeTaskStates(token) ?? (await dispatch(getTaskStates())) };
};

const userName: LoadStep = async ({ dispatch, userId }) => ({
  userName: nameOf(await dispatch(getUserById(userId))),
});

const users: LoadStep = async ({ dispatch }) => ({ users: await dispatch(getUsers()) });

/** Both fields are set only once both calls have answered. */
const userNameAndUsers: LoadStep = async (context) => {
  const name = await userName(context);
  return { ...name, ...(await users(context)) };
};

const pools: LoadStep = async ({ dispatch }) => ({ pools: await dispatch(getPools()) });

/** The name kept at sign-in: stored tasks show the signed-in user whoever their user is. */
const storedUserName: LoadStep = async () => ({
  userName: (await platform().keyValueStore.getItem(storageKeys.username)) ?? '',
});

/** The stored tasks that can still be worked on, with their location and equipment decoded. */
const storedTasks: TaskFetch = async ({ userId }) =>
  (await getDatabaseStore().getTasks(userId)).map((row) => decodeLocalTaskRow(row) as Task);

const dailyFinishedTasks: TaskFetch = async ({ dispatch }) => {
  const projectId = await platform().keyValueStore.getItem(storageKeys.projectId);
  return dispatch(getDailyFinishedTasks(projectId ?? ''));
};

const base = {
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
    steps: [taskStates],
    fetch: ({ dispatch, userId }) => dispatch(getTasks(userId)),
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
    steps: [userName, pools],
    fetch: ({ dispatch, userId }) => dispatch(getApproverTasks(userId)),
    card: 'approver',
    failure: { goBack: true },
    push: false,
  },
  myOpenedTasks: {
    ...base,
    route: 'myOpenedTasks',
    steps: [userNameAndUsers, pools],
    fetch: ({ dispatch, userId }) => dispatch(getMyOpenedTasks(userId)),
    card: 'opened',
  },
  regionTourTasks: {
    ...base,
    route: 'regionTourTasks',
    steps: [userNameAndUsers, pools],
    fetch: ({ dispatch, userId }) => dispatch(getRegionTourTasks({ userId })),
    card: 'regionTour',
    cardRoute: 'regionTourPage',
    checkConnectionEachLoad: true,
    tourButtons: true,
  },
  myFinishedTasks: {
    ...base,
    route: 'myFinishedTasks',
    steps: [users, userName, pools],
    fetch: ({ dispatch, userId }) => dispatch(getFinishedTasks(userId)),
    card: 'finished',
    notificationFlag: true,
  },
  dailyFinishedTasks: {
    ...base,
    route: 'dailyFinishedTasks',
    steps: [],
    fetch: dailyFinishedTasks,
    hiddenUnderAll: ['RegionTour', 'ManagerTask'],
    order: 'server',
    card: 'standard',
    emptyText: 'No_Daily_Tasks',
    failure: { title: 'korvana', goBack: false },
    notificationFlag: true,
    checkConnectionOnOpen: true,
    backClosesApp: true,
  },
  offlineTaskPage: {
    ...base,
    route: 'offlineTaskPage',
    steps: [storedUserName],
    fetch: storedTasks,
    order: 'server',
    card: 'offline',
    cardRoute: (task) =>
      task.taskType === 'RegionTour' ? 'regionTourPage' : 'offlineTaskDetailScreen',
    emptyText: null,
    push: false,
  },
};
