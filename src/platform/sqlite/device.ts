import * as ExpoSQLite from 'expo-sqlite';

import type { SqlEngine, SqliteService, SqlRow, SqlTransaction } from './index';

// The native SQLite is built with DQS on (pinned in app.json), so double-quoted constants read as text.
function deviceEngine(db: ExpoSQLite.SQLiteDatabase): SqlEngine {
  const tx: SqlTransaction = {
    async run(sql, values = []) {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<SqlRow>([...values]);
        const rows = await result.getAllAsync();
        return { rows, changes: result.changes };
      } finally {
        await statement.finalizeAsync();
      }
    },
  };
  return {
    async transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      let outcome: { value: T } | undefined;
      // The store runs one transaction at a time on this connection, so nothing can interleave.
      await db.withTransactionAsync(async () => {
        outcome = { value: await work(tx) };
      });
      return (outcome as { value: T }).value;
    },
    close: () => db.closeAsync(),
  };
}

export const deviceSqlite: SqliteService = {
  open: async (name) => deviceEngine(await ExpoSQLite.openDatabaseAsync(name)),
};
