import type { FastifyInstance } from 'fastify';

import { projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import type { TaskDoc } from '../domain/records';
import { isoDate, loadTask } from '../domain/tasks';
import { createTask, updateTask } from '../domain/taskWrites';
import { badRequest } from '../http/errors';
import { asId, bodyList, type Fields } from '../http/input';
import { nestedTooDeep, tooDeep } from '../http/jsonBody';
import { offlineTasksBody } from '../http/schemas';

// Columns of the app's local table that are no part of the task.
const localColumns = ['id', 'upload', 'updateDate'];
const jsonColumns = ['taskStates', 'material', 'location', 'equipment', 'history', 'relations'];

/** A task row as the app kept it offline: nested parts may still be JSON text. */
function decodeRow(row: unknown, index: number): Fields {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw badRequest(`Task ${index + 1} of the list is not an object`);
  }
  const fields: Fields = { ...(row as Fields) };
  localColumns.forEach((name) => delete fields[name]);
  jsonColumns.forEach((name) => {
    const value = fields[name];
    if (typeof value !== 'string') return;
    if (nestedTooDeep(value)) throw tooDeep();
    try {
      fields[name] = value === '' ? null : JSON.parse(value);
    } catch {
      throw badRequest(`Task ${index + 1}: ${name} is not valid JSON`);
    }
  });
  return fields;
}

export function registerSyncRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /**
   * Tasks finished offline. A row is a downloaded task when a task of that number with the same
   * creation time exists in the project; otherwise it was created offline under a provisional
   * number, gets a server number, and the pair is answered in `insertTasks`. A row sent again
   * (after a lost answer) maps to the task it created the first time.
   */
  app.put('/tasks/syncTasks', { schema: { body: offlineTasksBody } }, async (request) => {
    const current = projectSession(request);
    const rows = bodyList(request.body).map(decodeRow);
    return ctx.db.transaction(() => {
      const insertTasks: { oldId: unknown; _id: number }[] = [];
      const updatedTasks: number[] = [];
      rows.forEach((row) => {
        const oldId = asId(row._id);
        const stored = oldId === undefined ? undefined : loadTask(ctx, oldId);
        const downloaded =
          stored?.projectId === current.projectId &&
          isoDate(stored.createDate) === isoDate(row.createDate);
        if (stored && downloaded) {
          updateTask(ctx, current, stored, row);
          updatedTasks.push(stored._id);
          return;
        }
        const createDate = typeof row.createDate === 'string' ? row.createDate : '';
        const mapped = ctx.db
          .prepare('SELECT taskId FROM sync_map WHERE userId = ? AND oldId = ? AND createDate = ?')
          .get(current.userId, String(row._id), createDate) as { taskId: number } | undefined;
        const earlier: TaskDoc | undefined = mapped && loadTask(ctx, mapped.taskId);
        if (earlier) {
          updateTask(ctx, current, earlier, row);
          insertTasks.push({ oldId: row._id, _id: earlier._id });
          return;
        }
        const fields: Fields = { ...row };
        delete fields._id;
        const newId = createTask(ctx, current, {
          ...fields,
          desc: typeof fields.desc === 'string' ? fields.desc : '',
          projectId: asId(fields.projectId) ?? current.projectId,
        });
        ctx.db
          .prepare('INSERT INTO sync_map (userId, oldId, createDate, taskId) VALUES (?, ?, ?, ?)')
          .run(current.userId, String(row._id), createDate, newId);
        insertTasks.push({ oldId: row._id, _id: newId });
      });
      return { insertTasks, updatedTasks };
    })();
  });
}
