/*
 * Reports the browser's online flag, on request and whenever an online or offline event fires.
 */
import type { Reachability, ReachabilityService } from './index';

// Browsers tell only online or offline; they give no Wi-Fi strength.
function current(): Reachability {
  // Where there is no `navigator`, the state counts as connected.
  return { isConnected: typeof navigator === 'undefined' ? true : navigator.onLine };
}

export const webReachability: ReachabilityService = {
  fetch: async () => current(),
  subscribe: (listener) => {
    // One function serves both events and is kept for removal, which needs the same reference.
    const tell = () => listener(current());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
