import type { OfflineApp } from './index';

const workerAddress = '/sw.js';
const buildKey = 'velmiro.build';

/** The scripts the page itself names (chunks fetched later are not deferred): their names carry the hash of their content. */
function runningBuild(): string {
  return Array.from(
    document.querySelectorAll<HTMLScriptElement>('script[src][defer]'),
    (script) => script.src,
  )
    .filter((address) => address !== '')
    .map((address) => new URL(address).pathname)
    .join(' ');
}

function rememberedBuild(): string | null {
  try {
    return localStorage.getItem(buildKey);
  } catch {
    return null;
  }
}

function remember(build: string): void {
  try {
    localStorage.setItem(buildKey, build);
  } catch {
    // Storage refused (private mode, quota): the next start tells no news, nothing else is lost.
  }
}

/*
 * The service worker (scripts/serviceWorker.mjs) keeps the build's files. It is registered once a
 * signed-in screen stands, so its downloads never compete with what the first screens wait for.
 */
export const webOfflineApp: OfflineApp = {
  keep: () => {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(workerAddress).catch(() => undefined);
  },
  startedNewBuild: () => {
    const build = runningBuild();
    const before = rememberedBuild();
    if (before !== build) remember(build);
    return before !== null && before !== build;
  },
};
