import type { Database, Statement } from 'sql.js';

import type { SqlEngine, SqlRow, SqlTransaction } from './index';

/** Where the bytes of an in-memory sql.js database are kept between runs. */
export type SaveBytes = (bytes: Uint8Array) => Promise<void> | void;

const readingStatement = /^\s*(SELECT|WITH)\b/i;

/**
 * An engine on a sql.js database. sql.js keeps the database in memory; with `save`, the bytes are
 * written out once the writes issued together have committed, so a burst of inserts costs one copy.
 * Every save copies the whole database, so work of many transactions (a download of many pages)
 * holds the saves and ends with one.
 */
export function createSqlJsEngine(db: Database, save?: SaveBytes): SqlEngine {
  const prepared = new Map<string, Statement>();
  let dirty = false;
  let wrote = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving: Promise<void> = Promise.resolve();
  let holds = 0;

  function statementFor(sql: string): Statement {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  }

  const tx: SqlTransaction = {
    async run(sql, values = []) {
      const statement = statementFor(sql);
      const rows: SqlRow[] = [];
      try {
        statement.bind([...values]);
        while (statement.step()) rows.push(statement.getAsObject());
      } finally {
        statement.reset();
      }
      if (readingStatement.test(sql)) return { rows, changes: 0 };
      wrote = true;
      return { rows, changes: db.getRowsModified() };
    },
  };

  function flush(): Promise<void> {
    timer = undefined;
    if (!save || !dirty) return saving;
    dirty = false;
    // export() closes and reopens the connection, which frees every prepared statement.
    prepared.clear();
    const bytes = db.export();
    saving = saving
      .then(() => save(bytes))
      .catch(() => {
        // Kept dirty, so the next write tries again.
        dirty = true;
      });
    return saving;
  }

  function rollback(): void {
    try {
      db.run('ROLLBACK');
    } catch {
      // SQLite has already rolled back after some failures (a full disk, for one).
    }
  }

  function scheduleSave(): void {
    if (save && dirty && !timer && holds === 0) timer = setTimeout(flush, 0);
  }

  return {
    async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      db.run('BEGIN');
      wrote = false;
      try {
        const value = await work(tx);
        db.run('COMMIT');
        dirty ||= wrote;
        scheduleSave();
        return value;
      } catch (error) {
        rollback();
        throw error;
      }
    },
    holdSaves() {
      holds += 1;
      // A save already due waits for the release too.
      if (timer) clearTimeout(timer);
      timer = undefined;
      let released = false;
      return () => {
        if (released) return saving;
        released = true;
        holds -= 1;
        return holds > 0 ? saving : flush();
      };
    },
    async close() {
      if (timer) clearTimeout(timer);
      await flush();
      for (const statement of prepared.values()) statement.free();
      prepared.clear();
      db.close();
    },
  };
}
