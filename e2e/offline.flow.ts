/*
 * Drives one technician's offline job through the browser: download data, cut the network, work on
 * a task, reconnect, upload, then compare the result with the server's own answer. The steps share
 * one page and each starts from the state the one before it left, so they only work in this order.
 * Progress is read from the counters of the offline page, which waitForCount polls. Menu entries
 * and alert texts are found through lookupText, so the language has to be set before the first
 * step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow, fakeCameraArgs } from './harness';
import {
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  openSideMenu,
  pressAlertButton,
  signedInHeaders,
  visible,
} from './ui';

const app = appForFlow({ browserArgs: fakeCameraArgs() });

/** A picture of the screen for review, once the drawer's slide has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await keepScreenshot(page, `offline-${name}`);
}

/** Opens a side-menu page by the title its entry shows. */
async function openMenuPage(page: Page, title: 'Offline_Work' | 'Task_Offline'): Promise<void> {
  await openSideMenu(page);
  // The search stays inside the side menu because a page may show the same title, and the exact
  // match keeps a longer entry that contains the title from matching.
  await page.getByTestId('side-menu').getByText(lookupText(title), { exact: true }).click();
}

/**
 * Turns the counter's text into a number, so " 4 " gives 4. Text that is not a number gives NaN,
 * which fails each check passed to waitForCount and keeps it polling; blank text gives 0.
 */
async function countOf(page: Page, field: string): Promise<number> {
  return Number((await visible(page, `count-${field}`).innerText()).trim());
}

/**
 * Checks first, so a counter that is already right returns without a pause. The 15 seconds cover
 * the whole wait. The failure text is built in every round, so each failing round reads the
 * counter twice.
 */
async function waitForCount(page: Page, field: string, check: (n: number) => boolean) {
  const deadline = Date.now() + 15_000;
  while (!check(await countOf(page, field))) {
    assert.ok(Date.now() < deadline, `${field} stayed at ${await countOf(page, field)}`);
    await page.waitForTimeout(200);
  }
}

/** Presses the shutter until the view closes: a capture before the stream has frames fails. */
async function takePicture(page: Page): Promise<void> {
  const view = page.getByTestId('cameraView');
  await view.waitFor();
  // At most 20 presses, each given 500 ms to close the view. The swallowed timeout is what leads
  // to the next press. After the last one the method returns without failing, so the caller must
  // check that a photo exists.
  for (let attempt = 0; attempt < 20 && (await view.count()) > 0; attempt += 1) {
    await visible(page, 'camera-shutter').click();
    await view.waitFor({ state: 'detached', timeout: 500 }).catch(() => undefined);
  }
}

async function closeAlert(page: Page, message: string): Promise<void> {
  const shown = page.getByTestId('alert-message');
  await shown.waitFor();
  // The text is compared before the button is pressed, so an unexpected alert, such as an error,
  // fails the test instead of being dismissed.
  assert.equal((await shown.innerText()).trim(), message);
  await pressAlertButton(page, lookupText('Ok'));
}

test('download, work offline with a material and a photo, come back and upload', async () => {
  const { page, step } = await app.newPage('offline work', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  const taskId = 12;

  await step('sign in and open the offline page', async () => {
    await enterDemoProject(page, technician);
    await openMenuPage(page, 'Offline_Work');
    await visible(page, 'offline-Get_Tasks').waitFor();
  });

  await step('download locations, equipment and tasks', async () => {
    await visible(page, 'offline-Get_Locations').click();
    await waitForCount(page, 'locationCount', (n) => n > 0);
    await visible(page, 'offline-Get_Equipments').click();
    await waitForCount(page, 'equipmentCount', (n) => n > 0);
    await visible(page, 'offline-Get_Tasks').click();
    await waitForCount(page, 'openTaskCount', (n) => n > 0);
    // A positive task count does not show that loading has ended, so the overlay must also be gone
    // before the picture and before the next step cuts the network.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await shoot(page, 'page');
  });

  await step('without a network, the stored task is listed and opens', async () => {
    // Read now because the counter belongs to this page, which the next menu choice leaves.
    const openTasks = await countOf(page, 'openTaskCount');
    // Applies to the whole browser context and lasts until the upload step turns it off.
    await page.context().setOffline(true);
    await openMenuPage(page, 'Task_Offline');
    await visible(page, `task-card-${taskId}`).waitFor();
    // Every open task the page counts is in the list, pool tasks included.
    const cards = page.locator('[data-testid^="task-card-"]').filter({ visible: true });
    // count() does not wait, so the card awaited above is what keeps this from counting a list not
    // yet drawn.
    assert.equal(await cards.count(), openTasks);
    await shoot(page, 'list');
    await visible(page, `task-card-${taskId}`).click();
    await visible(page, 'offline-detail-info').waitFor();
  });

  await step('start it, record a material against the stock and take a photo', async () => {
    await visible(page, 'offline-state-Started').click();
    await visible(page, 'offline-material-category').click();
    await visible(page, 'offline-material-category-row-0').click();
    await visible(page, 'offline-material-type').click();
    await visible(page, 'offline-material-type-row-0').click();
    await visible(page, 'offline-material-quantity').fill('3');
    await visible(page, 'offline-material-add').click();
    // The 3 typed above comes back with its unit, which shows that the material was added; the
    // server check later expects the amount as the string '3'.
    await page.getByText('3 metre').filter({ visible: true }).waitFor();
    await visible(page, 'offline-detail-note').fill('Kablo yenilendi');
    await visible(page, 'offline-detail-checklists').click();
    await visible(page, 'offline-checklists').waitFor();
    await shoot(page, 'checklists');
    await visible(page, 'offline-checklists-ok').click();
    await visible(page, 'offline-checklists').waitFor({ state: 'detached' });
    await visible(page, 'offline-detail-take-photo').click();
    await takePicture(page);
    await visible(page, 'offline-photo-1').waitFor();
    await shoot(page, 'detail');
  });

  await step('finish it: it leaves the offline list and waits on the offline page', async () => {
    await visible(page, 'offline-state-Finished').click();
    await closeAlert(page, lookupText('Completed_Task'));
    // The search field shows that the list is back. Without this wait the zero count below could
    // pass while the detail is still closing.
    await visible(page, 'task-search').waitFor();
    assert.equal(await visible(page, `task-card-${taskId}`).count(), 0);
    await openMenuPage(page, 'Offline_Work');
    await waitForCount(page, 'notSendTask', (n) => n === 1);
    assert.equal(await countOf(page, 'photoCount'), 1);
    await visible(page, `outbox-task-${taskId}`).waitFor();
    await shoot(page, 'outbox');
  });

  await step('back online, the upload sends the task and its photo', async () => {
    await page.context().setOffline(false);
    await visible(page, 'offline-Send_Tasks').click();
    await closeAlert(page, lookupText('Success_Send_Task'));
    await waitForCount(page, 'notSendTask', (n) => n === 0);
    await waitForCount(page, 'photoCount', (n) => n === 0);
  });

  await step('the server holds the task finished with its material, note and photo', async () => {
    const headers = await signedInHeaders(page);
    const task = await (await page.request.get(`/api/tasks/${taskId}`, { headers })).json();
    assert.equal(task.state, 'Finished');
    assert.equal(task.notes, 'Kablo yenilendi');
    // Comparing the whole list of pairs also proves that exactly one material arrived, neither
    // lost nor sent twice.
    assert.deepEqual(
      task.material.map((entry: { subCode: string; amount: string }) => [
        entry.subCode,
        entry.amount,
      ]),
      [['KB-25', '3']],
    );
    const photos = await (
      await page.request.get(`/api/photos/mobile?taskId=${taskId}`, { headers })
    ).json();
    // The optional call lets a photo without raw data count as no match instead of throwing.
    assert.ok(
      photos.some((photo: { raw?: string }) => photo.raw?.startsWith('data:image/jpeg;base64,')),
      'the photo taken offline is on the task',
    );
  });
});
