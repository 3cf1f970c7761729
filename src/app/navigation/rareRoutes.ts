import type { ScreenRouteName } from '@/config/routes';

/*
 * Routes a person opens seldom: registration, the profile, messaging, the dashboards, the
 * notifications and the calendar. In the browser their screens come in a chunk of their own,
 * fetched the first time one of them opens (from the service worker's copy once the app has
 * been loaded), so the screens preloaded after start stay lean.
 */
export const rareRoutes = [
  'registerScreen',
  'profilePage',
  'ChatScreen',
  'Chat',
  'ChatPage',
  'ChatImage',
  'sendChatImage',
  'dashboardPage',
  'EnergyTracking',
  'notifications',
  'Calendar',
] as const satisfies readonly ScreenRouteName[];

export type RareRoute = (typeof rareRoutes)[number];

export function isRareRoute(name: ScreenRouteName): name is RareRoute {
  return (rareRoutes as readonly ScreenRouteName[]).includes(name);
}
