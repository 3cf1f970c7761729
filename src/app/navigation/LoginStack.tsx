/*
 * Turns the list of login-stack routes into native-stack screens and ties a session check to two
 * of them. The drawer stack takes its getter from its own module, since the route table has no
 * entry for it; the other routes look theirs up in the context. Gaining focus on the drawer stack
 * or the sign-in screen starts that screen's check, whose promise is not awaited.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';

import { loginStackRoutes, routes, type LoginStackParams } from '@/config/routes';
import type { RootState } from '@/store';

import { drawerStackScreen } from './drawerStackScreen';
import { useRouteScreens } from './screensContext';
import { leadOnIfSignedIn, leadToSignInIfSignedOut } from './sessionGuard';

const Stack = createNativeStackNavigator<LoginStackParams>();

/** The login stack: the start, sign-in and project screens, and every screen opened over a list. */
export function LoginStack() {
  const routeScreens = useRouteScreens();
  const store = useStore<RootState>();
  // Reads the store at the moment of the call instead of subscribing, so the check sees the
  // current token and a token change does not redraw the stack.
  const signedInStore = () => Boolean(store.getState().auth.token);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {loginStackRoutes.map((name) =>
        name === routes.drawerStack ? (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={drawerStackScreen}
            listeners={{ focus: () => void leadToSignInIfSignedOut() }}
          />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={routeScreens[name]}
            listeners={
              name === routes.loginScreen
                ? { focus: () => void leadOnIfSignedIn(signedInStore) }
                : undefined
            }
          />
        ),
      )}
    </Stack.Navigator>
  );
}
