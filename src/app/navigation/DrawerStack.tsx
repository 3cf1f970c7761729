import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import {
  drawerHolderRoute,
  drawerRoutes,
  type DrawerParams,
  type DrawerStackParams,
} from '@/config/routes';
import SideMenu from '@/app/SideMenu';
import { platform } from '@/platform';

import { DrawerHeader } from './DrawerHeader';
import { useRouteScreens } from './screensContext';

const Stack = createNativeStackNavigator<DrawerStackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

function DrawerNavigator() {
  const routeScreens = useRouteScreens();
  return (
    <Drawer.Navigator
      // The header sits above the drawer, so the drawer opens below it and it never moves.
      layout={({ children, navigation }) => (
        <View style={{ flex: 1 }}>
          <DrawerHeader onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
          {children}
        </View>
      )}
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: '70%' },
        swipeEnabled: true,
      }}
      // Back returns to the drawer screen shown before, not to the drawer's first route.
      backBehavior="history"
    >
      {drawerRoutes.map((name) => (
        <Drawer.Screen key={name} name={name} getComponent={routeScreens[name]} />
      ))}
    </Drawer.Navigator>
  );
}

/** The drawer stack: one route that holds the drawer and its header. */
export default function DrawerStack() {
  // Only a signed-in user can work offline; until then nothing competes with the first screens.
  useEffect(() => platform().offlineApp.keep(), []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={drawerHolderRoute} component={DrawerNavigator} />
    </Stack.Navigator>
  );
}
