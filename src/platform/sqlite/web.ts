import wasmAddress from 'sql.js/dist/sql-wasm-browser.wasm';

import type { SqliteService } from './index';
import { hasBytes, loadBytes, saveBytes } from './savedBytes';
import { createSqlJsEngine } from './sqlJsEngine';

/*
 * The browser runs sql.js: its SQLite reads double-quoted constants as text (DQS on), which the
 * statements need and expo-sqlite's web build does not allow. The database lives in memory and
 * its bytes are kept in IndexedDB. sql.js is loaded on the first open, not at start-up.
 */
export const webSqlite: SqliteService = {
  async open(name) {
    const [{ default: initSqlJs }, saved] = await Promise.all([import('sql.js'), loadBytes(name)]);
    const SQL = await initSqlJs({ locateFile: () => wasmAddress });
    return createSqlJsEngine(new SQL.Database(saved), (bytes) => saveBytes(name, bytes));
  },
  mightExist: (name) => hasBytes(name),
};
