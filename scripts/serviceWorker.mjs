/*
 * The web build's service worker: it keeps every file the app can need (the page, every script
 * chunk, the icon fonts, the database's and the QR reader's WebAssembly, the chart page) so that
 * the app starts and works without a network once it has been loaded. The API is never cached:
 * its requests pass the worker by.
 */
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const serviceWorkerName = 'sw.js';

// As the development server's cache rule: a content-hashed name never changes its content, so
// the precache takes such a file from the browser's HTTP cache when it is already there.
const contentHashed = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

/** Writes the worker into the export folder; answers the number of files it keeps. */
export async function writeServiceWorker(outDir) {
  const { count, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The compressed twins are the same files for the server to send; metadata.json is Expo's.
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', serviceWorkerName],
    swDest: join(outDir, serviceWorkerName),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: contentHashed,
    // Deep links open the app's page, as the server answers them; the API and the energy
    // dashboard's server are the network's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/grafana(\/|$)/],
    // A new build waits until no page of the old one is open, so that a running page never asks
    // it for a chunk of the old build. Once active it serves the open page at once (the first
    // install's page runs the very build it keeps): icons not drawn yet come from it offline.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return count;
}
