import { platform } from '@/platform';
import type { AppAction } from '@/store/actionTypes';

import { createDatabaseStore, type DatabaseStore, type Dispatch } from './databaseStore';

export {
  createDatabaseStore,
  type DatabaseStore,
  type Dispatch,
  type SentTask,
} from './databaseStore';

const databaseName = 'data.db';

let appDispatch: Dispatch | undefined;
let instance: DatabaseStore | undefined;
let operationIssued = false;

/** Hands the app store's dispatch to the database store; App calls it once the store exists. */
export function initDatabaseStore(dispatch: Dispatch): DatabaseStore {
  appDispatch = dispatch;
  return getDatabaseStore();
}

/** The app's one database store; "data.db" is opened by its first operation. */
export function getDatabaseStore(): DatabaseStore {
  instance ??= counted(
    createDatabaseStore(
      () => platform().sqlite.open(databaseName),
      (action: AppAction) => appDispatch?.(action),
    ),
  );
  return instance;
}

/** The same store, noting that an operation has been issued (and so the engine asked for). */
function counted(store: DatabaseStore): DatabaseStore {
  const operations = Object.entries(store).map(([name, operation]) => [
    name,
    (...values: unknown[]) => {
      operationIssued = true;
      return (operation as (...values: unknown[]) => unknown)(...values);
    },
  ]);
  return Object.fromEntries(operations) as DatabaseStore;
}

/**
 * `removeMatches`, without loading the engine for nothing: with no database saved yet (a
 * browser's first visit, where the engine is a download) and no operation issued in this run,
 * there are no entries to remove. An operation issued while the platform is asked goes first.
 */
export async function removeMatchesIfSaved(): Promise<void> {
  if (!operationIssued) {
    const saved = (await platform().sqlite.mightExist?.(databaseName)) ?? true;
    if (!saved && !operationIssued) return;
  }
  await getDatabaseStore().removeMatches();
}
