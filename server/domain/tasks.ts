import type { ServerContext } from '../context';
import { fromJson, toJson } from '../db/database';
import { asId } from '../http/input';
import type { NewTask, TaskDoc } from './records';
import { userName } from './users';

/** A date of either transfer form as ISO text, for the query columns; null when unreadable. */
export function isoDate(value: unknown): string | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

function columns(doc: TaskDoc): unknown[] {
  const userId = asId(doc.userId);
  const locationId = asId(doc.locationId);
  return [
    doc.projectId,
    userId ?? null,
    typeof doc.poolCode === 'string' && doc.poolCode !== '' ? doc.poolCode : null,
    typeof doc.approverPoolCode === 'string' ? doc.approverPoolCode : null,
    doc.creatorId === undefined || doc.creatorId === null ? null : String(doc.creatorId),
    doc.state,
    typeof doc.taskType === 'string' ? doc.taskType : null,
    locationId ?? null,
    typeof doc.equipmentNo === 'string' ? doc.equipmentNo : null,
    isoDate(doc.createDate),
    isoDate(doc.assignedStartDate),
    isoDate(doc.actualEndDate),
  ];
}

const columnNames =
  'projectId, userId, poolCode, approverPoolCode, creatorId, state, taskType, locationId, equipmentNo, createDate, assignedStartDate, actualEndDate';

/** Stores a task record; without an `_id` it gets the next number. Returns the number. */
export function saveTask(ctx: ServerContext, doc: NewTask): number {
  const stored = { ...doc } as TaskDoc;
  if (stored._id === undefined) {
    const next = ctx.db.prepare('SELECT COALESCE(MAX(_id), 0) + 1 AS id FROM tasks').get() as {
      id: number;
    };
    stored._id = next.id;
  }
  ctx.db
    .prepare(
      `INSERT OR REPLACE INTO tasks (_id, ${columnNames}, doc) VALUES (?, ${columnNames
        .split(',')
        .map(() => '?')
        .join(', ')}, ?)`,
    )
    .run(stored._id, ...columns(stored), toJson(stored));
  return stored._id;
}

export function loadTask(ctx: ServerContext, id: number): TaskDoc | undefined {
  const row = ctx.db.prepare('SELECT doc FROM tasks WHERE _id = ?').get(id) as
    { doc: string } | undefined;
  return row ? fromJson<TaskDoc | undefined>(row.doc, undefined) : undefined;
}

/** Names of users and pools, each looked up once however many tasks name it. */
export function nameLookup(ctx: ServerContext) {
  const users = new Map<number, string | undefined>();
  const pools = new Map<string, string | undefined>();
  const poolStatement = ctx.db.prepare(
    'SELECT name FROM pools WHERE projectId = ? AND poolCode = ?',
  );
  return {
    user(id: number | undefined): string | undefined {
      if (id === undefined) return undefined;
      if (!users.has(id)) users.set(id, userName(ctx, id));
      return users.get(id);
    },
    pool(projectId: number, poolCode: unknown): string | undefined {
      if (typeof poolCode !== 'string' || poolCode === '') return undefined;
      const key = `${projectId}\u0000${poolCode}`;
      if (!pools.has(key)) {
        const row = poolStatement.get(projectId, poolCode) as { name: string } | undefined;
        pools.set(key, row?.name);
      }
      return pools.get(key);
    },
  };
}

export type NameLookup = ReturnType<typeof nameLookup>;

/** The task as the client reads it: with the names of its user, pool and creator. */
export function presentTask(
  ctx: ServerContext,
  doc: TaskDoc,
  names: NameLookup = nameLookup(ctx),
): Record<string, unknown> {
  const user = names.user(asId(doc.userId));
  const pool = names.pool(doc.projectId, doc.poolCode);
  const creator = names.user(asId(doc.creatorId));
  // Names come from the current records, never from what a client sent.
  const { user: _user, pool: _pool, creator: _creator, ...fields } = doc as Record<string, unknown>;
  return {
    ...fields,
    priority: asId(doc.priority) || 3,
    ...(user !== undefined ? { user: { name: user } } : {}),
    ...(pool !== undefined ? { pool: { name: pool }, poolName: pool } : {}),
    ...(creator !== undefined ? { creator: { name: creator } } : {}),
  };
}

/** A list of tasks as the client reads them, the names shared across the list. */
export function presentTasks(ctx: ServerContext, docs: TaskDoc[]): Record<string, unknown>[] {
  const names = nameLookup(ctx);
  return docs.map((doc) => presentTask(ctx, doc, names));
}

export type Page = { limit: number; offset: number };

/** The stored record and the columns kept beside it, of the tasks a condition selects. */
export interface TaskRow {
  _id: number;
  projectId: number;
  userId: number | null;
  poolCode: string | null;
  creatorId: string | null;
  doc: string;
}

export function taskRows(
  ctx: ServerContext,
  where: string,
  params: unknown[],
  order: string,
  page?: Page,
): TaskRow[] {
  const paging = page ? ' LIMIT ? OFFSET ?' : '';
  return ctx.db
    .prepare(
      `SELECT _id, projectId, userId, poolCode, creatorId, doc FROM tasks WHERE ${where} ORDER BY ${order}${paging}`,
    )
    .all(...params, ...(page ? [page.limit, page.offset] : [])) as TaskRow[];
}

/** Tasks selected by a condition on the task columns, in task-number order unless given. */
export function findTasks(
  ctx: ServerContext,
  where: string,
  params: unknown[],
  order = '_id',
  page?: Page,
): TaskDoc[] {
  return taskRows(ctx, where, params, order, page).map((row) => JSON.parse(row.doc) as TaskDoc);
}

/** The pools a user belongs to in a project. */
export function poolsOf(ctx: ServerContext, userId: number, projectId: number): string[] {
  const rows = ctx.db
    .prepare('SELECT poolCode FROM pool_members WHERE userId = ? AND projectId = ?')
    .all(userId, projectId) as { poolCode: string }[];
  return rows.map((row) => row.poolCode);
}
