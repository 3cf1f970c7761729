/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installPlatform, resetPlatform } from '@/platform';
import type { SqlEngine } from '@/platform/sqlite';

import { openNodeEngine } from './engines/node';
import { getDatabaseStore, initDatabaseStore } from './index';

const folder = mkdtempSync(join(tmpdir(), 'localdb-app-'));
/**
 * Names passed to `open`, in order, so its length tells how often an engine was asked for.
 */
const opened: string[] = [];
const engines: SqlEngine[] = [];

beforeAll(() => {
  installPlatform({
    sqlite: {
      open: (name) => {
        opened.push(name);
        return openNodeEngine(join(folder, name)).then((engine) => {
          engines.push(engine);
          return engine;
        });
      },
    },
  });
});

afterAll(async () => {
  // Closed before the folder goes, because the engine writes its file there.
  await getDatabaseStore().close();
  resetPlatform();
  rmSync(folder, { recursive: true, force: true });
});

test('one store for the app: opens "data.db" on first use and publishes through the dispatch App hands it', async () => {
  const store = getDatabaseStore();
  expect(opened).toEqual([]);
  // No dispatch is set yet; the store publishes through `appDispatch?.`, so an action at this
  // point would be dropped.
  expect(await store.getStartedTasks()).toEqual([]);

  const actions: unknown[] = [];
  // `toBe` holds because init only swaps the dispatch, which the existing store reads at each
  // publish.
  expect(initDatabaseStore((action) => actions.push(action))).toBe(store);
  await store.getFinishedNotSentTasks();
  // Two operations, one name: the engine opened by the first is reused.
  expect(opened).toEqual(['data.db']);
  expect(actions).toEqual([{ type: 'FINISHED_NOT_SENT_TASKS', payload: [] }]);
});
