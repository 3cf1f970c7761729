/** @jest-environment node */
import type { SqliteService } from '@/platform/sqlite';

import { openNodeEngine } from './engines/node';
import * as sql from './statements';

/** The app's store and platform as a fresh start has them. */
function freshStart(sqlite: SqliteService) {
  let localdb!: typeof import('./index');
  // A separate module registry gives each case an unset `operationIssued` and no store yet. The
  // platform must be required in the same registry, or `./index` would look at another copy with
  // nothing installed.
  jest.isolateModules(() => {
    require('@/platform').installPlatform({ sqlite });
    localdb = require('./index');
  });
  return localdb;
}

/** A database as an earlier run left it: one menu entry. */
async function savedDatabase() {
  const engine = await openNodeEngine();
  await engine.transaction(async (tx) => {
    for (const statement of sql.createTables) await tx.run(statement);
    // The values are bound by position, in the order the statement names its parameters.
    await tx.run(sql.insertMatch, [2, 'Tasks', 'assignment', 'taskPage']);
  });
  return engine;
}

test.each([
  ['nothing saved yet: no engine is loaded', false, false, false],
  ['a database saved earlier: it is opened and emptied', true, false, true],
  ['a platform that cannot tell: the database is opened and emptied', undefined, false, true],
  ['nothing saved, an operation issued in this run: opened and emptied', false, true, true],
])('%s', async (_name, saved, issuedBefore, opens) => {
  let opened = 0;
  const sqlite: SqliteService = {
    open: async () => {
      opened += 1;
      return savedDatabase();
    },
    ...(saved === undefined ? {} : { mightExist: async () => saved }),
  };
  const { getDatabaseStore, removeMatchesIfSaved } = freshStart(sqlite);
  const store = getDatabaseStore();
  // Not awaited: the call itself sets `operationIssued`, so the removal skips `mightExist` and
  // queues behind this insert.
  if (issuedBefore) void store.insertMatch(5, 'Calendar', 'calendar', 'Calendar');

  await removeMatchesIfSaved();

  // Checked before the read below, which would open the database by itself; for the same reason
  // that read is left out where nothing may be opened.
  expect(opened).toBe(opens ? 1 : 0);
  if (opens) expect(await store.getMatchsByRoleOffline()).toEqual([]);
  await store.close();
});
