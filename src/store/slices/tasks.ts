/*
 * Holds the task lists, the opened task and the chosen project; the loads share one pair of flags,
 * which choosing a project leaves alone.
 */
import type { Id, Task } from '@/records';

import { assigned, failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type TasksState = {
  selectedTask: Task | null;
  tasks: Task[];
  dailyFinishedTasks: Task[];
  loading: boolean;
  error: boolean;
  /** The chosen project. */
  projectId: Id | string | null;
};

export const initialTasks: TasksState = {
  selectedTask: null,
  tasks: [],
  dailyFinishedTasks: [],
  loading: false,
  error: false,
  projectId: null,
};

/**
 * TASK_SUCCESS and GET_TASKS_BYEQUIPMENTNO write the same list, so the later answer replaces the
 * earlier.
 */
export const tasks = sliceReducer<TasksState>(initialTasks, {
  SET_PROJECT_ID: assigned('projectId'),
  TASK_REQUEST: requested,
  TASK_SUCCESS: loaded('tasks'),
  TASK_BY_ID_SUCCESS: loaded('selectedTask'),
  GET_TASKS_BYEQUIPMENTNO: loaded('tasks'),
  DAILY_FINISHED_TASKS_SUCCESS: loaded('dailyFinishedTasks'),
  TASK_FAIL: failed,
});
