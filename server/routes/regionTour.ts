/*
 * Turns a scan of a location code into the start or the finish of a tour task. The handler finds
 * the location within the session's project, then takes one of three paths: the task named in the
 * body, the user's running tour at that place, or a new tour. Small builders make the complete
 * next document without touching the stored one, and the handler saves it. Lookup and save share a
 * transaction, so two scans cannot both start a tour from the same stored state.
 */
import type { FastifyInstance } from 'fastify';

import { projectSession, type ProjectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { locationsWhere, type LocationRecord } from '../domain/field';
import type { TaskDoc, TaskState } from '../domain/records';
import { findTasks, loadTask, presentTask, saveTask } from '../domain/tasks';
import { checkTaskStates, keptHistory } from '../domain/taskWrites';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { asId, bodyRecord, type Fields } from '../http/input';
import { regionTourBody } from '../http/schemas';

/** The location's workflow, with its visit check list in the "Started" step. */
function tourStates(location: LocationRecord, states: TaskState[]): TaskState[] {
  const list = location.checklists;
  return states.map((entry) => {
    if (entry.state !== 'Started' || !list) return entry;
    const lists = entry.CheckLists ?? [];
    // Comparing by _id keeps the list from being added twice. If the step already holds list 4 and
    // the location's list is 4, the entry stays as it is, with the answers in it.
    return lists.some((present) => present._id === list._id)
      ? entry
      : { ...entry, CheckLists: [...lists, list] };
  });
}

/**
 * The place is written both flat and nested, so the builders spread this one object to keep the
 * two in step.
 */
const placeOf = (location: LocationRecord) => ({
  locationCode: location.locationCode,
  locationId: location._id,
  location: { locationId: location._id, locationCode: location.locationCode, name: location.name },
});

/** What the client may bring along: its check list answers and history. */
function clientWork(body: Fields, stored: TaskDoc): Partial<TaskDoc> {
  // Must come first: the cast below checks nothing itself.
  checkTaskStates(body.taskStates);
  // Only taskStates, history and notes are taken from the body. A state, user or date the client
  // sends is dropped, and a part it leaves out keeps its stored value.
  return {
    taskStates: Array.isArray(body.taskStates)
      ? (body.taskStates as TaskState[])
      : stored.taskStates,
    history: keptHistory(stored.history, body.history),
    ...(typeof body.notes === 'string' ? { notes: body.notes } : {}),
  };
}

function start(task: TaskDoc, location: LocationRecord, body: Fields, now: string): TaskDoc {
  const work = clientWork(body, task);
  // Later entries win, so the place and state override the task and the client's work. taskStates
  // comes last because the visit list must be added to whatever version the client sent.
  return {
    ...task,
    ...work,
    ...placeOf(location),
    state: 'Started',
    stateLabel: 'Başlat',
    actualStartDate: now,
    taskStates: tourStates(location, work.taskStates ?? []),
  };
}

/**
 * The check lists are kept as clientWork gives them, without adding the visit list, and
 * actualStartDate stays as stored. Both end dates get the same instant.
 */
function finish(task: TaskDoc, location: LocationRecord, body: Fields, now: string): TaskDoc {
  return {
    ...task,
    ...clientWork(body, task),
    ...placeOf(location),
    state: 'Finished',
    stateLabel: 'Bitir',
    actualEndDate: now,
    closeDate: now,
  };
}

/**
 * Has no _id yet; saveTask supplies it. The client's createDate is kept when it is text, while the
 * start dates come from the server's clock.
 */
function newTour(current: ProjectSession, location: LocationRecord, body: Fields, now: string) {
  return {
    desc: 'Saha Turu',
    taskType: 'RegionTour',
    type: 'location',
    priority: 3,
    projectId: current.projectId,
    userId: current.userId,
    creatorId: current.userId,
    ...placeOf(location),
    state: 'Started',
    stateLabel: 'Başlat',
    createDate: typeof body.createDate === 'string' ? body.createDate : now,
    assignedStartDate: now,
    actualStartDate: now,
    history: Array.isArray(body.history) ? body.history : [],
    taskStates: tourStates(location, location.taskStates),
  };
}

/**
 * A scan at a location: the first starts the tour task there, the next finishes it. The server
 * goes by the stored state, not by the state the client already set.
 */
export function registerRegionTourRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/tasks/regiontourtask', { schema: { body: regionTourBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const current = projectSession(request);
    const code = typeof body.locationCode === 'string' ? body.locationCode.trim() : '';
    // An empty code skips the query and ends in the same not-found answer as an unknown one.
    const [location] = code
      ? locationsWhere(ctx, 'projectId = ? AND locationCode = ?', [current.projectId, code])
      : [];
    if (!location) throw notFound('No location of this project has this code');
    const now = new Date().toISOString();
    const saved = ctx.db.transaction((): TaskDoc => {
      // Missing and null both mean that no task was named. Any other value that is not an id is
      // refused, so that a garbled number does not quietly start another tour.
      const id = body._id === undefined || body._id === null ? undefined : asId(body._id);
      if (body._id !== undefined && body._id !== null && id === undefined) {
        throw badRequest('_id must be a whole number');
      }
      if (id !== undefined) {
        const stored = loadTask(ctx, id);
        if (!stored || stored.taskType !== 'RegionTour') throw notFound('No such region tour task');
        if (stored.projectId !== current.projectId)
          throw forbidden('The task belongs to another project');
        // Being either the assigned user or the creator is enough.
        if (stored.userId !== current.userId && stored.creatorId !== current.userId) {
          throw forbidden('This tour task belongs to another user');
        }
        // A task without a numeric locationId passes at any location and is tied to this one by
        // placeOf.
        if (typeof stored.locationId === 'number' && stored.locationId !== location._id) {
          throw conflict('This tour task is at another location');
        }
        // Only 'Open' leads to a start; every other stored state goes to finish.
        const next =
          stored.state === 'Open'
            ? start(stored, location, body, now)
            : finish(stored, location, body, now);
        saveTask(ctx, next);
        return next;
      }
      // Should several tours be running here for the user, the one with the highest _id is
      // finished and the others stay.
      const [running] = findTasks(
        ctx,
        "projectId = ? AND taskType = 'RegionTour' AND state = 'Started' AND locationId = ? AND userId = ?",
        [current.projectId, location._id, current.userId],
        '_id DESC',
      );
      if (running) {
        const next = finish(running, location, body, now);
        saveTask(ctx, next);
        return next;
      }
      const created = newTour(current, location, body, now);
      // saveTask returns the number, which is added so that the answer can name the new task.
      return { ...created, _id: saveTask(ctx, created) };
    })();
    return presentTask(ctx, saved);
  });
}
