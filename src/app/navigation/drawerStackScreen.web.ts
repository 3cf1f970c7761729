import { arrivedLaterScreens, loadLaterScreens } from './defaultScreens.web';
import { lazyScreen } from './lazyScreen';
import type { ScreenGetter } from './routeScreens';

/* In the browser the drawer comes with the chunk of the screens behind the sign-in. */
export const drawerStackScreen: ScreenGetter = lazyScreen(
  async () => (await loadLaterScreens()).DrawerStack,
  () => arrivedLaterScreens()?.DrawerStack,
);
