/*
 * Runs the real store on a fake key-value store to check what outlives an app restart. A restart
 * is played by creating a second store on the same fake: the first one dispatches and flushes, the
 * second one restores and is inspected. The last test covers the dispatch of thunks instead.
 * Around each test, console.error is watched so that a warning from the store fails it.
 */
import type { Persistor } from 'redux-persist';

import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { actionTypes as t } from './actionTypes';
import { createAppStore, persistedStateKey, type AppThunk } from './index';

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // Waits for bootstrapped, which redux-persist sets once the saved state has been restored.
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    // The state may already be back before the subscription, in which case no further change would
    // call check. It must run after unsubscribe is assigned, because check uses it.
    check();
  });
}

/** A store on `keyValueStore` once its saved state is back, as at an app start. */
async function start(keyValueStore: FakeKeyValueStore) {
  const app = createAppStore({ persistTimeout: 0, keyValueStore });
  await restored(app.persistor);
  return app;
}

/**
 * Decodes the outer layer only: redux-persist writes each slice as JSON text of its own, so auth
 * is still a string here.
 */
function saved(keyValueStore: FakeKeyValueStore): Record<string, unknown> {
  const text = keyValueStore.values.get(persistedStateKey);
  return text === undefined ? {} : JSON.parse(text);
}

const signIn = { type: t.LOGIN_SUCCESS, payload: { token: 'T1', userId: 5 } };

let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  // The store's development checks report through console.error.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
  resetPlatform();
});

describe('the saved auth slice', () => {
  test('survives a restart, while every other slice starts again', async () => {
    const keyValueStore = createFakeKeyValueStore();
    const first = await start(keyValueStore);
    first.store.dispatch(signIn);
    first.store.dispatch({ type: t.TASK_SUCCESS, payload: [{ _id: 1 }] });
    // Writes are spread over time; without the flush the second store could start from an older
    // save.
    await first.persistor.flush();

    // The _persist entry is redux-persist's own bookkeeping; tasks is absent although it was
    // changed.
    expect(Object.keys(saved(keyValueStore)).sort()).toEqual(['_persist', 'auth']);

    const second = await start(keyValueStore);
    expect(second.store.getState().auth).toEqual({
      loading: false,
      error: false,
      token: 'T1',
      userId: 5,
    });
    expect(second.store.getState().tasks.tasks).toEqual([]);
  });

  test('is kept in the platform key-value store unless another is given', async () => {
    const keyValueStore = createFakeKeyValueStore();
    installPlatform({ keyValueStore });
    const { store, persistor } = createAppStore({ persistTimeout: 0 });
    await restored(persistor);
    store.dispatch(signIn);
    await persistor.flush();
    expect(JSON.parse(saved(keyValueStore).auth as string)).toMatchObject({ token: 'T1' });
  });

  test('is emptied by the sign-out, so a restart finds no user', async () => {
    const keyValueStore = createFakeKeyValueStore();
    const first = await start(keyValueStore);
    first.store.dispatch(signIn);
    first.store.dispatch({ type: t.LOGIN_FAIL });
    await first.persistor.flush();
    first.store.dispatch({ type: t.LOGOUT });
    await first.persistor.flush();

    const second = await start(keyValueStore);
    expect(second.store.getState().auth).toEqual({
      loading: false,
      error: false,
      token: null,
      userId: null,
    });
  });

  test('comes back idle when the app stopped during a sign-in', async () => {
    const keyValueStore = createFakeKeyValueStore();
    const first = await start(keyValueStore);
    first.store.dispatch(signIn);
    // This request is saved with loading true; the transform turns it to false on the way back in,
    // and the token stays.
    first.store.dispatch({ type: t.LOGIN_REQUEST });
    await first.persistor.flush();

    const second = await start(keyValueStore);
    expect(second.store.getState().auth).toMatchObject({ loading: false, token: 'T1' });
  });
});

test('dispatch runs an asynchronous step at once and hands back its result', async () => {
  const { store } = await start(createFakeKeyValueStore());
  const step: AppThunk<Promise<number>> = async (dispatch, getState) => {
    dispatch({ type: t.SET_PROJECT_ID, payload: 7 });
    return getState().tasks.projectId as number;
  };
  const pending = store.dispatch(step);
  // Checked before awaiting: the step has no await ahead of its inner dispatch, so the project is
  // set as soon as dispatch returns.
  expect(store.getState().tasks.projectId).toBe(7);
  await expect(pending).resolves.toBe(7);
});
