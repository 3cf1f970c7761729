/*
 * Local database benchmark: N downloaded tasks written one by one through `insertTask` (issued
 * together and waited for, as the download stores a page) and read back with `getTasks`, next to two
 * floors measured in the same run on the bare engine: every row in a transaction of its own, and
 * all rows in one transaction (the limit), both read with one statement.
 * sql.js in memory, so the figures leave out the disk.
 */
import { performance } from 'node:perf_hooks';

import { placeholders } from '@/localdb/binding';
import { createDatabaseStore } from '@/localdb/databaseStore';
import { openNodeEngine } from '@/localdb/engines/node';
import * as sql from '@/localdb/statements';
import type { SqlEngine } from '@/platform/sqlite';

import { sampleTask, taskJsonColumns as jsonColumns } from './sampleTasks';

const sizes = [1_000, 10_000];
const runs = 3;
/**
 * This order drives both write paths: the arguments spread into the store's insertTask and the
 * values bound by bareValues.
 */
const columns = placeholders(sql.insertTask);

interface Timing {
  write: number;
  read: number;
}

async function throughStore(tasks: Record<string, unknown>[]): Promise<Timing> {
  const store = createDatabaseStore(await openNodeEngine(), () => undefined);
  // The count is dropped. Awaiting one call here keeps whatever the store does on first use out of
  // the write time.
  await store.getPhotosCount();
  // The cast gives up type checking of the arguments, so insertTask's parameters must follow the
  // order of columns.
  const insertTask = store.insertTask as (...values: unknown[]) => Promise<void>;
  const start = performance.now();
  // Issued together, as the download stores a page, and waited for until each has run.
  await Promise.all(tasks.map((task) => insertTask(...columns.map((name) => task[name]))));
  // Ends the write time and starts the read time, so nothing else may be awaited between the two.
  const written = performance.now();
  const rows = await store.getTasks();
  const read = performance.now();
  if (rows.length !== tasks.length) throw new Error(`read ${rows.length} of ${tasks.length}`);
  await store.close();
  return { write: written - start, read: read - written };
}

/**
 * The bare engine gets JSON columns already turned into text, while the store is handed the raw
 * objects. An empty relations list, for example, is bound here as the text [].
 */
const bareValues = (task: Record<string, unknown>) =>
  columns.map((name) =>
    jsonColumns.has(name) ? JSON.stringify(task[name]) : (task[name] as string | number),
  );

type BareWrite = (engine: SqlEngine, tasks: Record<string, unknown>[]) => Promise<void>;

/**
 * Each transaction is awaited before the next begins, so commits never overlap.
 */
const perRow: BareWrite = async (engine, tasks) => {
  for (const task of tasks)
    await engine.transaction((tx) => tx.run(sql.insertTask, bareValues(task)));
};

const oneTransaction: BareWrite = (engine, tasks) =>
  engine.transaction(async (tx) => {
    for (const task of tasks) await tx.run(sql.insertTask, bareValues(task));
  });

/**
 * Opens a fresh engine on every call, because each run inserts the same task ids again. Tables are
 * created before the clock starts, and writeAll is the only step that differs between the two
 * floors.
 */
async function bareEngine(tasks: Record<string, unknown>[], writeAll: BareWrite): Promise<Timing> {
  const engine = await openNodeEngine();
  await engine.transaction(async (tx) => {
    for (const statement of sql.createTables) await tx.run(statement);
  });
  const start = performance.now();
  await writeAll(engine, tasks);
  const written = performance.now();
  // The check below needs this select to return every sample row, so sampleTask and the
  // statement's conditions have to stay in step.
  const { rows } = await engine.transaction((tx) => tx.run(sql.selectPlannedUnfinishedTasks));
  const read = performance.now();
  if (rows.length !== tasks.length) throw new Error(`read ${rows.length} of ${tasks.length}`);
  await engine.close();
  return { write: written - start, read: read - written };
}

/**
 * Runs follow one another, so they don't compete for the processor. Write and read medians are
 * picked separately and may come from different runs: writes of 5, 9 and 7 ms sort to 5, 7, 9, and
 * index 1 gives 7.
 */
async function median(measure: () => Promise<Timing>): Promise<Timing> {
  const timings: Timing[] = [];
  for (let run = 0; run < runs; run += 1) timings.push(await measure());
  const middle = (pick: (timing: Timing) => number) =>
    timings.map(pick).sort((a, b) => a - b)[Math.floor(runs / 2)];
  return { write: middle((t) => t.write), read: middle((t) => t.read) };
}

/**
 * For example, 10,000 rows in 250 ms print as 40,000.
 */
const perSecond = (rows: number, ms: number) => Math.round((rows / ms) * 1000).toLocaleString('en');

async function main(): Promise<void> {
  console.log(`median of ${runs} runs, rows per second (sql.js in memory)`);
  console.log(
    'rows    | insertTask | bare per row | ×floor | bare one tx | ×floor | store ms | getTasks  | bare read | ratio',
  );
  for (const size of sizes) {
    // Built once outside the timed parts and shared by all three measurements, which must
    // therefore leave the tasks unchanged.
    const tasks = Array.from({ length: size }, (_, i) => sampleTask(i));
    const store = await median(() => throughStore(tasks));
    const rowByRow = await median(() => bareEngine(tasks, perRow));
    const bare = await median(() => bareEngine(tasks, oneTransaction));
    // The row count cancels out, so ×floor is floor time over store time: 100 ms against 200 ms
    // prints 0.50, and lower means a slower store. The last column divides the other way round, so
    // there higher means slower. The bare read comes from the one-transaction runs.
    console.log(
      [
        String(size).padEnd(7),
        perSecond(size, store.write).padStart(10),
        perSecond(size, rowByRow.write).padStart(12),
        (rowByRow.write / store.write).toFixed(2).padStart(6),
        perSecond(size, bare.write).padStart(11),
        (bare.write / store.write).toFixed(2).padStart(6),
        String(Math.round(store.write)).padStart(8),
        perSecond(size, store.read).padStart(9),
        perSecond(size, bare.read).padStart(9),
        (store.read / bare.read).toFixed(2).padStart(5),
      ].join(' | '),
    );
  }
  console.log(
    '×floor: rows/s through the store ÷ rows/s of that floor (1.00 = as fast as the floor)',
  );
  console.log('ratio: time of getTasks ÷ time of the bare read');
}

void main();
