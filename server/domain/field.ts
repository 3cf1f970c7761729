/*
 * Turns equipment, location and check list rows into the records that callers receive. The two
 * query functions select rows by a condition, order them by number and pass each through its
 * presenter. A location also looks up its check list by id, with one query per location that has
 * one. Columns stored as JSON text are parsed on the way, with an empty list as the fallback.
 */
import type { ServerContext } from '../context';
import { fromJson } from '../db/database';
import type { Checklist, TaskState } from './records';

/** Drops the fields that hold no value, so that "shown when set" means set. */
function withoutEmpty(row: Record<string, unknown>): Record<string, unknown> {
  // Only null is dropped; zero, false and empty strings stay.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

export function checklistById(ctx: ServerContext, id: number | null): Checklist | null {
  if (id === null) return null;
  const row = ctx.db
    .prepare('SELECT _id, name, checkItem FROM checklists WHERE _id = ?')
    .get(id) as { _id: number; name: string; checkItem: string } | undefined;
  return row ? { _id: row._id, name: row.name, checkItem: fromJson(row.checkItem, []) } : null;
}

export function presentEquipment(row: Record<string, unknown>): Record<string, unknown> {
  // undefined passes the null filter, so the key stays on the object, but JSON text leaves it out.
  return withoutEmpty({ ...row, subsystemId: undefined });
}

export interface LocationRow {
  _id: number;
  projectId: number;
  locationCode: string;
  name: string;
  localeType: string | null;
  checklistId: number | null;
  taskStates: string;
}

export interface LocationRecord {
  _id: number;
  projectId: number;
  locationCode: string;
  name: string;
  localeType?: string;
  checklists: Checklist | null;
  taskStates: TaskState[];
}

export function presentLocation(ctx: ServerContext, row: LocationRow): LocationRecord {
  return {
    _id: row._id,
    projectId: row.projectId,
    locationCode: row.locationCode,
    name: row.name,
    ...(row.localeType ? { localeType: row.localeType } : {}),
    checklists: checklistById(ctx, row.checklistId),
    taskStates: fromJson<TaskState[]>(row.taskStates, []),
  };
}

/**
 * The condition becomes part of the SQL text, so values belong in params, in the order of its
 * placeholders.
 */
export function equipmentWhere(
  ctx: ServerContext,
  condition: string,
  params: unknown[],
): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(`SELECT * FROM equipment WHERE ${condition} ORDER BY _id`)
    .all(...params) as Record<string, unknown>[];
  return rows.map(presentEquipment);
}

export function locationsWhere(
  ctx: ServerContext,
  condition: string,
  params: unknown[],
): LocationRecord[] {
  const rows = ctx.db
    .prepare(`SELECT * FROM locations WHERE ${condition} ORDER BY _id`)
    .all(...params) as LocationRow[];
  return rows.map((row) => presentLocation(ctx, row));
}
