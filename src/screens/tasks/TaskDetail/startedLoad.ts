/*
 * The detail's load, started by the tap that opens it: its requests travel while the screen is
 * built instead of after. One load is kept, keyed by its task. The next detail to open takes it
 * out, and uses it only when it is about its own task; a newer tap replaces it, and one left
 * longer than a detail takes to open is not used, so a detail opened later loads afresh.
 */
import type { AppDispatch } from '@/store';

import { loadTaskDetail, taskReadOrder, type DetailLoad, type TaskReads } from './detailLoad';

/** A detail opens well within this after its tap, even while its screens' code still arrives. */
export const handOverMs = 5000;

/** The load, and the numbering of task reads it began, which the detail goes on with. */
export interface HandedOver {
  reads: TaskReads;
  load: Promise<DetailLoad>;
}

interface Started extends HandedOver {
  taskId: number;
  at: number;
  answered: boolean;
}

let started: Started | null = null;

/**
 * Starts the task's load for the detail about to open, in place of any load left before. A second
 * tap on the same task while its load is still out keeps that load: its answers serve the detail.
 */
export function startTaskDetailLoad(dispatch: AppDispatch, taskId: number, now = Date.now()): void {
  if (started?.taskId === taskId && !started.answered && now - started.at <= handOverMs) return;
  const reads = taskReadOrder();
  const load = loadTaskDetail(dispatch, reads, taskId);
  const entry: Started = { taskId, at: now, reads, load, answered: false };
  // The detail that takes the load reports its failure; one never taken has no one to tell.
  const answered = () => {
    entry.answered = true;
  };
  load.then(answered, answered);
  started = entry;
}

/**
 * For the detail that opens: the load the tap started for this task, or null. Either way nothing
 * is left for a later detail.
 */
export function takeStartedLoad(taskId: number, now = Date.now()): HandedOver | null {
  const left = started;
  started = null;
  if (!left || left.taskId !== taskId || now - left.at > handOverMs) return null;
  return { reads: left.reads, load: left.load };
}

/**
 * Starts the task's load, then opens its detail a turn later: by then the requests have left, and
 * building the screen no longer holds them back.
 */
export function openWithLoadStarted(dispatch: AppDispatch, taskId: number, open: () => void): void {
  startTaskDetailLoad(dispatch, taskId);
  setTimeout(open, 0);
}
