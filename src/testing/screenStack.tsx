/*
 * A screen under test in a real navigation stack over a home screen, with the app store signed
 * in, the database store publishing to it, and the alert host:
 *
 *   const navigation = await openInStack('offlineTaskPage', { offlineTaskPage: OfflineList, offlineTaskDetailScreen: Stub }, { taskId: 5 });
 *   await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('offlineTaskDetailScreen'));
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

import { initDatabaseStore } from '@/localdb';
import { createAppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { AlertHost } from '@/ui/alert';

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

/** Stands for a route the screen under test leads to. */
export function StubScreen() {
  return <Text>stub</Text>;
}

/** The stack on its home screen with these routes above it, not yet navigated. */
export function mountInStack(
  screens: Record<string, ComponentType>,
  signedIn: { token: string; userId: number } = { token: 'T', userId: 7 },
) {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: actionTypes.LOGIN_SUCCESS, payload: signedIn });
  initDatabaseStore(store.dispatch);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="home">
          <Stack.Screen name="home" component={Home} />
          {Object.entries(screens).map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  return navigation;
}

export async function openInStack(
  route: string,
  screens: Record<string, ComponentType>,
  params?: object,
  signedIn?: { token: string; userId: number },
) {
  const navigation = mountInStack(screens, signedIn);
  await act(async () => navigation.navigate(route, params));
  return navigation;
}
