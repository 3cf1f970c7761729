/*
 * Computes dashboard figures straight from the tasks and memberships tables: today's tasks by
 * state, a seven-day history, and members with nothing started. Each handler takes the project
 * from the session and uses it in its query. Days run from local midnight to the next, written as
 * ISO text, with the start included and the end excluded, so that a moment at midnight falls in
 * one day.
 */
import type { FastifyInstance } from 'fastify';

import { projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { addDays, dayLabel, dayStart } from '../domain/days';
import { queryValue } from '../http/input';

/**
 * Statistics of the token's project. The app always asks with projectId=23; the project of the
 * access token is answered instead, so that nobody reads the figures of a project not theirs.
 */
export function registerDashboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dashboard/getTodayStatistics', async (request) => {
    const { projectId } = projectSession(request);
    const from = dayStart(new Date()).toISOString();
    const to = addDays(dayStart(new Date()), 1).toISOString();
    // The three date ranges are joined by OR over single rows, so a task created and finished
    // today still counts once, under its current state.
    return ctx.db
      .prepare(
        `SELECT state, COUNT(*) AS count FROM tasks WHERE projectId = @project
         AND ((createDate >= @from AND createDate < @to)
           OR (assignedStartDate >= @from AND assignedStartDate < @to)
           OR (actualEndDate >= @from AND actualEndDate < @to))
         GROUP BY state ORDER BY state`,
      )
      .all({ project: projectId, from, to });
  });

  app.get('/dashboard/getWeeklyStatistics', async (request) => {
    const { projectId } = projectSession(request);
    const taskType = queryValue(request.query, 'taskType') ?? null;
    // The column and the extra condition are pasted into the SQL because placeholders cannot stand
    // for them; both come from the literals below, never from the request. A null taskType
    // switches the type filter off.
    const counter = (column: 'createDate' | 'actualEndDate', extra = '') =>
      ctx.db.prepare(
        `SELECT COUNT(*) AS count FROM tasks WHERE projectId = @projectId
         AND (@taskType IS NULL OR taskType = @taskType) AND ${column} >= @from AND ${column} < @to ${extra}`,
      );
    const created = counter('createDate');
    const finished = counter('actualEndDate', "AND state = 'Finished'");
    const today = dayStart(new Date());
    // Oldest first: index 0 is six days ago and index 6 is today, so on 10 March the list runs
    // from 4 to 10 March.
    const days = Array.from({ length: 7 }, (_, index) => addDays(today, index - 6));
    const figures = days.map((day) => {
      const range = {
        projectId,
        taskType,
        from: day.toISOString(),
        to: addDays(day, 1).toISOString(),
      };
      return {
        date: dayLabel(day),
        total: (created.get(range) as { count: number }).count,
        finished: (finished.get(range) as { count: number }).count,
      };
    });
    // Both lists keep the order of days, so an entry in totalTasks, which has no date, belongs to
    // the finishedTasks entry at the same position.
    return {
      finishedTasks: figures.map(({ finished: done, date }) => ({ count: done, date })),
      totalTasks: figures.map(({ total }) => ({ count: total })),
    };
  });

  app.get('/dashboard/getAvailableUsers', async (request) => {
    const { projectId } = projectSession(request);
    // A started task in another project does not make a member busy here. The inner joins leave
    // out a membership whose user or role row does not exist.
    const rows = ctx.db
      .prepare(
        `SELECT u._id AS id, u.name, r.name AS role FROM memberships m
         JOIN users u ON u._id = m.userId JOIN roles r ON r._id = m.roleId
         WHERE m.projectId = ? AND NOT EXISTS (
           SELECT 1 FROM tasks t WHERE t.projectId = m.projectId AND t.userId = u._id AND t.state = 'Started')
         ORDER BY u.name`,
      )
      .all(projectId);
    return { availableUsers: rows };
  });
}
