/*
 * What the screen tests of this area share: a real store under a signed-in user, fake device
 * services, and a stack whose home lies under the screen, beside the routes the screen opens.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureSettings } from '@/config/settings';
import { installPlatform, type Platform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeWebView, type FakeWebViewService } from '@/platform/webView/fake';
import { createAppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { AlertHost } from '@/ui/alert';

export const signedInUserId = 3;

export interface Mounted {
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  keyValueStore: FakeKeyValueStore;
  webView: FakeWebViewService;
  /** Leaves the screen for another route and comes back, so that it gains focus again. */
  refocus(): Promise<void>;
}

const Stack = createNativeStackNavigator();
const routeText = (name: string) =>
  function Route() {
    return <Text>{`route ${name}`}</Text>;
  };
const otherRoutes = ['home', 'taskDetailScreen', 'addTaskScreen', 'loginScreen'];

export interface MountOptions {
  params?: object;
  /** Further routes the screen opens, drawn as their name. */
  routes?: string[];
  /** Further routes the screen opens, drawn by their real screens. */
  screens?: Record<string, ComponentType>;
  /** Further fake device services. */
  devices?: Partial<Platform>;
}

/** Shows the screen above the home route; `stored` is the key-value store's content. */
export async function mountScreen(
  name: string,
  Screen: ComponentType,
  apiUrl: string,
  stored: Record<string, string> = {},
  options: MountOptions = {},
): Promise<Mounted> {
  configureSettings({ API_URL: apiUrl });
  const keyValueStore = createFakeKeyValueStore(stored);
  const webView = createFakeWebView();
  installPlatform({ keyValueStore, webView, ...options.devices });
  const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
  store.dispatch({
    type: actionTypes.LOGIN_SUCCESS,
    payload: { token: stored.token ?? 'token', userId: signedInUserId },
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="home">
          {[...otherRoutes, ...(options.routes ?? [])].map((route) => (
            <Stack.Screen key={route} name={route} component={routeText(route)} />
          ))}
          {Object.entries(options.screens ?? {}).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  await act(async () => navigation.navigate(name, options.params));
  return {
    navigation,
    keyValueStore,
    webView,
    refocus: async () => {
      await act(async () => navigation.navigate('taskDetailScreen', { taskId: 1 }));
      await act(async () => navigation.goBack());
    },
  };
}
