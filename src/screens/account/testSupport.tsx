/*
 * What the account screens' tests share: fake device services, the node SQLite engine behind
 * the app's database store, a real store, a recorder of route changes, and a claims token.
 */
import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setTopLevelNavigator } from '@/config/navigationService';
import { configureSettings } from '@/config/settings';
import { openNodeEngine } from '@/localdb/engines/node';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakePush, type FakePush } from '@/platform/push/fake';
import { createFakeReachability, type FakeReachability } from '@/platform/reachability/fake';
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/secureStore/fake';
import { createAppStore } from '@/store';
import { AlertHost } from '@/ui/alert';

export interface Route {
  name: string;
  params: Record<string, unknown>;
  /** Set when the history started anew at the route. */
  reset?: true;
}

export interface Device {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  push: FakePush;
  reachability: FakeReachability;
  routes: Route[];
  store: ReturnType<typeof createAppStore>['store'];
  /** Renders the element under the store, with the alert host beside it. */
  show(element: ReactElement): ReturnType<typeof render>;
  /**
   * Renders the screen as the one route of a stack. Its navigation to any other route is
   * recorded in `routes`, as the navigation service's is.
   */
  showScreen(name: string, Screen: ComponentType): ReturnType<typeof render>;
}

const Stack = createNativeStackNavigator();

function navigateTarget(action: NavigationAction): Route | null {
  const payload = action.payload as
    { name?: unknown; params?: Record<string, unknown> } | undefined;
  if (action.type !== 'NAVIGATE' || typeof payload?.name !== 'string') return null;
  return { name: payload.name, params: payload.params ?? {} };
}

// One engine for the test file: the app's database store opens its database once.
let engine: ReturnType<typeof openNodeEngine> | undefined;
installPlatform({ sqlite: { open: () => (engine ??= openNodeEngine()) } });

export function setUpDevice(apiUrl: string, stored: Record<string, string> = {}): Device {
  configureSettings({ API_URL: apiUrl });
  const keyValueStore = createFakeKeyValueStore(stored);
  const secureStore = createFakeSecureStore();
  const push = createFakePush();
  const reachability = createFakeReachability();
  installPlatform({ keyValueStore, secureStore, push, reachability });
  const routes: Route[] = [];
  setTopLevelNavigator({
    navigate: (name, params = {}) => routes.push({ name, params }),
    resetTo: (name, params = {}) => routes.push({ name, params, reset: true }),
  });
  const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
  const show = (element: ReactElement) =>
    render(
      <Provider store={store}>
        {element}
        <AlertHost />
      </Provider>,
    );
  const onUnhandledAction = (action: NavigationAction) => {
    const target = navigateTarget(action);
    if (target) routes.push(target);
  };
  return {
    keyValueStore,
    secureStore,
    push,
    reachability,
    routes,
    store,
    show,
    showScreen: (name, Screen) =>
      show(
        <NavigationContainer onUnhandledAction={onUnhandledAction}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
  };
}

export async function closeEngine(): Promise<void> {
  if (engine) await (await engine).close();
  engine = undefined;
}

/** A token whose payload carries the claims; the app reads claims without checking a signature. */
export function claimsToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
