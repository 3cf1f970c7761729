import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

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
  const store = configureStore({
    reducer: persistReducer(persistConfig(storage, options.persistTimeout), rootReducer),
    middleware: (defaults) =>
      defaults({
        // redux-persist's own actions carry callbacks.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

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
