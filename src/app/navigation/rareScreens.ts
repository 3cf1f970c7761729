/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is evaluated when the screen is first shown */
import type { RareRoute } from './rareRoutes';
import type { ScreenGetter } from './routeScreens';

/* The screens of the seldom opened routes; in the browser, a chunk fetched on first use. */
export const rareRouteScreens: Record<RareRoute, ScreenGetter> = {
  registerScreen: () => require('@/screens/account/Register').default,
  profilePage: () => require('@/screens/account/Profile').default,
  ChatScreen: () => require('@/screens/comms/ChatScreen').default,
  Chat: () => require('@/screens/comms/ChatScreen').default,
  ChatPage: () => require('@/screens/comms/ChatPage').default,
  ChatImage: () => require('@/screens/comms/ChatImage').default,
  sendChatImage: () => require('@/screens/comms/SendChatImage').default,
  dashboardPage: () => require('@/screens/comms/Dashboard').default,
  EnergyTracking: () => require('@/screens/comms/EnergyTracking').default,
  notifications: () => require('@/screens/comms/Notifications').default,
  Calendar: () => require('@/screens/comms/Calendar').default,
};
