/*
 * Lists, shows, creates and updates tasks, and records urgent text messages. The list routes each
 * build a WHERE text with its parameters and hand both to one shared sender, most of them through
 * a helper that limits the result to tasks assigned to the user. Text and parameters are joined
 * piece by piece, so their order must agree. Writes run in a transaction, and people are told
 * about a task only after it has committed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { namedProject, ownUser, projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { toJson } from '../db/database';
import { idParam, taskOfProject } from '../domain/access';
import { recordOutgoing } from '../domain/outbox';
import { announceTask } from '../domain/pushes';
import { presentTaskList } from '../domain/taskList';
import { loadTask, poolsOf, presentTask } from '../domain/tasks';
import { createTask, updateTask } from '../domain/taskWrites';
import { badRequest } from '../http/errors';
import { newTaskBody, taskBody } from '../http/schemas';
import { asId, bodyRecord, queryValue, queryValues } from '../http/input';

/** "all" or no state means every state; otherwise the listed states (repeatable). */
function stateFilter(query: unknown): { sql: string; params: unknown[] } {
  const states = queryValues(query, 'state');
  // The condition 1 is true for every row, so callers can join the result with AND without a
  // special case.
  if (states.length === 0 || states.includes('all')) return { sql: '1', params: [] };
  // The whole list is bound as one JSON parameter, so the SQL text is the same for any number of
  // states: state=Open&state=Started binds ["Open","Started"].
  return { sql: 'state IN (SELECT value FROM json_each(?))', params: [toJson(states)] };
}

/**
 * Tasks assigned to the user, or to one of the user's pools without a user. Written as two
 * lookups of the (projectId, userId) index: as one OR the planner, without statistics, reads
 * every task of the project.
 */
function assignedTo(ctx: ServerContext, userId: number, projectId: number) {
  // Bound twice below, once for poolCode and once for approverPoolCode; params must follow the
  // order of the question marks.
  const pools = toJson(poolsOf(ctx, userId, projectId));
  return {
    sql: `_id IN (SELECT _id FROM tasks WHERE projectId = ? AND userId = ?
          UNION ALL SELECT _id FROM tasks WHERE projectId = ? AND userId IS NULL AND
          (poolCode IN (SELECT value FROM json_each(?)) OR approverPoolCode IN (SELECT value FROM json_each(?))))`,
    params: [projectId, userId, projectId, pools, pools],
  };
}

/**
 * Gives the server's local midnight as UTC text. At UTC+3 any moment of the 10th gives 21:00Z on
 * the 9th. The text form sorts by time, so it can be compared with actualEndDate in SQL.
 */
function localDayStart(now: Date): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
}

export function registerTaskRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // where goes into the query as text, so callers pass only fixed SQL there and put request values
  // in params.
  const list = async (
    reply: FastifyReply,
    where: string,
    params: unknown[],
    page?: { limit: number; offset: number },
  ) => reply.type('application/json').send(await presentTaskList(ctx, where, params, page));

  // extra is fixed SQL without question marks, as it has no parameters of its own.
  const mine = (
    request: FastifyRequest,
    reply: FastifyReply,
    extra: string,
    page?: { limit: number; offset: number },
  ) => {
    const { projectId } = projectSession(request);
    const userId = ownUser(request, queryValue(request.query, 'userId'));
    const states = stateFilter(request.query);
    const assigned = assignedTo(ctx, userId, projectId);
    // The assigned condition comes before the state condition in the text, so its parameters come
    // first too.
    return list(
      reply,
      `${assigned.sql} AND ${states.sql} AND ${extra}`,
      [...assigned.params, ...states.params],
      page,
    );
  };

  app.get('/tasks/mobile', async (request, reply) => mine(request, reply, '1'));

  app.get('/tasks/mobile/approver', async (request, reply) =>
    mine(request, reply, "taskType = 'Approver'"),
  );

  app.get('/tasks/mobile/myOpenedTasks', async (request, reply) => {
    const creator = queryValue(request.query, 'creatorId');
    // Without creatorId this answers with assigned tasks, like /tasks/mobile. With it, the tasks
    // that user created in the project are listed, whoever they are assigned to and whatever state
    // is asked for.
    if (creator === undefined) return mine(request, reply, '1');
    const { projectId } = projectSession(request);
    const userId = ownUser(request, creator);
    return list(reply, 'projectId = ? AND creatorId = ?', [projectId, String(userId)]);
  });

  app.get('/tasks/dailyFinishedTasks', async (request, reply) => {
    const projectId = namedProject(ctx, request, queryValue(request.query, 'projectId'));
    // Covers the whole project, not one user's tasks, from the start of the server's day.
    return list(reply, "projectId = ? AND state = 'Finished' AND actualEndDate >= ?", [
      projectId,
      localDayStart(new Date()),
    ]);
  });

  app.get('/tasks/regiontourtask', async (request, reply) => {
    const { projectId } = projectSession(request);
    const userId = ownUser(request, queryValue(request.query, 'userId'));
    const states = stateFilter(request.query);
    // The parentheses around the OR are needed: AND binds tighter, so without them tasks the user
    // created in other projects, or of other types, would get in. creatorId is bound as text,
    // userId as a number.
    return list(
      reply,
      `projectId = ? AND taskType = 'RegionTour' AND (userId = ? OR creatorId = ?) AND ${states.sql}`,
      [projectId, userId, String(userId), ...states.params],
    );
  });

  app.get('/tasks/sortedNearTasks', async (request, reply) => {
    // The defaults are text so that they pass through asId just like a value from the query.
    const limit = asId(queryValue(request.query, 'limit') ?? '100');
    const offset = asId(queryValue(request.query, 'offset') ?? '0');
    // Both ends are allowed: 1 and 1000 pass, 0 and 1001 are refused.
    if (limit === undefined || limit < 1 || limit > 1000)
      throw badRequest('limit must be 1 to 1000');
    if (offset === undefined || offset < 0) throw badRequest('offset must not be negative');
    return mine(request, reply, '1', { limit, offset });
  });

  app.get('/tasks/sendSmsForUrgent', async (request) => {
    projectSession(request);
    const phone = queryValue(request.query, 'phone') ?? '';
    // Trimming serves only this test; the number is recorded as it was sent.
    if (phone.trim() === '') throw badRequest('phone is required');
    // An empty message also gets the default text, because of || rather than ??.
    const message = queryValue(request.query, 'message') || 'ACIL DURUM';
    ctx.db.transaction(() => {
      recordOutgoing(ctx, { kind: 'sms', recipient: phone, subject: 'urgent', body: message });
    })();
    return { message: 'SMS sent' };
  });

  app.get('/tasks/:id', async (request) =>
    presentTask(ctx, taskOfProject(ctx, request, idParam(request)).task),
  );

  app.put('/tasks/:id', { schema: { body: taskBody } }, async (request) => {
    const body = bodyRecord(request.body);
    // Loading and updating share the transaction, so no other write comes between them. before has
    // to stay the old document: if updateTask changed it in place, a new assignee would go
    // unnoticed below.
    const { saved, before, actorId } = ctx.db.transaction(() => {
      const { task, current } = taskOfProject(ctx, request, idParam(request));
      return { saved: updateTask(ctx, current, task, body), before: task, actorId: current.userId };
    })();
    // Runs after the commit, so a rolled-back update is not announced. Moving a task from user 7
    // to user 9 announces it; an edit that keeps user 7 does not.
    if (saved.userId !== before.userId) announceTask(ctx, saved, actorId, 'İş Atandı');
    return presentTask(ctx, saved);
  });

  // The answer is the new task's number itself.
  app.post('/tasks', { schema: { body: newTaskBody } }, async (request, reply) => {
    const body = bodyRecord(request.body);
    const current = projectSession(request);
    const id = ctx.db.transaction(() => createTask(ctx, current, body))();
    // Read back from the store, because the announcement needs the task as saved and not the body
    // as sent.
    const created = loadTask(ctx, id);
    if (created) announceTask(ctx, created, current.userId, 'Yeni İş');
    return reply.type('application/json').send(JSON.stringify(id));
  });
}
