/*
 * Answers one month of a project's calendar as an object keyed by day. The handler first creates
 * an empty list for each day, then adds the planned tasks, then the scheduled jobs, so within a
 * day tasks come before jobs. Both later steps rely on those lists being there already.
 */
import type { FastifyInstance } from 'fastify';

import { projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { toJson } from '../db/database';
import { addDays, dayKey } from '../domain/days';
import { findTasks, poolsOf } from '../domain/tasks';
import { badRequest } from '../http/errors';
import { queryValue, requiredId } from '../http/input';

interface CalendarItem {
  name: string;
  _id: number | '';
  height: number;
}

interface CronJob {
  name: string;
  weekday: number | null;
  monthday: number | null;
}

/** The month's days, each with the user's planned tasks and the jobs the schedule defines. */
export function registerCalendarRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/cron/mobile/jobsbytime', async (request) => {
    const { projectId, userId } = projectSession(request);
    const year = requiredId(queryValue(request.query, 'year'), 'year');
    const month = requiredId(queryValue(request.query, 'month'), 'month');
    if (year < 1970 || year > 9999 || month < 1 || month > 12) {
      throw badRequest('year must be 1970–9999 and month 1–12');
    }
    // The query counts months from 1 and Date from 0. Month 12 of 2024 gives 1 December as first
    // and, as month index 12 rolls over, 1 January 2025 as next; next itself is excluded.
    const first = new Date(year, month - 1, 1);
    const next = new Date(year, month, 1);
    const items: Record<string, CalendarItem[]> = {};
    for (let day = first; day < next; day = addDays(day, 1)) items[dayKey(day)] = [];
    // The pool codes travel as one JSON text that json_each unpacks, so a single placeholder
    // serves a list of any length. Pool tasks count while nobody holds them.
    const pools = toJson(poolsOf(ctx, userId, projectId));
    findTasks(
      ctx,
      `projectId = ? AND (userId = ? OR (userId IS NULL AND poolCode IN (SELECT value FROM json_each(?))))
       AND assignedStartDate >= ? AND assignedStartDate < ?`,
      [projectId, userId, pools, first.toISOString(), next.toISOString()],
      'assignedStartDate',
    ).forEach((task) => {
      // A task whose day key has no list is skipped rather than added as a new day.
      items[dayKey(new Date(String(task.assignedStartDate)))]?.push({
        name: `${task._id} - ${task.desc ?? ''}`,
        _id: task._id,
        height: 80,
      });
    });
    const jobs = ctx.db
      .prepare('SELECT name, weekday, monthday FROM cron_jobs WHERE projectId = ? ORDER BY _id')
      .all(projectId) as CronJob[];
    for (let day = first; day < next; day = addDays(day, 1)) {
      // Weekday 0 is Sunday, as in getDay. A job matching by both weekday and monthday is added
      // once for that day, and one with monthday 31 does not show in shorter months.
      jobs
        .filter((job) => job.weekday === day.getDay() || job.monthday === day.getDate())
        .forEach((job) => items[dayKey(day)].push({ name: job.name, _id: '', height: 60 }));
    }
    return items;
  });
}
