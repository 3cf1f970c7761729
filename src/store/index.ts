import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { platform, type KeyValueStore } from '@/platform';

import { persistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export interface AppStoreOptions {
  /** Milliseconds to wait for the saved state before starting without it; 0 waits without a timer. */
  persistTimeout?: number;
  /** Where the `auth` slice is saved; the platform's key-value store unless given. */
  keyValueStore?: KeyValueStore;
}

/** The state store with thunk support, its `auth` slice saved and restored by the persistor. */
export function createAppStore(options: AppStoreOptions = {}) {
  const storage = options.keyValueStore ?? platform().keyValueStore;
  // Redux itself with thunks: the toolkit's store brought immer and its selectors into the first
  // script for nothing the app uses.
  const store: AppStoreShape = createStore(
    persistReducer(persistConfig(storage, options.persistTimeout), rootReducer),
    applyMiddleware(thunk),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}

type AppStoreShape = Store<RootState, UnknownAction> & {
  dispatch: ThunkDispatch<RootState, undefined, UnknownAction>;
};

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

/** An asynchronous step: dispatch runs it at once and hands back what it returns. */
export type AppThunk<R = Promise<unknown>> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extraArgument?: unknown,
) => R;

export { persistedStateKey } from './persistence';
