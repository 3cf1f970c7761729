/*
 * Counts the calls to keep and answers startedNewBuild with the value fixed at creation.
 */
import type { OfflineApp } from './index';

export interface FakeOfflineApp extends OfflineApp {
  kept: number;
}

export function createFakeOfflineApp(newBuild = false): FakeOfflineApp {
  const app: FakeOfflineApp = {
    kept: 0,
    keep: () => {
      app.kept += 1;
    },
    startedNewBuild: () => newBuild,
  };
  return app;
}
