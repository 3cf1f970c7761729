/*
 * The download benchmark's page: the app's task download into the browser's local database,
 * then the counts the offline page shows, next to the floor on the same pages (one sql.js
 * database, one transaction, one save). Both count the bytes they write to IndexedDB.
 */
import initSqlJs from 'sql.js';
import wasmAddress from 'sql.js/dist/sql-wasm-browser.wasm';

import { configureSettings } from '@/config/settings';
import { placeholders } from '@/localdb/binding';
import { createDatabaseStore } from '@/localdb/databaseStore';
import * as sql from '@/localdb/statements';
import { webSqlite } from '@/platform/sqlite/web';
import { saveBytes } from '@/platform/sqlite/savedBytes';
import { readCounts } from '@/screens/offline/OfflineActions/offlineCounts';
import { downloadTasks } from '@/screens/offline/OfflineActions/offlineSync';
import { downloadedTaskValues, pageSize } from '@/screens/offline/OfflineActions/syncRules';
import type { Task } from '@/records';
import { createAppStore } from '@/store';

import { taskJsonColumns } from '../localdb/sampleTasks';

/**
 * Running total for the lifetime of the page and never reset, so a result is only right when
 * velmiro or floor is called once per page load.
 */
let written = 0;
const put = IDBObjectStore.prototype.put;
// Patched on the prototype before either run starts, so puts made inside the app's own storage
// code are counted too. Only a value that is itself binary adds to the total; bytes nested inside
// an object would not.
IDBObjectStore.prototype.put = function countedPut(value: unknown, key?: IDBValidKey) {
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) written += value.byteLength;
  else if (value instanceof Blob) written += value.size;
  // The native method needs the real object store as its receiver, hence call with this.
  return put.call(this, value, key);
};

const columns = placeholders(sql.insertTask);

export interface Outcome {
  ms: number;
  /**
   * The driver compares this with the number of tasks served and stops the benchmark on a
   * mismatch.
   */
  open: number;
  bytes: number;
}

async function velmiro(): Promise<Outcome> {
  configureSettings({ API_URL: `${location.origin}/api/` });
  const { store } = createAppStore({ persistTimeout: 0 });
  const db = createDatabaseStore(() => webSqlite.open('data.db'), store.dispatch);
  // Store creation falls before the clock and closing after it, but bytes is read once close has
  // finished, so anything written while closing still counts.
  const started = performance.now();
  const failures = new Map<string, string>();
  await downloadTasks({ dispatch: store.dispatch, db, userId: 7, failures });
  const shown = await readCounts(db, failures, []);
  const ms = performance.now() - started;
  await db.close();
  return { ms, open: shown.counts.openTaskCount, bytes: written };
}

async function floor(): Promise<Outcome> {
  // Started before the engine loads, so fetching and compiling the wasm is part of the floor's
  // time.
  const started = performance.now();
  const SQL = await initSqlJs({ locateFile: () => wasmAddress });
  const db = new SQL.Database();
  for (const statement of sql.createTables) db.run(statement);
  const insert = db.prepare(sql.insertTask);
  db.run('BEGIN');
  const now = new Date();
  for (let offset = 0; ; offset += pageSize) {
    const answer = await fetch(`/api/tasks/sortedNearTasks?&state=Open&limit=100&offset=${offset}`);
    const tasks = (await answer.json()) as Task[];
    for (const task of tasks) {
      // Values and columns are matched by index, so downloadedTaskValues must keep the placeholder
      // order of the insert.
      const values = downloadedTaskValues(task, now).map((value, i) =>
        taskJsonColumns.has(columns[i]) ? JSON.stringify(value) : (value as string | number),
      );
      insert.run(values);
    }
    // A short page ends the loop. With 1,000 tasks, ten full pages are followed by an empty one at
    // offset 1000. This relies on pageSize equalling the limit of 100 in the address.
    if (tasks.length !== pageSize) break;
  }
  db.run('COMMIT');
  insert.free();
  const [counted] = db.exec(sql.countOpenTasks);
  await saveBytes('data.db', db.export());
  const ms = performance.now() - started;
  db.close();
  return { ms, open: Number(counted.values[0][0]), bytes: written };
}

// Assigned together at the end of the module, so the driver's wait for floor also guarantees
// velmiro.
Object.assign(window, { velmiro, floor });
