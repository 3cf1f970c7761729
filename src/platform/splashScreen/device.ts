/*
 * Passes both calls on to expo-splash-screen and swallows its rejections, so they do not reach the
 * caller.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './index';

export const deviceSplashScreen: SplashScreen = {
  preventAutoHide: async () => {
    await ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: async () => {
    await ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
};
