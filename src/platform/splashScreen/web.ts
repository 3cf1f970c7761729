import type { SplashScreen } from './index';

const loadingScreen = '[data-testid="loading-screen"]';

/*
 * In the browser the splash is the page's own `#splash` (public/index.html). Its style lets it
 * step aside the moment the first screen other than the loading screen draws; told to hide, it
 * leaves the page for good once the loading screen is gone, whatever that screen shows.
 */
export const webSplashScreen: SplashScreen = {
  preventAutoHide: async () => undefined,
  hide: async () => {
    const splash = document.getElementById('splash');
    if (!splash) return;
    if (!document.querySelector(loadingScreen)) {
      splash.remove();
      return;
    }
    const observer = new MutationObserver(() => {
      if (document.querySelector(loadingScreen)) return;
      observer.disconnect();
      splash.remove();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  },
};
