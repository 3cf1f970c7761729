import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { loginStackRoutes, type LoginStackParams } from '@/config/routes';

import { drawerStackScreen } from './drawerStackScreen';
import { useRouteScreens } from './screensContext';

const Stack = createNativeStackNavigator<LoginStackParams>();

/** The login stack: the start, sign-in and project screens, and every screen opened over a list. */
export function LoginStack() {
  const routeScreens = useRouteScreens();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {loginStackRoutes.map((name) =>
        name === 'drawerStack' ? (
          <Stack.Screen key={name} name={name} getComponent={drawerStackScreen} />
        ) : (
          <Stack.Screen key={name} name={name} getComponent={routeScreens[name]} />
        ),
      )}
    </Stack.Navigator>
  );
}
