/*
 * Find or create on a phone: an equipment found by name, its documents and tasks, a new task
 * with a checklist and a photo that the task list then shows; and without a network the same
 * equipment found by its QR code among the stored ones, a task stored on the device with its
 * photo, and the offline task list showing it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlowSeeingCode, type FlowPage } from './harness';
import {
  alertMessage,
  closeAlertWith,
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  openMenuEntry,
  pickRow,
  pressAlertButton,
  signedInHeaders,
  takePicture,
  visible,
} from './ui';

/**
 * The camera shows this one code for the whole file. Both tests also share the server, so what the
 * first test creates is still there in the second.
 */
const app = appForFlowSeeingCode('JEN-001');

const screenshot = (page: Page, name: string) => keepScreenshot(page, `find-or-create-${name}`);

/**
 * The button's label is looked up at each call and so follows the language set by then; call it
 * after setLanguage.
 */
const closeAlert = (page: Page, message: string) => closeAlertWith(page, message, lookupText('Ok'));

/**
 * Fills in an open task form and presses create, but does not wait for the outcome, which differs:
 * online the page changes to the task list, offline an alert appears. Callers wait for their own.
 * The photo has to show in the form before create is pressed, because later checks expect it with
 * the task.
 */
async function describeAndCreate(page: Page, desc: string): Promise<void> {
  await visible(page, 'task-desc').fill(desc);
  await visible(page, 'take-photo').click();
  await takePicture(page);
  await visible(page, 'photo-0').waitFor();
  // The picture's name follows the description: 'Jeneratör çevrimdışı kontrol' gives
  // add-task-offline, 'Jeneratör kayışı kontrol edilecek' gives add-task-online.
  await screenshot(page, `add-task-${desc.includes('çevrimdışı') ? 'offline' : 'online'}`);
  await visible(page, 'create-task').click();
}

type Step = FlowPage['step'];

/** Downloads the equipment, loses the network and creates a task by the QR code on the device. */
async function createOffline(page: Page, step: Step, offlineDesc: string): Promise<void> {
  await step('download equipment for offline work, then lose the network', async () => {
    await openMenuEntry(page, lookupText('Offline_Work'));
    await visible(page, 'offline-Get_Equipments').click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The network goes only after the download, since the next step needs the equipment on the
    // device. The setting holds for the whole browser context and is still on when createOffline
    // returns; a caller that needs the server must switch it back.
    await page.context().setOffline(true);
    await openMenuEntry(page, lookupText('Find_Or_Create_Task'));
    await visible(page, 'search-equipment').waitFor();
  });

  await step('offline, typing cannot search; the QR code finds the stored equipment', async () => {
    // One letter is enough to bring the alert that is closed on the next line.
    await visible(page, 'search-location').pressSequentially('L');
    await closeAlert(page, lookupText('Valid_Eq_Loc_No'));
    await visible(page, 'read-qr').click();
    await visible(page, 'qr-scanner-page').waitFor();
    // Reading the code from the camera's video may take longer than the page's default 15 seconds,
    // hence the longer limit.
    await visible(page, 'equipment-row-2301').waitFor({ timeout: 30_000 });
    await visible(page, 'equipment-row-2301').click();
    await visible(page, 'selection-card').waitFor();
    // The selection card is already up, so the missing task list is a finding and not a screen
    // still loading.
    assert.equal(await visible(page, 'open-tasks').count(), 0);
    await screenshot(page, 'offline-equipment');
  });

  await step('offline, the task is stored on the device under a local number', async () => {
    await visible(page, 'add-task').click();
    await visible(page, 'equipment-no').waitFor();
    assert.equal(await visible(page, 'equipment-no').inputValue(), 'JEN-001');
    // Offline the form offers no documents. The wait for the equipment field above makes sure the
    // form is drawn before this counts.
    assert.equal(await visible(page, 'add-document').count(), 0);
    await describeAndCreate(page, offlineDesc);
    await page.getByTestId('alert-message').waitFor();
    assert.equal(await alertMessage(page), lookupText('Task_Created'));
    // This press leads straight to a second alert, so the code next waits for that alert's own
    // text instead of for the alert to disappear.
    await page
      .getByTestId('alert')
      .getByRole('button', { name: lookupText('Ok') })
      .click();
    // The task list it leads to cannot load without a network and says so.
    await page.getByTestId('alert-message').getByText(lookupText('Error')).waitFor();
    await pressAlertButton(page, lookupText('Ok'));
    // In this list a task numbered -1 has the test id task-card--1: one dash from the prefix, one
    // from the minus sign. The double dash in the selector below therefore picks local tasks and
    // leaves out a server task such as task-card-12.
    await openMenuEntry(page, lookupText('Task_Offline'));
    // Local numbers lie below zero, out of the server's range.
    await page
      .locator('[data-testid^="task-card--"]')
      .filter({ hasText: offlineDesc, visible: true })
      .waitFor();
    await screenshot(page, 'offline-list');
  });
}

test('find an equipment, see its tasks, and create a task for it online and offline', async () => {
  const { page, step } = await app.newPage('find or create', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  // Sets the language of the texts in the test process, so that lookupText returns the words this
  // user sees. It has to come before the first lookup.
  setLanguage(technician.language);
  const onlineDesc = 'Jeneratör kayışı kontrol edilecek';
  const offlineDesc = 'Jeneratör çevrimdışı kontrol';

  await step('sign in and open find or create', async () => {
    await enterDemoProject(page, technician);
    await openMenuEntry(page, lookupText('Find_Or_Create_Task'));
    await visible(page, 'search-equipment').waitFor();
  });

  await step('search the equipment by name and select it', async () => {
    // Types letter by letter, with key events for each, as a person would; fill would set the
    // whole value at once.
    await visible(page, 'search-equipment').pressSequentially('Jenera');
    await visible(page, 'equipment-row-2301').waitFor();
    assert.equal(
      (await visible(page, 'equipment-row-2301').innerText()).trim(),
      'JEN-001: Jeneratör 1',
    );
    await visible(page, 'equipment-row-2301').click();
    await visible(page, 'selection-card').getByText('Aksa').waitFor();
    await visible(page, 'document-1').waitFor();
    // Looks inside the open-tasks block, so a card with the same number elsewhere on the page
    // would not count.
    await visible(page, 'open-tasks').getByTestId('task-card-12').waitFor();
    // Selecting the row replaces the typed 'Jenera' with the equipment's number.
    assert.equal(await visible(page, 'search-equipment').inputValue(), 'JEN-001');
    await screenshot(page, 'equipment');
    await visible(page, 'document-1').click();
    await visible(page, 'pdf-viewer').waitFor();
    // The viewer being there does not mean the document is painted, and nothing is waited for that
    // would tell. The pause gives it time before the screenshot.
    await page.waitForTimeout(1500);
    await screenshot(page, 'document');
    await visible(page, 'pdf-viewer-back').click();
    // The next step presses a button on the page behind, so the viewer has to be gone first.
    await visible(page, 'pdf-viewer').waitFor({ state: 'detached' });
  });

  await step('create a task with a checklist and a photo', async () => {
    await visible(page, 'add-task').click();
    await visible(page, 'equipment-no').waitFor();
    assert.equal(await visible(page, 'equipment-no').inputValue(), 'JEN-001');
    await pickRow(page, 'person-picker', 'Ahmet', 'Ahmet Yılmaz');
    await pickRow(page, 'checklist-picker', 'Jen', 'Jeneratör Bakım Listesi');
    // Picking a checklist does not yet add it to the task; this press does, and the first one
    // added gets index 0.
    await visible(page, 'add-checklist').click();
    await visible(page, 'added-checklist-0').waitFor();
    // The same word serves as search text and as the row to choose. The server check below expects
    // this priority as 2.
    await pickRow(
      page,
      'priority-picker',
      lookupText('Middle_Priority'),
      lookupText('Middle_Priority'),
    );
    await describeAndCreate(page, onlineDesc);
    await page.waitForURL(/taskPage/);
  });

  await step(
    'the task list shows the new task, and the server holds it with its photo',
    async () => {
      // The search applies to the list as loaded: wait for the reload on entering the page.
      const overlay = page.getByTestId('loading-overlay');
      // The overlay may come late or be gone already. Up to 3 seconds are given for it to appear,
      // and a miss is ignored; the next line then waits until none is left.
      await overlay.waitFor({ timeout: 3000 }).catch(() => undefined);
      await overlay.waitFor({ state: 'detached' });
      // The word stands in onlineDesc, so the new task stays in the filtered list.
      await visible(page, 'task-search').fill('kayışı');
      const card = page
        .locator('[data-testid^="task-card-"]')
        .filter({ hasText: onlineDesc, visible: true });
      await card.waitFor();
      // The number is cut from the test id: task-card-57 gives 57. It is the only link from the
      // card to the server's record.
      const taskId = Number((await card.getAttribute('data-testid'))?.replace('task-card-', ''));
      await screenshot(page, 'task-list');
      const headers = await signedInHeaders(page);
      // The relative address works because the browser context was created with the server's
      // address as its base.
      const task = await (await page.request.get(`/api/tasks/${taskId}`, { headers })).json();
      assert.equal(task.equipmentNo, 'JEN-001');
      assert.equal(task.priority, 2);
      assert.equal(task.taskType, 'Ad-hoc');
      const photos = await (
        await page.request.get(`/api/photos/mobile?taskId=${taskId}`, { headers })
      ).json();
      assert.equal(photos.length, 1);
    },
  );

  await step('the QR code finds the equipment on the server', async () => {
    await openMenuEntry(page, lookupText('Find_Or_Create_Task'));
    await visible(page, 'read-qr').click();
    await visible(page, 'qr-scanner-page').waitFor();
    await screenshot(page, 'scanner');
    // The same row as in the search by name, this time found by the code while the server can be
    // reached.
    await visible(page, 'equipment-row-2301').waitFor({ timeout: 30_000 });
  });

  // Comes last because it leaves the browser context without a network, and the steps above need
  // the server.
  await createOffline(page, step, offlineDesc);
});

// Follows one task through two sends: first as an open task made on the device, then finished
// offline after the server's copy was changed. The steps build on each other through taskId and
// the network state. The page is a fresh context with nothing stored from the test above.
test('a task made offline, sent open and edited on the server keeps the edits, and is finished offline and sent', async () => {
  const { page, step } = await app.newPage('made offline then edited', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  const offlineDesc = 'Jeneratör çevrimdışı açıldı';
  const editedDesc = 'Jeneratör: sunucuda düzeltildi';
  // Stays 0 until the first send has given the task a server number; the later steps address the
  // task by it.
  let taskId = 0;

  await step('sign in', () => enterDemoProject(page, technician));
  await createOffline(page, step, offlineDesc);

  await step('back online, the task goes up open under a number of the server', async () => {
    // createOffline left the network off.
    await page.context().setOffline(false);
    await openMenuEntry(page, lookupText('Offline_Work'));
    await visible(page, 'offline-Send_Tasks').click();
    await closeAlert(page, lookupText('Success_Send_Task'));
    await openMenuEntry(page, lookupText('Task_Offline'));
    const card = page
      .locator('[data-testid^="task-card-"]')
      .filter({ hasText: offlineDesc, visible: true });
    await card.waitFor();
    taskId = Number((await card.getAttribute('data-testid'))?.replace('task-card-', ''));
    // The selector above also matches a local card: task-card--1 would give -1 and fail here, as
    // would NaN from an id that is not a number.
    assert.ok(taskId > 0, `the task is listed under the server's number, not ${taskId}`);
  });

  await step('edited on the server, it is downloaded again with the edits', async () => {
    const task = await (
      await page.request.get(`/api/tasks/${taskId}`, { headers: await signedInHeaders(page) })
    ).json();
    // Sends the task back as just read, with only the description and priority replaced, so the
    // other fields keep their values.
    const edited = await page.request.put(`/api/tasks/${taskId}`, {
      headers: await signedInHeaders(page),
      data: { ...task, desc: editedDesc, priority: 1 },
    });
    assert.equal(edited.status(), 200);
    await openMenuEntry(page, lookupText('Offline_Work'));
    // The device still holds the description it was created with; this download has to bring the
    // edited one under the same number.
    await visible(page, 'offline-Get_Tasks').click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await openMenuEntry(page, lookupText('Task_Offline'));
    await visible(page, `task-card-${taskId}`).getByText(editedDesc, { exact: false }).waitFor();
    await screenshot(page, 'made-offline-edited');
  });

  await step('offline, it is started and finished', async () => {
    // Goes offline before the task is opened, so the detail must come from what the download
    // stored.
    await page.context().setOffline(true);
    await visible(page, `task-card-${taskId}`).click();
    await visible(page, 'offline-detail-info').getByText(editedDesc, { exact: false }).waitFor();
    // The task passes through Started before Finished is pressed; finishing brings the alert and
    // then the list again.
    await visible(page, 'offline-state-Started').click();
    await visible(page, 'offline-state-Finished').click();
    await closeAlert(page, lookupText('Completed_Task'));
    await visible(page, 'task-search').waitFor();
  });

  await step(
    'back online, it is sent: one task, finished, with the server’s edits and the photo',
    async () => {
      await page.context().setOffline(false);
      await openMenuEntry(page, lookupText('Offline_Work'));
      await visible(page, 'offline-Send_Tasks').click();
      await closeAlert(page, lookupText('Success_Send_Task'));
      await screenshot(page, 'made-offline-sent');
      const task = await (
        await page.request.get(`/api/tasks/${taskId}`, { headers: await signedInHeaders(page) })
      ).json();
      assert.equal(task.state, 'Finished');
      // The second send must carry the edited text. If the device had kept its first version,
      // offlineDesc would come back here.
      assert.equal(task.desc, editedDesc);
      assert.equal(task.priority, 1);
      const photos = await (
        await page.request.get(`/api/photos/mobile?taskId=${taskId}`, {
          headers: await signedInHeaders(page),
        })
      ).json();
      // The task went up twice, but its photo may exist once: a repeated upload would make this 2,
      // a lost one 0.
      assert.equal(photos.length, 1);
    },
  );
});
