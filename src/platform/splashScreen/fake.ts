/*
 * Records in `hidden` that `hide` was called; `preventAutoHide` does nothing, and no method resets
 * the flag.
 */
import type { SplashScreen } from './index';

export interface FakeSplashScreen extends SplashScreen {
  hidden: boolean;
}

export function createFakeSplashScreen(): FakeSplashScreen {
  const splash: FakeSplashScreen = {
    hidden: false,
    preventAutoHide: async () => undefined,
    hide: async () => {
      splash.hidden = true;
    },
  };
  return splash;
}
