import { createTransform, type PersistConfig } from 'redux-persist';

import { persistRootKey } from '@/config/storageKeys';
import type { KeyValueStore } from '@/platform';

import type { RootState } from './rootReducer';
import type { AuthState } from './slices/auth';

/** The key-value key under which redux-persist writes the saved slices. */
export const persistedStateKey = `persist:${persistRootKey}`;

// A sign-in that was under way when the app stopped is not under way after a restart.
const restartsIdle = createTransform<AuthState, AuthState>(
  (auth) => auth,
  (auth) => ({ ...auth, loading: false }),
  { whitelist: ['auth'] },
);

export function persistConfig(storage: KeyValueStore, timeout?: number): PersistConfig<RootState> {
  return {
    key: persistRootKey,
    storage,
    whitelist: ['auth'],
    transforms: [restartsIdle],
    timeout,
  };
}
