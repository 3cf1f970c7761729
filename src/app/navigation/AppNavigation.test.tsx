import {
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/config/navigationService';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeOfflineApp, type FakeOfflineApp } from '@/platform/offlineApp/fake';
import { createFakeSplashScreen } from '@/platform/splashScreen/fake';
import Placeholder from '@/screens/Placeholder';
import { createAppStore } from '@/store';
import { t } from '@/texts';
import { alertQueue } from '@/ui/alert';

import { AppNavigation, navigationRef } from './AppNavigation';
import { routeScreens } from './routeScreens';
import { RouteScreensContext, type RouteScreens } from './screensContext';

// The real loading screen; every other route shows the placeholder that names it, so that the
// tree is tested whichever screens are finished.
const standIns: RouteScreens = { ...routeScreens };
// Each value is a function that returns a component, so the replacement returns `Placeholder` and
// does not draw it. The loop changes a copy, leaving `routeScreens` intact for the line that puts
// the loading screen back.
for (const name of Object.keys(standIns) as (keyof RouteScreens)[]) {
  standIns[name] = () => Placeholder;
}
// Has to follow the loop, which has just replaced this entry too.
standIns.loadingScreen = routeScreens.loadingScreen;
// A sign-in stand-in that uses its own navigation, as screens do.
standIns.loginScreen = () =>
  function SignIn() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return <Button title="to drawer" onPress={() => navigation.navigate('ChatPage')} />;
  };

// Both conversations open the picture sender by their own navigation, as the chat screen does.
const conversation = () =>
  function Conversation() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <>
        <Placeholder />
        <Button
          title="camera"
          onPress={() => navigation.navigate('sendChatImage', { userId: 7, receiverId: 1 })}
        />
      </>
    );
  };
// The two names sit in different navigators, `ChatScreen` in the login stack and `Chat` in the
// drawer. Both of those navigators also declare `sendChatImage`, so each conversation can open the
// sender beside itself.
standIns.ChatScreen = conversation;
standIns.Chat = conversation;

/**
 * Lists the routes currently stacked, bottom first, not the routes the stack declares. It relies
 * on the login stack being the root's first route and already drawn.
 */
function loginStackRoutes(): string[] {
  const loginStack = navigationRef.getRootState()?.routes[0]?.state as NavigationState;
  return loginStack.routes.map((route) => route.name);
}

/**
 * The platform is installed before the store is created and the tree drawn, so the loading screen
 * finds the fakes on its first run. The store and the platform share one key-value store.
 */
async function startWith(
  stored: Record<string, string>,
  offlineApp: FakeOfflineApp = createFakeOfflineApp(),
) {
  keyValueStore = createFakeKeyValueStore(stored);
  installPlatform({ keyValueStore, splashScreen: createFakeSplashScreen(), offlineApp });
  const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
  render(
    <Provider store={store}>
      <RouteScreensContext.Provider value={standIns}>
        <AppNavigation />
      </RouteScreensContext.Provider>
    </Provider>,
  );
}

/**
 * Kept outside `startWith` so that a test can still write to the installed store after the tree
 * has been drawn.
 */
let keyValueStore: ReturnType<typeof createFakeKeyValueStore>;

/** On the sign-in screen, just signed in: the token is stored, the screen still shows. */
async function onSignInScreen() {
  // Starting with nothing stored is what leads to sign-in. The token is written after that screen
  // has appeared; stored earlier, it would change where the start leads.
  await startWith({});
  const signIn = await screen.findByText('to drawer');
  await keyValueStore.setItem('token', 't');
  return signIn;
}

/** A screen's module is loaded on its first showing, which under Jest can take a while. */
function shown(route: string) {
  return screen.findByTestId(`placeholder-${route}`);
}

/**
 * Navigates from outside any screen, as `navigate` allows, and resolves once the target's
 * placeholder is found. A route that never appears therefore fails here, before the test's own
 * expectation.
 */
async function go(route: string, params?: Record<string, unknown>) {
  await act(async () => navigate(route, params));
  return shown(route);
}

// An alert left in the queue, such as the one about a new build, would otherwise still be current
// in the next test.
afterEach(() => {
  resetPlatform();
  act(() => alertQueue.clear());
});

describe('the navigation tree', () => {
  test('a start with a token and a project lands on taskPage inside the drawer stack, under its header', async () => {
    await startWith({ token: 't', projectId: '1' });
    expect(await shown('taskPage')).toBeOnTheScreen();
    expect(screen.getByText('Velmiro')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-menu-button')).toBeOnTheScreen();
  });

  test('every navigator holds the routes of its table, in order', async () => {
    await startWith({ token: 't', projectId: '1' });
    await shown('taskPage');
    const root = navigationRef.getRootState() as AnyState;
    const loginStack = root.routes[0].state as AnyState;
    // Follows the focused route by `index`, because the drawer stack's place among the stacked
    // routes depends on how the start arrived there.
    const drawerStack = loginStack.routes[loginStack.index].state as AnyState;
    expect(root.routeNames).toEqual(['loginStack', 'drawerStack']);
    // `routeNames` holds what a navigator declares, whether or not a route was visited, so the
    // whole table can be compared without opening the screens.
    expect(loginStack.routeNames).toEqual([
      'loadingScreen',
      'loginScreen',
      'projectRoles',
      'drawerStack',
      'taskDetailScreen',
      'signatureScreen',
      'registerScreen',
      'addTaskScreen',
      'offlineTaskDetailScreen',
      'ChatScreen',
      'regionTourPage',
      'SendMailPhoto',
      'regionTourTask',
      'sendChatImage',
    ]);
    // This stack has the one route `DrawerStack`, and the drawer is nested inside it. The names
    // differ just in their first letter, so keep them apart when editing.
    expect(drawerStack.routeNames).toEqual(['DrawerStack']);
    expect(findDrawer(root)?.routeNames).toEqual([
      'profilePage',
      'Chat',
      'ChatImage',
      'taskPage',
      'myOpenedTasks',
      'myFinishedTasks',
      'regionTourTasks',
      'ChatPage',
      'Calendar',
      'dashboardPage',
      'ApproverTaskPage',
      'createTaskPage',
      'offlineActionsPage',
      'offlineTaskPage',
      'changeProject',
      'EnergyTracking',
      'notifications',
      'locationPage',
      'dailyFinishedTasks',
      'sendChatImage',
    ]);
  });

  test('the drawer stack entered without a route shows profilePage', async () => {
    await onSignInScreen();
    // No nested screen is named, so the drawer opens on its own starting route, not on `taskPage`,
    // where a signed-in start lands.
    await act(async () => navigate('drawerStack'));
    expect(await shown('profilePage')).toBeOnTheScreen();
  });

  test('a screen reaches a drawer route by its own navigate', async () => {
    // `ChatPage` is declared in the drawer, which is not yet drawn while sign-in shows. The press
    // must bring up the drawer stack and select the page within it, leaving sign-in below.
    fireEvent.press(await onSignInScreen());
    expect(await shown('ChatPage')).toBeOnTheScreen();
    expect(loginStackRoutes()).toEqual(['loginScreen', 'drawerStack']);
  });

  test('a drawer route from a login-stack screen brings the drawer stack forward', async () => {
    await onSignInScreen();
    expect(await go('myOpenedTasks')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-menu-button')).toBeOnTheScreen();
    expect(loginStackRoutes()).toEqual(['loginScreen', 'drawerStack']);
  });

  test('going to taskDetailScreen from a drawer screen and back returns to that drawer screen', async () => {
    await startWith({ token: 't', projectId: '1' });
    await shown('taskPage');
    await go('myFinishedTasks');
    expect(await go('taskDetailScreen', { taskId: 5 })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ taskId: 5 });
    // Going back removes the detail screen from the login stack. The drawer beneath kept its own
    // focus, so `myFinishedTasks` shows and not the `taskPage` of the start.
    await act(async () => navigationRef.goBack());
    expect(await shown('myFinishedTasks')).toBeOnTheScreen();
  });

  test('going to a route already in the stack returns to it instead of stacking a copy', async () => {
    await onSignInScreen();
    await go('projectRoles');
    await go('taskPage');
    await go('taskDetailScreen', { taskId: 1 });
    // `dailyFinishedTasks` lies in the drawer stack, which is already stacked below the detail
    // screen. Returning to it drops `taskDetailScreen`, so three routes remain and not five.
    await go('dailyFinishedTasks');
    expect(loginStackRoutes()).toEqual(['loginScreen', 'projectRoles', 'drawerStack']);
    // The same rule applied to the bottom route: both routes above sign-in are dropped.
    await act(async () => navigate('loginScreen'));
    expect(await screen.findByText('to drawer')).toBeOnTheScreen();
    expect(loginStackRoutes()).toEqual(['loginScreen']);
  });

  test.each(['ChatScreen', 'Chat'])(
    'Back from the picture sender opened in the conversation %s returns to that conversation',
    async (route) => {
      await startWith({ token: 't', projectId: '1' });
      await shown('taskPage');
      await go('ChatPage');
      await go(route, { chatId: 4, userId: 1 });
      fireEvent.press(screen.getByText('camera'));
      expect(await shown('sendChatImage')).toBeOnTheScreen();
      await act(async () => navigationRef.goBack());
      expect(await shown(route)).toBeOnTheScreen();
      // The params are compared as well, since a conversation opened afresh under the same name
      // would have lost its chat and user ids.
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: route,
        params: { chatId: 4, userId: 1 },
      });
      // A second step back must reach the list the conversation was opened from, without passing
      // the picture sender again.
      await act(async () => navigationRef.goBack());
      expect(await shown('ChatPage')).toBeOnTheScreen();
    },
  );

  test('the menu button opens and closes the drawer', async () => {
    await startWith({ token: 't', projectId: '1' });
    await shown('taskPage');
    // The drawer's state carries a history entry of type `drawer` while it is open, and its other
    // entries stand for visited routes. A missing drawer or history counts as closed.
    const drawerOpen = () => {
      const drawer = findDrawer(navigationRef.getRootState() as AnyState);
      return (
        drawer?.history?.some((entry) => (entry as { type: string }).type === 'drawer') ?? false
      );
    };
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    expect(drawerOpen()).toBe(true);
    // The same button is pressed again, so this checks that it toggles and does not merely open.
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    expect(drawerOpen()).toBe(false);
  });
});

describe('the offline copy of the app', () => {
  // The last column is the expected count on the fake: 1 after landing on `taskPage`, 0 when the
  // start ends on sign-in. The route also selects how to wait, as sign-in has no placeholder.
  test.each([
    ['signed in, in the drawer stack', { token: 't', projectId: '1' }, 'taskPage', 1],
    ['signed out, on sign-in', {}, 'loginScreen', 0],
  ])('kept once a signed-in screen stands: %s', async (_case, stored, route, kept) => {
    const offlineApp = createFakeOfflineApp();
    await startWith(stored, offlineApp);
    if (route === 'loginScreen') await screen.findByText('to drawer');
    else await shown(route);
    expect(offlineApp.kept).toBe(kept);
  });

  test.each([
    [true, [t('App_Updated')]],
    [false, []],
  ])('a start on a new build (%s) tells so, once', async (newBuild, told) => {
    // The flag makes the fake report a new build or not. Waiting for `taskPage` lets the start
    // finish, so an empty queue in the second case means that nothing was announced.
    await startWith({ token: 't', projectId: '1' }, createFakeOfflineApp(newBuild));
    await shown('taskPage');
    expect(alertQueue.current() ? [alertQueue.current()?.message] : []).toEqual(told);
  });
});

type AnyState = NavigationState & { history?: unknown[] };

/**
 * Descends along the focused route of each navigator until it meets a state of type `drawer`:
 * root, login stack, drawer stack, then the drawer. The result is undefined when the focused path
 * has no drawer, for instance with `taskDetailScreen` on top, or when a nested navigator has no
 * state yet.
 */
function findDrawer(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  if (state.type === 'drawer') return state;
  return findDrawer(state.routes[state.index].state as AnyState | undefined);
}
