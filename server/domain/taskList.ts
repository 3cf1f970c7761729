import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { busy } from '../http/errors';
import { asId } from '../http/input';
import { WorkQueue } from '../http/workQueue';
import type { TaskDoc } from './records';
import {
  nameLookup,
  presentTask,
  taskRows,
  type NameLookup,
  type Page,
  type TaskRow,
} from './tasks';

// Tasks presented between two turns of the event loop: a slice of a long list takes a few
// milliseconds, so other requests are answered while it is worked out. One list at a time:
// interleaving more only holds more rows in memory at once and makes every list late.
const listSlice = 250;
const lists = new WorkQueue(1, 500, () => busy('Too many task lists asked at once; try again', 2));

/**
 * The JSON text of each task as last presented, with the stored record and the names it was made
 * from: a list mostly repeats the last one, and reading and writing the records is most of its
 * cost. An entry serves only while its record and names are still the same, so it is never stale.
 */
interface Presented {
  doc: string;
  names: string;
  text: string;
}
const cacheSize = 20_000;
const caches = new WeakMap<Db, Map<number, Presented>>();

function cacheOf(db: Db): Map<number, Presented> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

// The columns beside the record hold what presentTask reads from it for the names.
const namesOf = (row: TaskRow, names: NameLookup) =>
  [
    names.user(row.userId ?? undefined),
    names.pool(row.projectId, row.poolCode),
    names.user(asId(row.creatorId)),
  ].join('\u0000');

function presentedText(
  ctx: ServerContext,
  cache: Map<number, Presented>,
  row: TaskRow,
  names: NameLookup,
): string {
  const key = namesOf(row, names);
  const kept = cache.get(row._id);
  if (kept && kept.doc === row.doc && kept.names === key) return kept.text;
  const text = JSON.stringify(presentTask(ctx, JSON.parse(row.doc) as TaskDoc, names));
  cache.delete(row._id);
  if (cache.size >= cacheSize) cache.delete(cache.keys().next().value as number);
  cache.set(row._id, { doc: row.doc, names: key, text });
  return text;
}

/** A task list as JSON text: the rows are read at once, then presented a slice at a time. */
export function presentTaskList(
  ctx: ServerContext,
  where: string,
  params: unknown[],
  page?: Page,
): Promise<string> {
  return lists.run(async () => {
    const rows = taskRows(ctx, where, params, '_id', page);
    const names = nameLookup(ctx);
    const cache = cacheOf(ctx.db);
    const parts: string[] = [];
    for (let start = 0; start < rows.length; start += listSlice) {
      if (start > 0) await new Promise((resolve) => setImmediate(resolve));
      rows
        .slice(start, start + listSlice)
        .forEach((row) => parts.push(presentedText(ctx, cache, row, names)));
    }
    return `[${parts.join(',')}]`;
  });
}
