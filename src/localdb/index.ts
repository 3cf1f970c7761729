import { platform } from '@/platform';
import type { AppAction } from '@/store/actionTypes';

import { createDatabaseStore, type DatabaseStore, type Dispatch } from './databaseStore';

export { createDatabaseStore, type DatabaseStore, type Dispatch } from './databaseStore';
export { isMadeOnDevice } from './deviceTasks';

let appDispatch: Dispatch | undefined;
let instance: DatabaseStore | undefined;

/** Hands the app store's dispatch to the database store; App calls it once the store exists. */
export function initDatabaseStore(dispatch: Dispatch): DatabaseStore {
  appDispatch = dispatch;
  return getDatabaseStore();
}

/** The app's one database store; "data.db" is opened by its first operation. */
export function getDatabaseStore(): DatabaseStore {
  instance ??= createDatabaseStore(
    () => platform().sqlite.open('data.db'),
    (action: AppAction) => appDispatch?.(action),
    // Inserts complete for their callers before they run, so a later failure (a full disk) can
    // only be reported here; it must not vanish.
    { onQueuedWriteFailure: (error) => console.warn('A local database write failed:', error) },
  );
  return instance;
}
