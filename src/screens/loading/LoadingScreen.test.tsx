/*
 * Mounts the real loading screen inside a navigation container and checks where a start lands,
 * which language becomes active and when the splash screen goes. Each rendering case fills a fake
 * key-value store, lets `start` install the fakes and render, then waits for the text that the
 * target screen prints. The navigation states gathered along the way are flattened into route
 * names, so nested navigators compare as one list. The fakes must be installed before rendering,
 * because the screen asks the platform for them as soon as it mounts.
 */
import { NavigationContainer, useRoute, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { storageKeys } from '@/config/storageKeys';
import { installPlatform, resetPlatform, type KeyValueStore } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeSplashScreen, type FakeSplashScreen } from '@/platform/splashScreen/fake';
import { activeLanguage, setLanguage } from '@/texts';

import LoadingScreen from './index';
import { startRoute } from './startRoute';

const Stack = createNativeStackNavigator();

function Shown() {
  const { name } = useRoute();
  return <Text>{`shown ${name}`}</Text>;
}

/**
 * Wraps the names from the outside in by recursion: `nested('DrawerStack', 'taskPage')` gives a
 * stack whose DrawerStack screen holds a second stack, whose taskPage screen is `Shown`. The last
 * name has no inner names left, which ends the recursion.
 */
function nested(...names: string[]) {
  const [name, ...inner] = names;
  function Nested() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={inner.length ? nested(...inner) : Shown} />
      </Stack.Navigator>
    );
  }
  return Nested;
}

/** The login stack's shape around the real loading screen, with stand-ins for its targets. */
function Harness({ onState }: { onState(state: NavigationState | undefined): void }) {
  return (
    <NavigationContainer onStateChange={onState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="loadingScreen" component={LoadingScreen as ComponentType} />
        <Stack.Screen name="loginScreen" component={Shown} />
        <Stack.Screen name="projectRoles" component={Shown} />
        <Stack.Screen name="drawerStack" component={nested('DrawerStack', 'taskPage')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Follows the focused route down: each level adds its name and goes on into `route.state`. That is
 * undefined at a leaf, so the list ends there.
 */
function routePath(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...routePath(route.state as NavigationState | undefined)];
}

let splash: FakeSplashScreen;

/**
 * `stored` only feeds the default store; a caller that passes its own `store` can leave it empty.
 * The returned array is live: it is still empty of later changes here and fills as navigation goes
 * on.
 */
function start(
  stored: Record<string, string>,
  store: KeyValueStore = createFakeKeyValueStore(stored),
) {
  splash = createFakeSplashScreen();
  installPlatform({ keyValueStore: store, splashScreen: splash });
  const states: (NavigationState | undefined)[] = [];
  render(<Harness onState={(state) => states.push(state)} />);
  return states;
}

// Fake timers must be in place before the screen mounts and sets its splash timeout. The language
// is module state, so it is put back to a known value for each case.
beforeEach(() => {
  jest.useFakeTimers();
  setLanguage('tr');
});

afterEach(() => {
  jest.useRealTimers();
  resetPlatform();
});

describe('where a start lands', () => {
  test.each([
    ['nothing stored', {}, ['loginScreen']],
    ['a project but no token', { projectId: '7' }, ['loginScreen']],
    ['a token and no project', { token: 'abc' }, ['projectRoles']],
    [
      'a token and a project',
      { token: 'abc', projectId: '7' },
      ['drawerStack', 'DrawerStack', 'taskPage'],
    ],
  ])('%s', async (_case, stored, path) => {
    const states = start(stored);
    const last = path[path.length - 1];
    expect(await screen.findByText(`shown ${last}`)).toBeOnTheScreen();
    // The last state counts, since mounting the nested stacks can change the state again after the
    // replace.
    const final = states[states.length - 1];
    expect(routePath(final)).toEqual(path);
    // Replaced, so that going back cannot return to the blank page.
    expect(final?.routes.map((route) => route.name)).toEqual([path[0]]);
  });

  // An empty string is treated like null for both values, and a project without a token still
  // leads to sign-in because the token is checked first.
  test.each([
    [{ token: null, projectId: '4' }, 'loginScreen'],
    [{ token: '', projectId: '4' }, 'loginScreen'],
    [{ token: 't', projectId: null }, 'projectRoles'],
    [{ token: 't', projectId: '' }, 'projectRoles'],
    [{ token: 't', projectId: '12' }, 'taskPage'],
  ])('the rule for %p is %s', (stored, route) => {
    expect(startRoute(stored)).toBe(route);
  });
});

describe('the stored language', () => {
  test.each([
    ['tr', 'tr'],
    ['en', 'en'],
    ['bs', 'bs'],
    ['ba', 'bs'],
    ['de', 'tr'],
    [undefined, 'tr'],
  ])('%p makes %s active', async (code, language) => {
    // Starts from a language other than the expected one, so a case cannot pass just because
    // nothing changed: 'en' starts from 'bs', the others from 'en'.
    setLanguage(language === 'en' ? 'bs' : 'en');
    start(code === undefined ? {} : { [storageKeys.language]: code });
    await screen.findByText('shown loginScreen');
    expect(activeLanguage()).toBe(language);
  });

  test('is read first, then the token, then the project', async () => {
    const fake = createFakeKeyValueStore({ token: 't', projectId: '1' });
    const reads: string[] = [];
    // The comma expression notes the key and then forwards the read, so the order of the list is
    // the order in which the reads were started.
    start({}, { ...fake, getItem: (key) => (reads.push(key), fake.getItem(key)) });
    await screen.findByText('shown taskPage');
    expect(reads).toEqual([storageKeys.language, storageKeys.token, storageKeys.projectId]);
  });

  test('an unreadable store counts as nothing stored', async () => {
    const fake = createFakeKeyValueStore({ token: 't' });
    // The fake holds a token, yet all reads reject; each becomes null, so the start ends at
    // loginScreen instead of hanging.
    start({}, { ...fake, getItem: () => Promise.reject(new Error('locked')) });
    expect(await screen.findByText('shown loginScreen')).toBeOnTheScreen();
  });
});

describe('the splash screen', () => {
  test('is hidden 300 ms after the loading screen opens, not before', async () => {
    start({ token: 't', projectId: '1' });
    expect(splash.hidden).toBe(false);
    // 299 ms and then 1 ms reach the delay of 300 exactly. The async form also lets pending
    // promises run, so the stored values are read and the route replaced while the splash timer is
    // still waiting.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(splash.hidden).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(splash.hidden).toBe(true);
    expect(screen.getByText('shown taskPage')).toBeOnTheScreen();
  });
});
