/*
 * The records that a state change, a save and a reassignment send: the loaded task with the
 * screen's edits written into the listed fields; every other field goes back as loaded.
 */
import {
  historyTypes,
  taskStates as states,
  toTransferForm,
  type CoWorker,
  type HistoryEntry,
  type Id,
  type MaterialEntry,
  type StateHistoryEntry,
  type StateTransition,
  type Task,
} from '@/records';

/** What the screen holds besides the two copies of the task. */
export interface ScreenEdits {
  working: Task;
  materials: MaterialEntry[];
  otherWorkers: CoWorker[];
  /** The signed-in user. */
  userId: Id | string;
}

export function historyEntry(
  state: string | undefined,
  userId: Id | string,
  now: Date,
): StateHistoryEntry {
  return { date: toTransferForm(now), state: state ?? '', userId, type: historyTypes.state };
}

/**
 * The one check before any update is built: the edits belong to the loaded task, so a record is
 * never sent to the address of a task other than the one it was built from.
 */
function assertSameTask(loaded: Task, working: Task): void {
  if (Number(loaded._id) !== Number(working._id)) {
    throw new Error(`The edits of task ${working._id} cannot go to task ${loaded._id}`);
  }
}

function withEdits(loaded: Task, edits: ScreenEdits, history: HistoryEntry[]): Task {
  const { working } = edits;
  assertSameTask(loaded, working);
  return {
    ...loaded,
    notes: working.notes,
    material: edits.materials,
    taskStates: working.taskStates,
    userId: edits.userId as Id,
    history,
    poolCode: working.poolCode,
    approverPoolCode: working.approverPoolCode,
    otherWorkers: edits.otherWorkers,
  };
}

/** The record of a state change; `history` already holds the entry for the target. */
export function stateChangeRecord(
  loaded: Task,
  edits: ScreenEdits,
  target: StateTransition,
  history: HistoryEntry[],
  now: Date,
): Task {
  const record: Task = {
    ...withEdits(loaded, edits, history),
    state: target.state,
    stateLabel: target.label,
  };
  const stamp = toTransferForm(now);
  if (target.state === states.Finished) {
    record.actualEndDate = stamp;
    if (!loaded.actualStartDate) record.actualStartDate = stamp;
  } else if (target.state === states.Started) {
    record.actualStartDate = stamp;
  }
  return record;
}

/** A save keeps the state and every date; the label is the working copy's. */
export function saveRecord(loaded: Task, edits: ScreenEdits, history: HistoryEntry[]): Task {
  return { ...withEdits(loaded, edits, history), stateLabel: edits.working.stateLabel };
}

/** A reassignment writes the chosen user and the screen's note, materials and answers only. */
export function reassignRecord(loaded: Task, edits: ScreenEdits, user: Id | null): Task {
  const { working } = edits;
  assertSameTask(loaded, working);
  return {
    ...loaded,
    userId: user,
    notes: working.notes,
    material: edits.materials,
    taskStates: working.taskStates,
  };
}
