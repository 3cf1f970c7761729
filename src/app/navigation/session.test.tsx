/** @jest-environment node */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { navigate, resetTo } from '@/config/navigationService';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakePush, type FakePush } from '@/platform/push/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import { createFakeSplashScreen } from '@/platform/splashScreen/fake';
import Placeholder from '@/screens/Placeholder';
import { taskListScreens } from '@/screens/tasks/TaskList';
import { createAppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { recordingServerForTests } from '@/testing/recordingServer';
import { AlertHost, alertQueue } from '@/ui/alert';

import { AppNavigation, navigationRef } from './AppNavigation';
import { routeScreens } from './routeScreens';
import { RouteScreensContext, type RouteScreens } from './screensContext';

// The real loading screen and task list; every other route shows the placeholder naming it.
const standIns: RouteScreens = { ...routeScreens };
// Every route is replaced first and two are put back afterwards; in the other order the loop would
// overwrite them as well.
for (const name of Object.keys(standIns) as (keyof RouteScreens)[]) {
  standIns[name] = () => Placeholder;
}
standIns.loadingScreen = routeScreens.loadingScreen;
// The table holds getters, so the component is wrapped in a function rather than assigned
// directly.
standIns.taskPage = () => taskListScreens.taskPage;

const server = recordingServerForTests();
let keyValueStore: FakeKeyValueStore;
let push: FakePush;

beforeEach(() => {
  // Empty answers are enough here: the tests count the requests for the list and do not look at
  // its rows.
  server.answer('GET', 'projects/taskStates', { body: [] });
  server.answer('GET', 'tasks/mobile', { body: [] });
});

afterEach(() => {
  act(() => alertQueue.clear());
  resetPlatform();
});

/** Starts the app with the stored keys; `signedIn` also puts a sign-in into the store. */
function start(stored: Record<string, string>, signedIn: boolean) {
  // Kept in outer variables so that a test can change the stored keys or emit a push message after
  // the app has started.
  keyValueStore = createFakeKeyValueStore(stored);
  push = createFakePush();
  installPlatform({
    keyValueStore,
    push,
    reachability: createFakeReachability({ isConnected: true }),
    splashScreen: createFakeSplashScreen(),
  });
  // A session has two halves: the stored keys and the token in this store. Setting them separately
  // lets a test start with a stored token that the store knows nothing of.
  const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
  if (signedIn) {
    store.dispatch({ type: actionTypes.LOGIN_SUCCESS, payload: { token: 'user', userId: 5 } });
  }
  render(
    <Provider store={store}>
      <RouteScreensContext.Provider value={standIns}>
        <AppNavigation />
      </RouteScreensContext.Provider>
      <AlertHost />
    </Provider>,
  );
}

/**
 * Both keys together bring the app to the task list; with the token alone it stops at the project
 * choice. Values are text, as in the stored keys, hence '23' and not 23.
 */
const signedIn = { token: 'project-token', projectId: '23' };

function shown(route: string) {
  return screen.findByTestId(`placeholder-${route}`);
}

/** The route names of every level, from the root down to the focused route. */
function focusedPath(): string[][] {
  const levels: string[][] = [];
  // The walk ends at the first route without a nested state. On the sign-in screen it gives
  // [['loginStack'], ['loginScreen']]; a second name in a stack's level would be a screen still
  // lying behind or above.
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    levels.push(state.routes.map((route) => route.name));
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  return levels;
}

/**
 * The prefix matches tasks/mobile but not projects/taskStates, so only loads of the list itself
 * are counted.
 */
const taskListLoads = () => server.requests.filter((request) => request.path.startsWith('tasks/'));

describe('moves across the session edge', () => {
  test('signing out closes the signed-in screens: no push reload, no back-key handler', async () => {
    const handlers = new Set<() => boolean | null | undefined>();
    const register = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
      handlers.add(h);
      return { remove: () => handlers.delete(h) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      start(signedIn, true);
      await waitFor(() => expect(taskListLoads()).toHaveLength(1));
      // Taken once the list has loaded, as the baseline for the count after sign-out; other parts
      // may have registered handlers too.
      const withList = handlers.size;

      // The stored token has to go before the reset. The store still holds its own token here, and
      // with both in place the sign-in screen would lead the user on again.
      await keyValueStore.removeItem('token');
      await act(async () => resetTo('loginScreen'));
      expect(await shown('loginScreen')).toBeOnTheScreen();
      expect(screen.queryByTestId('task-list')).toBeNull();
      expect(focusedPath()).toEqual([['loginStack'], ['loginScreen']]);

      await act(async () => push.emitMessage({ title: 'İş #12', data: {} }));
      // Still the one load from the start: the message found no mounted list to reload.
      expect(taskListLoads()).toHaveLength(1);
      expect(handlers.size).toBe(withList - 1);
      // Calls every handler that is left, to show that none of them closes the app or raises the
      // question of doing so.
      for (const handler of handlers) handler();
      expect(exitApp).not.toHaveBeenCalled();
      expect(screen.queryByTestId('alert')).toBeNull();
    } finally {
      register.mockRestore();
      exitApp.mockRestore();
    }
  });

  test('after a project choice nothing lies behind the first list', async () => {
    start({ token: 'user' }, true);
    expect(await shown('projectRoles')).toBeOnTheScreen();
    await keyValueStore.setItem('projectId', '23');
    await act(async () => resetTo('taskPage', { projectId: 23 }));
    await screen.findByTestId('task-list');
    // Only the three outer levels are compared. The fourth is the drawer's, whose state lists all
    // its routes whether visited or not.
    expect(focusedPath().slice(0, 3)).toEqual([['loginStack'], ['drawerStack'], ['DrawerStack']]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('starting anew at the route already shown keeps that screen as it is', async () => {
    start({}, false);
    const signIn = await shown('loginScreen');
    await act(async () => resetTo('loginScreen'));
    // Compares the element itself, not just its id: a screen mounted anew would carry the same id
    // but be another instance.
    expect(screen.getByTestId('placeholder-loginScreen')).toBe(signIn);
  });
});

describe('each side of the session edge keeps to its own screens', () => {
  test.each([
    ['a project', signedIn, 'task-list'],
    ['no project', { token: 'user' }, 'placeholder-projectRoles'],
  ])('a signed-in user reaching sign-in with %s is led on', async (_name, stored, shownId) => {
    start(stored, true);
    // Waits for the loading screen to make its own move first, so that the result below comes from
    // reaching sign-in and not from start-up.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('loadingScreen'));
    await act(async () => navigate('loginScreen'));
    expect(await screen.findByTestId(shownId)).toBeOnTheScreen();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('the token registration stores alone is no sign-in: the sign-in screen stays', async () => {
    start({}, false);
    await shown('loginScreen');
    // Only the stored half of the session is set; the store keeps no token, which is the
    // difference from the cases above.
    await keyValueStore.setItem('token', 'registered');
    // Leaves the sign-in screen so that the next move gives it focus again. The check hangs on the
    // focus event and would not run if the screen had kept its focus.
    await act(async () => navigate('registerScreen'));
    await act(async () => navigate('loginScreen'));
    // Gives the check's pending promises time to finish. The route is already right at this point,
    // so waitFor would pass at once and miss a later move.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigationRef.getCurrentRoute()?.name).toBe('loginScreen');
  });

  test('a signed-out user reaching a drawer screen is led to sign-in', async () => {
    start({}, false);
    await shown('loginScreen');
    // The drawer route lies inside the drawer stack, so opening it focuses that stack and starts
    // the signed-out check.
    await act(async () => navigate('myOpenedTasks'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('loginScreen'));
    // The drawer stack is gone from the state, not just covered, so Back cannot return to it.
    expect(focusedPath()).toEqual([['loginStack'], ['loginScreen']]);
  });
});

test('Back in the drawer returns to the drawer screen shown before', async () => {
  start(signedIn, true);
  await screen.findByTestId('task-list');
  await act(async () => navigate('myOpenedTasks'));
  await shown('myOpenedTasks');
  await act(async () => navigate('ApproverTaskPage'));
  await shown('ApproverTaskPage');
  // The drawer's history is now taskPage, myOpenedTasks, ApproverTaskPage. Each step back drops
  // the last entry, so two steps end at taskPage.
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('myOpenedTasks');
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('taskPage');
});
