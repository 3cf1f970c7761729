import Database from 'better-sqlite3';
import { join } from 'node:path';

import { ownerOnlyFile, ownerOnlyIfPresent } from './dataFolder';
import { indexes } from './indexes';
import { schema } from './schema';

export type Db = Database.Database;

/**
 * Opens (and creates when new) the server's SQLite file in the data folder. `empty` tells that it
 * holds no accounts yet and wants its seed (which is written in one transaction).
 */
export function openDatabase(dataDir: string): { db: Db; empty: boolean } {
  const file = join(dataDir, 'velmiro.db');
  // SQLite gives its journal files the mode of the database file.
  ownerOnlyFile(file);
  ownerOnlyIfPresent(`${file}-wal`);
  ownerOnlyIfPresent(`${file}-shm`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  addMissingColumns(db);
  db.exec(indexes);
  const empty = !db.prepare('SELECT 1 FROM users LIMIT 1').get();
  return { db, empty };
}

/** Columns added since a data folder may have been made: an older file gets them with their default. */
const addedColumns: [table: string, column: string, definition: string][] = [
  ['users', 'tokenVersion', 'INTEGER NOT NULL DEFAULT 0'],
];

function addMissingColumns(db: Db): void {
  addedColumns.forEach(([table, column, definition]) => {
    const present = (db.pragma(`table_info(${table})`) as { name: string }[]).some(
      (info) => info.name === column,
    );
    if (!present) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  });
}

export function toJson(value: unknown): string {
  return JSON.stringify(value ?? null);
}

export function fromJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
