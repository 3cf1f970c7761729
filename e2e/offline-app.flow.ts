/*
 * The browser build as an app without a network: loaded once online, a reload offline brings back
 * the signed-in user, the offline page with its counts, the offline task list and detail with
 * every icon drawn, and the scanner reads a code among the downloaded equipment, although none of
 * those screens nor the scanner was opened online.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlowSeeingCode } from './harness';
import { waitForOfflineCopy } from './offlineCopy';
import {
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  openMenuEntry,
  signOut,
  visible,
  waitForSignInScreen,
} from './ui';
import { controlHeight } from '../src/ui/theme';

import { drawnIcons, type IconName } from './icons';

const app = appForFlowSeeingCode('JEN-001');

const counts = ['locationCount', 'equipmentCount', 'openTaskCount'] as const;

async function countsShown(page: Page): Promise<number[]> {
  return Promise.all(
    counts.map(async (field) => Number((await visible(page, `count-${field}`).innerText()).trim())),
  );
}

/** Waits until a count shows a number above 0 or, when given, that number. */
async function waitForCount(
  page: Page,
  field: (typeof counts)[number],
  expected?: number,
): Promise<void> {
  await page.waitForFunction(
    ([testId, wanted]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((element) => {
        const shown = Number(element.textContent);
        return wanted === null ? shown > 0 : shown === wanted;
      }),
    [`count-${field}`, expected ?? null] as const,
  );
}

/** Every icon of the screen is drawn with its own font, and the expected ones are among them. */
async function expectIconsDrawn(page: Page, expected: IconName[]): Promise<void> {
  const icons = await drawnIcons(page);
  const undrawn = icons.filter((icon) => !icon.drawn).map((icon) => icon.names[0]);
  assert.deepEqual(undrawn, [], 'icons drawn without their glyph');
  const names = new Set(icons.flatMap((icon) => icon.names));
  assert.deepEqual(
    expected.filter((name) => !names.has(name)),
    [],
    'icons missing from the screen',
  );
}

/** The height of the side menu's Quit row, laid out though the menu is closed. */
async function quitRowHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('side-menu-quit').boundingBox();
  return Math.round(box?.height ?? 0);
}

test('nothing waits on an icon font: the first task cards draw while it is on its way', async () => {
  const { page, step } = await app.newPage('icon font held', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  // Every font request is held until the cards stand: a screen or request that waited on a font
  // would never come.
  let release: () => void = () => undefined;
  const cardsShown = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\.ttf$/, async (route) => {
    held.push(route.request().url());
    await cardsShown;
    await route.continue();
  });
  await step('the project choice leads to the task cards with the font held', async () => {
    await enterDemoProject(page, technician);
    await page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first().waitFor();
    assert.ok(held.length > 0, 'the task list asked for no icon font');
    // The menu's rows stay a finger high while their icons wait for the font.
    const quitRow = await quitRowHeight(page);
    assert.ok(quitRow >= controlHeight, `the menu's Quit row is ${quitRow} px high`);
    release();
  });
  await step('once the font comes, the icons are drawn', async () => {
    await page.waitForFunction(() => document.fonts.check('22px material', '\ue5e1'));
    await expectIconsDrawn(page, ['arrow-forward-ios']);
  });
});

test('loaded once online, the app reloads, works and scans without a network', async () => {
  const { page, step } = await app.newPage('offline app', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  let downloaded: number[] = [];
  // The API is the network's alone: the worker neither answers nor keeps its requests.
  const apiFromWorker: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/') && response.fromServiceWorker())
      apiFromWorker.push(response.url());
  });

  await step('online: sign in and download locations, equipment and tasks', async () => {
    await enterDemoProject(page, technician);
    await openMenuEntry(page, lookupText('Offline_Work'));
    await visible(page, 'offline-Get_Locations').click();
    await waitForCount(page, 'locationCount');
    await visible(page, 'offline-Get_Equipments').click();
    await waitForCount(page, 'equipmentCount');
    await visible(page, 'offline-Get_Tasks').click();
    await waitForCount(page, 'openTaskCount');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    downloaded = await countsShown(page);
    await waitForOfflineCopy(page);
  });

  await step('offline, a reload brings back the signed-in app on its page', async () => {
    await page.context().setOffline(true);
    await page.reload();
    await visible(page, 'offline-Get_Tasks').waitFor();
    assert.equal(await page.getByTestId('login-phone').filter({ visible: true }).count(), 0);
    // The page reads its counts from the local database once drawn.
    for (const [index, field] of counts.entries())
      await waitForCount(page, field, downloaded[index]);
    assert.deepEqual(await countsShown(page), downloaded);
    await expectIconsDrawn(page, ['cloud-download', 'cloud-upload', 'photo-library']);
    await keepScreenshot(page, 'offline-app-page');
  });

  await step('offline, the stored tasks are listed and one opens', async () => {
    await openMenuEntry(page, lookupText('Task_Offline'));
    const card = page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first();
    await card.waitFor();
    await expectIconsDrawn(page, ['arrow-forward-ios']);
    await keepScreenshot(page, 'offline-app-list');
    await card.click();
    await visible(page, 'offline-detail-info').waitFor();
    await expectIconsDrawn(page, ['arrow-back']);
    await keepScreenshot(page, 'offline-app-detail');
    await visible(page, 'offline-detail-back').click();
    await card.waitFor();
  });

  await step('offline, the scanner reads the code of a downloaded equipment', async () => {
    await openMenuEntry(page, lookupText('Find_Or_Create_Task'));
    await visible(page, 'read-qr').waitFor();
    await expectIconsDrawn(page, ['qrcode-scan', 'search', 'add']);
    await keepScreenshot(page, 'offline-app-find');
    await visible(page, 'read-qr').click();
    await visible(page, 'qr-scanner-page').waitFor();
    await visible(page, 'equipment-row-2301').waitFor({ timeout: 30_000 });
    await keepScreenshot(page, 'offline-app-scanned');
    assert.deepEqual(apiFromWorker, []);
  });
});

test('loaded once online, the sign-in screen switches to English and Bosnian without a network', async () => {
  const { page, step } = await app.newPage('offline languages', 'large');
  await step('online: sign in until the worker keeps the build, then sign out', async () => {
    await enterDemoProject(page, demoAccount('Ahmet Yılmaz'));
    await waitForOfflineCopy(page);
    await signOut(page, 'Evet');
  });
  await step('offline: reload, then choose each language on the sign-in screen', async () => {
    await page.context().setOffline(true);
    await page.reload();
    await waitForSignInScreen(page);
    for (const [language, phone] of [
      ['en', 'Phone Number'],
      ['bs', 'Broj telefona'],
      ['tr', 'Telefon Numarası'],
    ] as const) {
      await visible(page, 'login-language').selectOption(language);
      await page.waitForFunction((wanted) => document.documentElement.lang === wanted, language);
      await page.getByPlaceholder(phone, { exact: true }).filter({ visible: true }).waitFor();
    }
  });
});
