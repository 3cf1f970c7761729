import type { SqlEngine, SqlTransaction } from '@/platform/sqlite';

import { createTables } from './statements';

/** An engine, or how to open one on first use. */
export type EngineSource = SqlEngine | (() => Promise<SqlEngine>);

export interface OperationQueue {
  /** Runs `work` in a transaction of its own once every operation issued before it has ended. */
  run<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export function createOperationQueue(source: EngineSource): OperationQueue {
  let engine: SqlEngine | undefined;
  let tablesReady = false;
  let tail: Promise<unknown> = Promise.resolve();

  // Runs inside the queue, so the first operation opens the database and later ones wait for it;
  // a failed open fails that operation and the next one tries again.
  async function ready(): Promise<SqlEngine> {
    engine ??= typeof source === 'function' ? await source() : source;
    if (!tablesReady) {
      await engine.transaction(async (tx) => {
        for (const sql of createTables) await tx.run(sql);
      });
      tablesReady = true;
    }
    return engine;
  }

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = tail.then(job);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    run: (work) => enqueue(async () => (await ready()).transaction(work)),
    close: () =>
      enqueue(async () => {
        await engine?.close();
        engine = undefined;
        tablesReady = false;
      }),
  };
}
