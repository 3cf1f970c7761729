/*
 * sql.js in Node, for tests, benchmarks and tools. Never imported by the app bundle.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { SqlEngine } from '@/platform/sqlite';
import { createSqlJsEngine } from '@/platform/sqlite/sqlJsEngine';

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
  return sqlJs;
}

/** An engine on a fresh in-memory database, or on the database file at `path` (created when absent). */
export async function openNodeEngine(path?: string): Promise<SqlEngine> {
  const SQL = await loadSqlJs();
  if (path === undefined) return createSqlJsEngine(new SQL.Database());
  const bytes = existsSync(path) ? readFileSync(path) : undefined;
  return createSqlJsEngine(new SQL.Database(bytes), (data) => writeFileSync(path, data));
}
