import type { ProjectSession } from '../auth/session';
import { isMember } from '../auth/session';
import type { ServerContext } from '../context';
import { badRequest, forbidden } from '../http/errors';
import { asId, type Fields } from '../http/input';
import { projectStates, projectWorkflow } from './projects';
import type { Checklist, NewTask, TaskDoc, TaskState } from './records';
import { holdWaitingTasks, relationsOf, releaseWaitingTasks } from './relations';
import { withWorkflowSteps } from './stateList';
import { saveTask } from './tasks';

/**
 * Fields a client never sets: they belong to the stored record or are derived on reading. A task
 * is blocked (`disable`) only by the relations of another.
 */
const serverOwned = [
  '_id',
  'projectId',
  'creatorId',
  'user',
  'pool',
  'creator',
  'id',
  'upload',
  'disable',
];

/**
 * Dropping _id matters most on creation: saveTask replaces the row of a number it is given, and
 * allots the next number when there is none.
 */
function clientFields(body: Fields): Fields {
  return Object.fromEntries(Object.entries(body).filter(([name]) => !serverOwned.includes(name)));
}

/**
 * Returns null for an unassigned task, whether the field is missing, null or empty; a given user
 * must be a member of the project the task is in.
 */
function checkAssignee(ctx: ServerContext, body: Fields, projectId: number): number | null {
  if (body.userId === undefined || body.userId === null || body.userId === '') return null;
  const userId = asId(body.userId);
  if (userId === undefined) throw badRequest('userId must be a whole number');
  if (!isMember(ctx, userId, projectId)) {
    throw badRequest('The assigned user does not belong to the project');
  }
  return userId;
}

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Check lists as records whose items are records: the server walks them later. */
function checkChecklists(value: unknown, name: string): void {
  if (value === undefined || value === null) return;
  const valid =
    Array.isArray(value) &&
    value.every(
      (list) =>
        isRecord(list) &&
        (list.checkItem === undefined ||
          (Array.isArray(list.checkItem) && list.checkItem.every(isRecord))),
    );
  if (!valid) throw badRequest(`${name} must be a list of check lists`);
}

/** Task-state entries as records, with their check lists. */
export function checkTaskStates(value: unknown): void {
  // A missing list is valid: creation then falls back to the project's workflow.
  if (value === undefined || value === null) return;
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw badRequest('taskStates must be a list of task states');
  }
  value.forEach((entry) => checkChecklists(entry.CheckLists, 'CheckLists'));
}

function checkShape(body: Fields): void {
  if (typeof body.state !== 'string' || body.state === '') throw badRequest('state is required');
  if (body.desc !== undefined && body.desc !== null && typeof body.desc !== 'string') {
    throw badRequest('desc must be a text');
  }
  checkTaskStates(body.taskStates);
  checkChecklists(body.checkLists, 'checkLists');
}

/** The task's state and the states it lists are states of its project (or ones it already had). */
function checkStates(body: Fields, known: Set<string>): void {
  const listed = Array.isArray(body.taskStates) ? (body.taskStates as TaskState[]) : [];
  const unknown = [body.state as string, ...listed.map((entry) => entry.state)].find(
    (state) => !known.has(state),
  );
  if (unknown !== undefined) throw badRequest(`${unknown} is not a state of the task's project`);
}

/**
 * The stored history with the client's new entries after it: the server keeps the history, so a
 * client adds entries but never rewrites or drops those it was given.
 */
export function keptHistory(stored: unknown, sent: unknown): unknown[] {
  const kept = Array.isArray(stored) ? stored : [];
  if (!Array.isArray(sent)) return kept;
  const known = new Set(kept.map((entry) => JSON.stringify(entry)));
  const added = sent.filter((entry) => {
    const key = JSON.stringify(entry);
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
  return [...kept, ...added];
}

/** Holding other tasks through relations changes their work: only for roles that edit tasks. */
function checkHolding(current: ProjectSession, task: TaskDoc): void {
  const holds = relationsOf(task).some((relation) => relation.relationType === 'openAndWait');
  if (holds && current.claims.canEditTask === false) {
    throw forbidden('Your role may not hold other tasks through relations');
  }
}

/** The chosen check lists join the work step of the workflow (or its first step). */
function withChosenChecklists(states: TaskState[], chosen: unknown): TaskState[] {
  const lists = Array.isArray(chosen) ? (chosen as Checklist[]) : [];
  if (lists.length === 0) return states;
  // With states Open, Started and Finished the lists go to Started; without a Started entry they
  // go to the first one.
  const target = states.some((entry) => entry.state === 'Started') ? 'Started' : states[0]?.state;
  return states.map((entry) =>
    entry.state === target
      ? { ...entry, CheckLists: [...(entry.CheckLists ?? []), ...structuredClone(lists)] }
      : entry,
  );
}

/** The project a new task goes to: the token's, or another one the user may create tasks in. */
function targetProject(ctx: ServerContext, current: ProjectSession, value: unknown): number {
  const projectId = asId(value);
  // A missing or unreadable project number means the current project, which needs neither the
  // claim nor the membership check.
  if (projectId === undefined || projectId === current.projectId) return current.projectId;
  if (!current.claims.changeProjectCreateTask) {
    throw forbidden('You may create tasks only in the current project');
  }
  if (!isMember(ctx, current.userId, projectId)) {
    throw forbidden('You do not belong to this project');
  }
  return projectId;
}

/** Creates a task from a client record; returns its new number. */
export function createTask(
  ctx: ServerContext,
  current: ProjectSession,
  body: Fields,
  now = new Date(),
): number {
  const record: Fields = { state: 'Open', ...body };
  checkShape(record);
  if (typeof record.desc !== 'string') throw badRequest('desc is required');
  const projectId = targetProject(ctx, current, record.projectId);
  const userId = checkAssignee(ctx, record, projectId);
  const given = Array.isArray(record.taskStates) ? (record.taskStates as TaskState[]) : [];
  const workflow = projectWorkflow(ctx, projectId);
  checkStates(record, projectStates(ctx, projectId));
  const taskStates = withChosenChecklists(
    given.length > 0 ? withWorkflowSteps(given, workflow) : workflow,
    record.checkLists,
  );
  const task: NewTask = {
    ...clientFields(record),
    state: record.state as string,
    stateLabel:
      typeof record.stateLabel === 'string'
        ? record.stateLabel
        : (taskStates.find((entry) => entry.state === record.state)?.stateLabel ?? record.state),
    projectId,
    userId,
    creatorId: current.userId,
    createDate: typeof record.createDate === 'string' ? record.createDate : now.toISOString(),
    taskStates,
  };
  checkHolding(current, task as TaskDoc);
  const id = saveTask(ctx, task);
  holdWaitingTasks(ctx, { ...task, _id: id } as TaskDoc);
  return id;
}

/** Replaces a stored task by the client's record, keeping what the server owns. */
export function updateTask(
  ctx: ServerContext,
  current: ProjectSession,
  stored: TaskDoc,
  body: Fields,
  now = new Date(),
): TaskDoc {
  checkShape(body);
  if (current.claims.canEditTask === false) {
    const ownTour = stored.taskType === 'RegionTour' && stored.userId === current.userId;
    if (!ownTour) throw forbidden('Your role may not change tasks');
  }
  const known = projectStates(ctx, stored.projectId);
  stored.taskStates?.forEach((entry) => known.add(entry.state));
  checkStates(body, known);
  const userId = checkAssignee(ctx, body, stored.projectId);
  const editor = current.claims.canEditTask !== false;
  const task: TaskDoc = {
    // A client that sends no relations (an offline tour step) leaves the task's own.
    relations: stored.relations,
    ...clientFields(body),
    // Only an editor changes which tasks this one holds and releases.
    ...(editor ? {} : { relations: stored.relations }),
    _id: stored._id,
    projectId: stored.projectId,
    creatorId: stored.creatorId,
    state: body.state as string,
    userId,
    history: keptHistory(stored.history, body.history),
    ...(stored.disable !== undefined ? { disable: stored.disable } : {}),
  };
  if (task.state === 'Finished' && stored.state !== 'Finished') task.closeDate = now.toISOString();
  saveTask(ctx, task);
  if (task.state !== stored.state) releaseWaitingTasks(ctx, task, now);
  return task;
}
