/*
 * A new web build served over the one a phone keeps: the open app goes on with the build it
 * started, the new one is fetched meanwhile, and the next start runs it and says so, still
 * signed in.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { precompressWebBuild } from '../scripts/precompress.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { webBuildDir } from '../scripts/webBuild.mjs';
import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import { waitForOfflineCopy } from './offlineCopy';
import {
  alertMessage,
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  pressAlertButton,
} from './ui';

const served = mkdtempSync(join(tmpdir(), 'velmiro-served-'));
const newBuild = mkdtempSync(join(tmpdir(), 'velmiro-new-build-'));
cpSync(webBuildDir, served, { recursive: true });
const app = appForFlow({ webRoot: served });
after(() => {
  rmSync(served, { recursive: true, force: true });
  rmSync(newBuild, { recursive: true, force: true });
});

/*
 * The next release: the build with its entry script changed (a new content hash in its name), its
 * worker and compressed twins written again by the build's own steps.
 */
before(async () => {
  cpSync(webBuildDir, newBuild, { recursive: true });
  const page = join(newBuild, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /\/(_expo\/static\/js\/web\/index-)([0-9a-f]{32})\.js/.exec(html);
  assert.ok(entry, 'no entry script in the page');
  const [address, folder, hash] = entry;
  const next = hash.replace(/^./, (digit) => (digit === '0' ? '1' : '0'));
  const script = join(newBuild, `${folder}${next}.js`);
  renameSync(join(newBuild, `${folder}${hash}.js`), script);
  writeFileSync(script, `${readFileSync(script, 'utf8')}\n// release 2\n`);
  writeFileSync(page, html.replace(address, `/${folder}${next}.js`));
  await writeServiceWorker(newBuild);
  precompressWebBuild(newBuild);
});

/** The scripts a page of the build names, as the page itself sees them. */
function scriptsOfBuild(folder: string): string[] {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)" defer>/g)].map((match) => match[1]);
}

const scriptsRunning = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src][defer]')].map(
      (script) => new URL(script.src).pathname,
    ),
  );

// Runs in the page: the new build's worker has been fetched and installed, and waits.
const newWorkerWaiting = `navigator.serviceWorker.getRegistration().then((registration) =>
  new Promise((resolve) => {
    const installed = () => {
      if (registration.waiting) resolve();
    };
    registration.addEventListener('updatefound', () =>
      registration.installing.addEventListener('statechange', installed),
    );
    installed();
  }),
)`;

// Runs in the worker; kept as text, as tsx would wrap its inner function in a helper of its own.
const workerSettled = `new Promise((resolve) => {
  const settled = () => {
    if (!registration.waiting && !registration.installing) resolve();
  };
  registration.waiting?.addEventListener('statechange', settled);
  settled();
})`;

/**
 * Waits until the worker of the new build no longer waits: with the last page of the old build
 * closed, the browser puts it in the old one's place. The old worker may stop meanwhile, which
 * also means it has been replaced.
 */
async function waitForWaitingWorkerActive(context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(workerSettled).catch(() => undefined);
}

test('a new build served over the kept one takes over on the next start', async () => {
  const first = await app.newPage('app update', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  const oldScripts = scriptsOfBuild(served);
  const newScripts = scriptsOfBuild(newBuild);
  assert.notDeepEqual(newScripts, oldScripts);

  await first.step('the first build, signed in and kept', async () => {
    await enterDemoProject(first.page, technician);
    await waitForOfflineCopy(first.page);
    assert.deepEqual(await scriptsRunning(first.page), oldScripts);
  });

  await first.step(
    'the new build is served; a reload keeps the open app on its build',
    async () => {
      cpSync(newBuild, served, { recursive: true, force: true });
      await first.page.reload();
      await first.page.getByTestId('drawer-menu-button').waitFor();
      await first.page.evaluate(newWorkerWaiting);
      assert.deepEqual(await scriptsRunning(first.page), oldScripts);
      assert.equal(await first.page.getByTestId('alert-message').count(), 0);
    },
  );

  const next = await app.reopen(first.page, 'app update, next start');
  await first.page.close();
  await waitForWaitingWorkerActive(next.page.context());
  await next.step(
    'the next start runs the new build, says so, and is still signed in',
    async () => {
      await next.page.goto('/');
      assert.equal(await alertMessage(next.page), lookupText('App_Updated'));
      await keepScreenshot(next.page, 'app-update-notice');
      assert.deepEqual(await scriptsRunning(next.page), newScripts);
      await pressAlertButton(next.page, lookupText('Ok'));
      await next.page.waitForURL(/taskPage/);
      await next.page.getByTestId('drawer-menu-button').waitFor();
    },
  );
});
