/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routes, type ScreenRouteName } from '@/config/routes';
import { createFakeCamera } from '@/platform/camera/fake';
import { createFakeLocation } from '@/platform/location/fake';
import { createFakePush } from '@/platform/push/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import { configureSettings } from '@/config/settings';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { mountScreen } from '@/screens/comms/testSupport';
import { openInStack } from '@/testing/screenStack';
import { recordingServerForTests } from '@/testing/recordingServer';
import { setLanguage } from '@/texts';
import { alertQueue } from '@/ui/alert';

import { routeScreens } from './routeScreens';
import { lazyScreen } from './lazyScreen';
import { inBoundary } from './ScreenBoundary';

/**
 * One recording server serves the whole file; the tests pass its `apiUrl` to whatever they mount,
 * so requests go there.
 */
const server = recordingServerForTests();

beforeEach(() => setLanguage('en'));
afterEach(() => act(() => alertQueue.clear()));

/**
 * Builds new fakes on each call, so no screen under test starts with what an earlier one stored or
 * recorded.
 */
const devices = () => ({
  keyValueStore: createFakeKeyValueStore(),
  camera: createFakeCamera(),
  location: createFakeLocation(),
  push: createFakePush(),
  reachability: createFakeReachability(),
});

/**
 * The return type `never` fits a component that throws on every draw, so the boundary can only
 * show its fallback.
 */
function Broken(): never {
  throw new Error('drawn without its record');
}

// Both rows end in the same throw. In the second, `arrived` already yields `Broken`, so the lazy
// component draws it in its first render and the error must pass through `LazyScreen` up to the
// boundary.
test.each([
  ['in the bundle', () => Broken],
  [
    'from a later chunk',
    lazyScreen(
      () => Promise.resolve(Broken),
      () => Broken,
    ),
  ],
])(
  'a screen %s that throws shows Error with a way back, and the app goes on',
  async (_, getter) => {
    // Two calls: `inBoundary(getter)` gives a getter, and calling that gives the component to
    // mount.
    const { navigation } = await mountScreen('broken', inBoundary(getter)(), server.apiUrl);
    expect(await screen.findByTestId('screen-failure')).toHaveTextContent(/Something went wrong/);
    await act(async () => fireEvent.press(screen.getByTestId('screen-failure-back')));
    // Back takes the `canGoBack` branch here: it lands on the route before the broken one, not on
    // the `taskPage` fallback.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
    expect(screen.getByText('route home')).toBeOnTheScreen();
  },
);

test('a screen drawn again after its failure gets a fresh try', async () => {
  // Read on each draw, so flipping it later changes what the same component does on its next try.
  let fail = true;
  function Flaky() {
    if (fail) throw new Error('not yet');
    return <Text>drawn</Text>;
  }
  const { navigation } = await mountScreen('flaky', inBoundary(() => Flaky)(), server.apiUrl);
  await screen.findByTestId('screen-failure');
  // Flipped before leaving: the blur gives the boundary a new key, which may draw the screen again
  // at once, and a second throw then would fail the new attempt too.
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('screen-failure-back')));
  await act(async () => navigation.navigate('flaky'));
  expect(await screen.findByText('drawn')).toBeOnTheScreen();
});

/**
 * `Object.keys` returns plain strings, hence the cast back to route names.
 */
const everyRoute = (Object.keys(routeScreens) as ScreenRouteName[]).filter(
  (name) => name !== routes.loadingScreen,
);

// The boundary swallows a throw, so a broken screen would not fail this test by itself; the check
// is that the fallback is absent.
test.each(everyRoute)('%s opens without parameters without throwing', async (name) => {
  configureSettings({ API_URL: server.apiUrl });
  installPlatform(devices());
  await openInStack(name, { [name]: inBoundary(routeScreens[name])() });
  // The first load has run when its requests have been answered or nothing was asked.
  await act(async () => {
    // `setImmediate` fires after the promise callbacks already queued, and waiting inside `act`
    // lets the state updates they cause be drawn before the check.
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.queryByTestId('screen-failure')).toBeNull();
});

// Goes further than the test above: without parameters these routes must still draw a particular
// element, so an empty screen that merely doesn't throw fails here.
test.each([
  ['ChatScreen', 'chat-list'],
  ['Chat', 'chat-list'],
  ['sendChatImage', 'chat-list'],
  ['taskDetailScreen', 'task-detail-back'],
] as const)('%s without parameters shows %s', async (name, testID) => {
  configureSettings({ API_URL: server.apiUrl });
  installPlatform(devices());
  await openInStack(name, { [name]: inBoundary(routeScreens[name])() });
  expect(await screen.findByTestId(testID)).toBeOnTheScreen();
});
