import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { setTopLevelNavigator } from '@/config/navigationService';
import { routes, type RootStackParams } from '@/config/routes';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { t } from '@/texts';
import { alertOk } from '@/ui/alert';

import { linking } from './linking';
import { LoginStack } from './LoginStack';
import { prefetchLaterScreens } from './defaultScreens';
import { drawerStackScreen } from './drawerStackScreen';
import { createTopLevelNavigator } from './topLevelNavigator';

const Root = createNativeStackNavigator<RootStackParams>();
const laterScreensDelayMs = 1000;
/** The root navigator; code outside screens goes through the navigation service instead. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();
const topLevel = createTopLevelNavigator(navigationRef);

/** The navigation root: the root stack, its web addresses and the navigation service handle. */
export function AppNavigation() {
  useEffect(() => () => setTopLevelNavigator(null), []);

  const onReady = () => {
    StatusBar.setHidden(false, 'slide');
    setTopLevelNavigator(topLevel);
    // By then the first form has drawn, and the user has yet to sign in.
    setTimeout(prefetchLaterScreens, laterScreensDelayMs);
    if (platform().offlineApp.startedNewBuild()) alertOk(settings.name, t('App_Updated'));
  };

  // A screen's own `navigate` only finds routes of its own and enclosing navigators; a route
  // elsewhere in the tree (a drawer route from a login-stack screen) is found by name instead.
  const onUnhandledAction = (action: NavigationAction) => {
    const payload = action.payload as
      { name?: unknown; params?: Record<string, unknown> } | undefined;
    if (action.type === 'NAVIGATE' && typeof payload?.name === 'string') {
      if (payload.name !== routes.loginStack) topLevel.navigate(payload.name, payload.params);
    }
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      onUnhandledAction={onUnhandledAction}
      documentTitle={{ formatter: () => settings.displayName }}
    >
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name={routes.loginStack} component={LoginStack} />
        <Root.Screen name={routes.drawerStack} getComponent={drawerStackScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
