/*
 * Reads projects from the database by number, by member and by dashboard key. Lookups by number
 * share one row query; callers get a record whose task types are parsed from JSON, while the
 * workflow and the snapshot key stay out of it and have readers of their own. Nothing is cached,
 * so each call sees the tables as they stand.
 */
import type { ServerContext } from '../context';
import { fromJson } from '../db/database';
import type { TaskState } from './records';

interface ProjectRow {
  _id: number;
  name: string;
  desc: string;
  emergencyPhone: string;
  taskTypes: string;
  workflow: string;
  grafanaSnapshot: string;
}

export interface ProjectRecord {
  _id: number;
  name: string;
  desc: string;
  emergencyPhone: string;
  taskTypes: string[];
}

function projectRow(ctx: ServerContext, id: number): ProjectRow | undefined {
  return ctx.db.prepare('SELECT * FROM projects WHERE _id = ?').get(id) as ProjectRow | undefined;
}

export function findProject(ctx: ServerContext, id: number): ProjectRecord | undefined {
  const row = projectRow(ctx, id);
  // A missing row passes through as undefined, so callers must handle an unknown project.
  return row && toProjectRecord(row);
}

function toProjectRecord(row: ProjectRow): ProjectRecord {
  return {
    _id: row._id,
    name: row.name,
    desc: row.desc,
    emergencyPhone: row.emergencyPhone,
    taskTypes: fromJson<string[]>(row.taskTypes, []),
  };
}

export function userProjects(ctx: ServerContext, userId: number): ProjectRecord[] {
  const rows = ctx.db
    .prepare(
      `SELECT p.* FROM projects p JOIN memberships m ON m.projectId = p._id
       WHERE m.userId = ? ORDER BY p._id`,
    )
    .all(userId) as ProjectRow[];
  return rows.map(toProjectRecord);
}

/** The project's workflow: the task-state entries every new task of it starts with. */
export function projectWorkflow(ctx: ServerContext, id: number): TaskState[] {
  // An unknown project, like unreadable JSON, gives an empty workflow and no error.
  return fromJson<TaskState[]>(projectRow(ctx, id)?.workflow, []);
}

/** Every state a task of the project may be in: its workflow's and its tour locations'. */
export function projectStates(ctx: ServerContext, id: number): Set<string> {
  const locations = ctx.db
    .prepare('SELECT taskStates FROM locations WHERE projectId = ?')
    .all(id) as { taskStates: string }[];
  // The set merges repeats: a workflow with A and B and a location with B and C give A, B, C.
  return new Set(
    [
      ...projectWorkflow(ctx, id),
      ...locations.flatMap((row) => fromJson<TaskState[]>(row.taskStates, [])),
    ].map((entry) => entry.state),
  );
}

export function grafanaSnapshot(ctx: ServerContext, id: number): string {
  return projectRow(ctx, id)?.grafanaSnapshot ?? '';
}

/** The name of the project whose energy dashboard snapshot has this key. */
export function snapshotProjectName(ctx: ServerContext, key: string): string | undefined {
  // The column defaults to empty text, so an empty key would otherwise match a project that has no
  // snapshot.
  if (key === '') return undefined;
  const row = ctx.db.prepare('SELECT name FROM projects WHERE grafanaSnapshot = ?').get(key) as
    { name: string } | undefined;
  return row?.name;
}
