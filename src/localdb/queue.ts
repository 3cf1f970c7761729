import type { SqlEngine, SqlTransaction, SqlValue } from '@/platform/sqlite';

import { migrations, readSchemaVersion, writeSchemaVersion } from './deviceTasks';
import { createTables } from './statements';

/** An engine, or how to open one on first use. */
export type EngineSource = SqlEngine | (() => Promise<SqlEngine>);

export interface OperationQueue {
  /** Runs `work` in a transaction of its own once every operation issued before it has ended. */
  run<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /**
   * Runs one writing statement in its turn. Writes issued one after the other, with nothing else
   * between them, share one transaction; each still succeeds or fails on its own.
   */
  write(sql: string, values: readonly SqlValue[]): Promise<void>;
  /**
   * Runs `work`, whose operations go through this queue as usual, with the engine's saves held
   * (see `SqlEngine.holdSaves`); completes once the one save after it has ended.
   */
  withSavesHeld<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

interface QueuedWrite {
  sql: string;
  values: readonly SqlValue[];
  resolve(): void;
  reject(error: unknown): void;
}

const savepoint = 'SAVEPOINT queuedWrite';
const undoSavepoint = 'ROLLBACK TO queuedWrite';
const releaseSavepoint = 'RELEASE queuedWrite';

async function runAlone(engine: SqlEngine, write: QueuedWrite): Promise<void> {
  await engine
    .transaction((tx) => tx.run(write.sql, write.values))
    .then(write.resolve, write.reject);
}

/**
 * One transaction for the whole group, a savepoint per write, so a failing write undoes only
 * itself. Should the transaction itself fail (SQLite rolls back everything on a full disk, or the
 * commit fails), nothing of the group is stored, and each write is run again alone.
 */
async function runGroup(engine: SqlEngine, writes: QueuedWrite[]): Promise<void> {
  if (writes.length === 1) return runAlone(engine, writes[0]);
  let outcomes: (unknown | undefined)[];
  try {
    outcomes = await engine.transaction(async (tx) => {
      const failures: (unknown | undefined)[] = [];
      for (const write of writes) {
        await tx.run(savepoint);
        try {
          await tx.run(write.sql, write.values);
          failures.push(undefined);
        } catch (error) {
          await tx.run(undoSavepoint);
          failures.push(error ?? new Error('A queued write failed'));
        }
        await tx.run(releaseSavepoint);
      }
      return failures;
    });
  } catch {
    for (const write of writes) await runAlone(engine, write);
    return;
  }
  writes.forEach((write, i) =>
    outcomes[i] === undefined ? write.resolve() : write.reject(outcomes[i]),
  );
}

export function createOperationQueue(source: EngineSource): OperationQueue {
  let engine: SqlEngine | undefined;
  let tablesReady = false;
  let tail: Promise<unknown> = Promise.resolve();
  // The group of writes that later writes may still join: the last job queued, not yet started.
  let openGroup: QueuedWrite[] | undefined;

  // Runs inside the queue, so the first operation opens the database and later ones wait for it;
  // a failed open fails that operation and the next one tries again.
  async function ready(): Promise<SqlEngine> {
    engine ??= typeof source === 'function' ? await source() : source;
    if (!tablesReady) {
      await engine.transaction(async (tx) => {
        for (const sql of createTables) await tx.run(sql);
        const [found] = (await tx.run(readSchemaVersion)).rows;
        const version = Number(found?.user_version ?? 0);
        if (version >= migrations.length) return;
        for (const step of migrations.slice(version)) for (const sql of step) await tx.run(sql);
        await tx.run(writeSchemaVersion(migrations.length));
      });
      tablesReady = true;
    }
    return engine;
  }

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    openGroup = undefined;
    const result = tail.then(job);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    run: (work) => enqueue(async () => (await ready()).transaction(work)),
    write: (sql, values) =>
      new Promise<void>((resolve, reject) => {
        const write = { sql, values, resolve, reject };
        if (openGroup) {
          openGroup.push(write);
          return;
        }
        const group = [write];
        void enqueue(async () => {
          if (openGroup === group) openGroup = undefined;
          let opened: SqlEngine;
          try {
            opened = await ready();
          } catch (error) {
            group.forEach((each) => each.reject(error));
            return;
          }
          await runGroup(opened, group);
        });
        openGroup = group;
      }),
    async withSavesHeld(work) {
      const release = await enqueue(async () => (await ready()).holdSaves?.());
      try {
        return await work();
      } finally {
        // In its turn, after every operation the work issued.
        if (release) await enqueue(release);
      }
    },
    close: () =>
      enqueue(async () => {
        await engine?.close();
        engine = undefined;
        tablesReady = false;
      }),
  };
}
