import type { SettingsPage } from './index';

// A page cannot open the browser's site settings; the camera permission is changed there by hand.
export const webSettingsPage: SettingsPage = { open: async () => undefined };
