/*
 * Builds the thunks that read and write tasks on the server. Each function wraps its request in a
 * closure and hands it to serverAction, or to serverListAction when the answer is a list, and adds
 * a set of action types where the store is to follow the request. Those sets share one request and
 * one fail type and differ in the success type, which tells the store what kind of answer came.
 */
import { urlPath, type QueryText, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Equipment, Location, Task } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverAction, serverListAction } from './serverAction';

/** The answer of the equipment and location searches. */
export interface SearchAnswer {
  /**
   * Either field may be absent, so a caller must allow for undefined as well as an empty list.
   */
  equipment?: Equipment[];
  location?: Location[];
}

const { tasks } = resources;

/**
 * The base for the two sets below; a change to request or fail here reaches them too, and
 * getDailyFinishedTasks as well.
 */
const taskList = {
  request: actionTypes.TASK_REQUEST,
  success: actionTypes.TASK_SUCCESS,
  fail: actionTypes.TASK_FAIL,
};

/**
 * The override has to follow the spread, or TASK_SUCCESS would win and one task would be stored as
 * if it were the list.
 */
const singleTask = { ...taskList, success: actionTypes.TASK_BY_ID_SUCCESS };

/**
 * Under this success type the payload is a SearchAnswer object or a plain task array, depending on
 * which function sent it.
 */
const search = { ...taskList, success: actionTypes.GET_TASKS_BYEQUIPMENTNO };

/**
 * If the body is not an array, the caller gets an empty list while the store keeps the body as it
 * came.
 */
export const getTasks = (userId: UrlValue) =>
  serverListAction(() => tasks.get<Task[]>(urlPath`/mobile?userId=${userId}&state=all`), taskList);

export const getFinishedTasks = (userId: UrlValue) =>
  serverListAction(
    () => tasks.get<Task[]>(urlPath`/mobile/myOpenedTasks?userId=${userId}&state=Finished`),
    taskList,
  );

export const getMyOpenedTasks = (userId: UrlValue) =>
  serverListAction(
    () => tasks.get<Task[]>(urlPath`/mobile/myOpenedTasks?creatorId=${userId}`),
    taskList,
  );

/** Open and started tasks in one query, with the parameter `state` twice. */
export const getApproverTasks = (userId: UrlValue) =>
  serverListAction(
    () => tasks.get<Task[]>(urlPath`/mobile/approver?userId=${userId}&state=Open&state=Started`),
    taskList,
  );

export const getDailyFinishedTasks = (projectId: UrlValue) =>
  serverListAction(() => tasks.get<Task[]>(urlPath`/dailyFinishedTasks?projectId=${projectId}`), {
    ...taskList,
    success: actionTypes.DAILY_FINISHED_TASKS_SUCCESS,
  });

/**
 * `query` is a query text built with `urlPath`, or the user whose region tours of every state are
 * wanted, which gives `userId=<id>&state=all`.
 */
export const getRegionTourTasks = (query: QueryText | { userId: UrlValue }) =>
  serverListAction(
    () =>
      tasks.get<Task[]>(
        typeof query === 'string'
          ? `/regiontourtask?${query}`
          : urlPath`/regiontourtask?userId=${query.userId}&state=all`,
      ),
    taskList,
  );

/** `query` is built by the caller with `urlPath`, for example `&state=Open&limit=100&offset=<n>`. */
export const getSortedNearTasks = (query: QueryText) =>
  serverListAction(() => tasks.get<Task[]>(`/sortedNearTasks?${query}`), taskList);

export const getTasksById = (taskId: UrlValue) =>
  serverAction(() => tasks.get<Task>(urlPath`/${taskId}`), singleTask);

/** The server's copy becomes `tasks.selectedTask`. */
export const updateTask = (taskId: UrlValue, task: Partial<Task>) =>
  serverAction(() => tasks.put<Task>(urlPath`/${taskId}`, task), singleTask);

/** Completes with the new task's number. */
export const addTask = (task: Partial<Task>) => serverAction(() => tasks.post<number>(task));

export const addRegionTask = (task: Partial<Task>) =>
  serverAction(() => tasks.postWQ('/regiontourtask', task));

export const syncTasks = (finished: object[]) =>
  serverAction(() => tasks.put('/syncTasks', finished), taskList);

export const sendSmsForUrgent = (phone: string, message: string) =>
  serverAction(
    () => tasks.get(urlPath`/sendSmsForUrgent?phone=${phone}&message=${message}`),
    taskList,
  );

export const getTaskByEquipmentNoorLocationNo = (text: string) =>
  serverAction(
    () => tasks.get<SearchAnswer>(urlPath`/searchByEquipmentorLocation?id=${text}`),
    search,
  );

export const getEquipmentByCodeoOrName = (text: string) =>
  serverAction(
    () => tasks.get<SearchAnswer>(urlPath`/searchEquipmentByCodeOrName?id=${text}`),
    search,
  );

/**
 * Unlike the two searches above it passes no action types, so its caller should take the answer
 * from the promise.
 */
export const getLocationsByCodeorName = (text: string) =>
  serverAction(() => tasks.get<SearchAnswer>(urlPath`/searchLocationByCodeorName?id=${text}`));

export const getTaskByEquipmentNo = (equipmentNo: UrlValue) =>
  serverListAction(
    () => tasks.get<Task[]>(urlPath`/searchTasksByEquipment?id=${equipmentNo}`),
    search,
  );

export const getTaskByLocationNo = (locationId: UrlValue) =>
  serverListAction(
    () => tasks.get<Task[]>(urlPath`/searchTaskByLocation?id=${locationId}`),
    search,
  );
