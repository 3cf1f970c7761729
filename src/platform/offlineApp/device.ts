import type { OfflineApp } from './index';

// An installed app carries its files and changes build through the store.
export const deviceOfflineApp: OfflineApp = {
  keep: () => undefined,
  startedNewBuild: () => false,
};
