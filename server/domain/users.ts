/*
 * Reads users and their project roles from the database and keeps the per-user token counter.
 * Single users and project lists pass through the same mapping step, which adds the memberships,
 * so both come out in one shape. Nothing is cached, so each call sees the current rows.
 */
import type { ServerContext } from '../context';

interface UserRow {
  _id: number;
  name: string;
  email: string;
  phone: string;
  language: string | null;
}

export interface UserRecord {
  _id: number;
  name: string;
  email: string;
  phone: string;
  language?: string;
  projects: { projectId: number; roleId: number }[];
}

/**
 * Runs one membership query per user: a project list of 50 users costs 51 queries. A null or empty
 * `language` is left off the record.
 */
export function toUserRecord(ctx: ServerContext, row: UserRow): UserRecord {
  const projects = ctx.db
    .prepare('SELECT projectId, roleId FROM memberships WHERE userId = ? ORDER BY projectId')
    .all(row._id) as UserRecord['projects'];
  return {
    _id: row._id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    ...(row.language ? { language: row.language } : {}),
    projects,
  };
}

export function findUser(ctx: ServerContext, id: number): UserRecord | undefined {
  const row = ctx.db
    .prepare('SELECT _id, name, email, phone, language FROM users WHERE _id = ?')
    .get(id) as UserRow | undefined;
  return row && toUserRecord(ctx, row);
}

/**
 * Each record carries all of the user's memberships, not just the one in `projectId`.
 */
export function projectUsers(ctx: ServerContext, projectId: number): UserRecord[] {
  const rows = ctx.db
    .prepare(
      `SELECT u._id, u.name, u.email, u.phone, u.language FROM users u
       JOIN memberships m ON m.userId = u._id WHERE m.projectId = ? ORDER BY u._id`,
    )
    .all(projectId) as UserRow[];
  return rows.map((row) => toUserRecord(ctx, row));
}

/**
 * One common project is enough, whatever the roles.
 */
export function shareAProject(ctx: ServerContext, userId: number, otherId: number): boolean {
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM memberships a JOIN memberships b ON a.projectId = b.projectId
       WHERE a.userId = ? AND b.userId = ?`,
    )
    .get(userId, otherId);
}

export function userName(ctx: ServerContext, id: unknown): string | undefined {
  // A numeric string such as '7' gets no lookup, so callers convert ids first.
  if (typeof id !== 'number') return undefined;
  const row = ctx.db.prepare('SELECT name FROM users WHERE _id = ?').get(id) as
    { name: string } | undefined;
  return row?.name;
}

export function tokenVersion(ctx: ServerContext, userId: number): number {
  const row = ctx.db.prepare('SELECT tokenVersion FROM users WHERE _id = ?').get(userId) as
    { tokenVersion: number } | undefined;
  // An unknown user also reads as 0, so 0 does not prove that the account exists.
  return row?.tokenVersion ?? 0;
}

/** Every token the user was given so far stops working (open streams are ended by the caller). */
export function revokeTokens(ctx: ServerContext, userId: number): void {
  // Adding inside the statement avoids a separate read whose value could be stale.
  ctx.db.prepare('UPDATE users SET tokenVersion = tokenVersion + 1 WHERE _id = ?').run(userId);
}
