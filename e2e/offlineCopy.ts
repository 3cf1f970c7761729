import type { Page } from 'playwright-core';

/**
 * Waits until the service worker has kept the build and serves this page: from then on the app
 * starts and draws without a network.
 */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    null,
    {
      timeout: 60_000,
    },
  );
}
