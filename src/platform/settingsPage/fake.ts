/*
 * Stands in for the settings page by counting how often it was opened.
 */
import type { SettingsPage } from './index';

export interface FakeSettingsPage extends SettingsPage {
  readonly opened: { count: number };
}

export function createFakeSettingsPage(): FakeSettingsPage {
  // An object, so the returned reference shows later increments.
  const opened = { count: 0 };
  return {
    opened,
    open: async () => {
      opened.count += 1;
    },
  };
}
