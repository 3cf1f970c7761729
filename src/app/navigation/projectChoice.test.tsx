/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { openNodeEngine } from '@/localdb/engines/node';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakePush } from '@/platform/push/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import { createFakeSplashScreen } from '@/platform/splashScreen/fake';
import { claimsToken } from '@/screens/account/testSupport';
import Placeholder from '@/screens/Placeholder';
import { createAppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { recordingServerForTests } from '@/testing/recordingServer';
import { AlertHost, alertQueue } from '@/ui/alert';

import { AppNavigation, navigationRef } from './AppNavigation';
import { routeScreens } from './routeScreens';
import { RouteScreensContext, type RouteScreens } from './screensContext';

// The real start, project choice and task list; every other route shows the placeholder.
const screens: RouteScreens = { ...routeScreens };
// The loop writes to the spread copy, so the shared route table keeps its own getters. The
// navigators then never call the replaced getters.
for (const name of Object.keys(screens) as (keyof RouteScreens)[]) {
  if (!['loadingScreen', 'projectRoles', 'taskPage'].includes(name)) {
    screens[name] = () => Placeholder;
  }
}

const server = recordingServerForTests();
/**
 * Holds the promise of the engine, not the engine itself. It is set when the platform's sqlite is
 * first opened, and later opens get the same promise.
 */
let engine: ReturnType<typeof openNodeEngine> | undefined;

afterAll(async () => {
  // Stays undefined if nothing opened the database. Otherwise the promise is awaited first, as the
  // close belongs to the engine it resolves to.
  if (engine) await (await engine).close();
});

afterEach(() => {
  act(() => alertQueue.clear());
  resetPlatform();
});

/**
 * Compares paths without their query, so a request for tasks/mobile counts whatever its query
 * parameters are.
 */
const requested = (path: string) =>
  server.requests.filter((request) => request.path.split('?')[0] === path);

test('choosing a project leaves one task list, loaded once, whose back key closes the app', async () => {
  // Keeps the registered back handlers in order, oldest first. React Native asks the newest first,
  // so the last entry is the one a back press would reach.
  const handlers: (() => boolean | null | undefined)[] = [];
  const register = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
    handlers.push(h);
    return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    // The id 23 has to agree in three places: the project offered here, the token path below and
    // the projectId claim inside that token.
    server.answer('GET', 'projects/mobile', { body: [{ _id: 23, name: 'Velmiro Demo Tesisi' }] });
    server.answer('GET', 'projects/getToken/23', {
      body: { data: { token: claimsToken({ type: '', projectId: 23 }) } },
    });
    server.answer('GET', 'mobilePages', { body: [] });
    server.answer('GET', 'projects/taskStates', { body: [{ state: 'Open', stateLabel: 'Açık' }] });
    server.answer('GET', 'tasks/mobile', {
      body: [{ _id: 11, desc: 'Pompa bakımı', taskType: 'Ad-hoc', state: 'Open' }],
    });
    const keyValueStore = createFakeKeyValueStore({ token: 'user-token' });
    installPlatform({
      keyValueStore,
      push: createFakePush(),
      reachability: createFakeReachability({ isConnected: true }),
      splashScreen: createFakeSplashScreen(),
      sqlite: { open: () => (engine ??= openNodeEngine()) },
    });
    // Uses the same key-value store as the platform above, so the app's store and the platform
    // services see one set of stored keys.
    const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
    // Puts the user token into the store as well as the stored keys, so the app starts signed in
    // but with no project, which brings up the project choice.
    store.dispatch({
      type: actionTypes.LOGIN_SUCCESS,
      payload: { token: 'user-token', userId: 5 },
    });
    render(
      <Provider store={store}>
        <RouteScreensContext.Provider value={screens}>
          <AppNavigation />
        </RouteScreensContext.Provider>
        <AlertHost />
      </Provider>,
    );

    fireEvent.press(await screen.findByText('Velmiro Demo Tesisi'));
    expect(await screen.findByText('İş Emri No: 11')).toBeOnTheScreen();
    // The row can be on screen before a second load would show up, so the requests are counted as
    // well as the lists.
    await waitFor(() => expect(requested('tasks/mobile')).toHaveLength(1));

    // Hidden screens stay in the tree, so one list in the tree is one list on the page.
    expect(screen.getAllByTestId('task-list', { includeHiddenElements: true })).toHaveLength(1);
    expect(requested('projects/taskStates')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('taskPage');
    // False means that neither the loading screen nor the project choice is left behind the list.
    expect(navigationRef.canGoBack()).toBe(false);

    // The newest handler is the list's: it closes the app.
    expect(handlers[handlers.length - 1]()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so the spies do not reach beyond this test.
    register.mockRestore();
    exitApp.mockRestore();
  }
});
