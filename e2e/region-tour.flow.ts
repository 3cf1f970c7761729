/*
 * Plays two flows against a camera that shows one location code: a tour walked first online and
 * then offline, and an incident report. The tour is checked in the pages, in the counts of the
 * location table and in the answers the server returns. Its steps share one page and the counts
 * read at the start, against which both walks are measured, so their order matters. The report is
 * checked through the server's outbox, which holds the mail and the text message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlowSeeingCode } from './harness';
import { outbox } from './outbox';
import {
  closeAlertWith,
  demoAccount,
  dialogEntryHeld,
  enterDemoProject,
  keepScreenshot,
  openMenuEntry,
  pressAlertButton,
  signedInHeaders,
  takePicture,
  visible,
} from './ui';

// The camera sees the code of the boiler room, a tour location of the demo project.
const code = 'LOC-B1';
/**
 * The table is searched by this name while the server's tasks are searched by the code, so the two
 * constants must describe the same location.
 */
const locationName = 'Kazan Dairesi';

/**
 * The code is in front of the camera throughout, so opening the scanner is enough to trigger a
 * scan; no step has to present it.
 */
const app = appForFlowSeeingCode(code);

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await keepScreenshot(page, `region-tour-${name}`);
}

/**
 * The button label is looked up at each call and so follows the language the test has set, not the
 * one in force when the module loads.
 */
const closeAlert = (page: Page, message: string) => closeAlertWith(page, message, lookupText('Ok'));

/** Closes an alert that another one follows at once. */
async function closeAlertBeforeAnother(page: Page, message: string) {
  // The filter ties the locator to this one message. The following alert uses the same test id, so
  // waiting for the unfiltered element to detach might not end.
  const shown = page.getByTestId('alert-message').filter({ hasText: message });
  await shown.waitFor();
  await page
    .getByTestId('alert')
    .getByRole('button', { name: lookupText('Ok'), exact: true })
    .click();
  await shown.waitFor({ state: 'detached' });
}

/** The location's tours due and walked, from the location tour table. */
async function tourCounts(page: Page): Promise<[number, number]> {
  // Going through the menu each time gives counts read after the latest walk instead of those left
  // on an earlier screen.
  await openMenuEntry(page, lookupText('Location'));
  const row = visible(page, 'tour-table-row').filter({ hasText: locationName });
  await row.waitFor();
  // A row's text separates its cells with tabs or line breaks. The counts are taken from the end,
  // so the columns before them do not matter: a row ending in 5 and 2 gives [5, 2], due first and
  // walked second.
  const cells = (await row.innerText()).split(/\n|\t/).map((cell) => cell.trim());
  return [Number(cells.at(-2)), Number(cells.at(-1))];
}

async function openTourList(page: Page) {
  await openMenuEntry(page, lookupText('Region_Tour_Tasks'));
  await visible(page, 'region-tour-button').waitFor();
}

/** Without a network the list cannot load; its alert is closed. */
async function closeAnyAlert(page: Page) {
  const alert = page.getByTestId('alert');
  // The wait becomes true or false instead of an error, so no alert within three seconds is
  // accepted and the flow goes on.
  if (
    await alert.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await pressAlertButton(page, lookupText('Ok'));
  }
}

/**
 * The index counts from zero and is the same one used for the server's checkItem array: item(2) is
 * check-item-Started-0-2 here and answers[2] there.
 */
const item = (index: number) => `check-item-Started-0-${index}`;

test('a tour online and offline: scan to start, answer, scan to finish; the table counts it', async () => {
  const { page, step } = await app.newPage('region tour', 'large');
  const supervisor = demoAccount('Mehmet Demir');
  setLanguage(supervisor.language);
  // Declared outside the steps because two later ones compare against it.
  let before: [number, number] = [0, 0];

  await step('sign in and read the location table', async () => {
    await enterDemoProject(page, supervisor);
    before = await tourCounts(page);
    await shoot(page, 'table-before');
  });

  await step('the first scan starts the location and opens its checklist', async () => {
    await openTourList(page);
    await visible(page, 'region-tour-button').click();
    await visible(page, 'tour-scan-marker').waitFor();
    await keepScreenshot(page, 'region-tour-scanner');
    // Nothing is pressed between the scanner and this alert: it appears once the code has been
    // read.
    await page.getByTestId('alert-message').waitFor();
    await shoot(page, 'started');
    await closeAlert(page, lookupText('Region_Tour_Start'));
    await visible(page, 'tour-checklist').waitFor();
  });

  await step(
    'answer it: a deviating temperature asks for a reason; a picture for its item',
    async () => {
      await visible(page, `${item(0)}-bool`).click();
      // 30 is the deviating value, and it has to be entered before the reason, which is asked for
      // because of it.
      await visible(page, `${item(2)}-input`).fill('30');
      await visible(page, `${item(2)}-reason`).fill('Kazan çok sıcak');
      const lighting = visible(page, `${item(3)}-combobox`);
      // Its empty choice reads as the item's text.
      assert.equal(
        (await lighting.locator('option').first().innerText()).trim(),
        'Aydınlatma [Açık]',
      );
      await lighting.selectOption('Açık');
      // The browser's Back closes the camera and leaves the checklist as it was answered.
      await visible(page, 'tour-picture-Started-0-4-camera').click();
      await page.getByTestId('cameraView').waitFor();
      await dialogEntryHeld(page);
      await page.goBack();
      await page.getByTestId('cameraView').waitFor({ state: 'detached' });
      await visible(page, 'tour-checklist').waitFor();
      assert.match(page.url(), /regionTourPage/);
      // The reason typed before the camera opened must still be there, which shows that Back
      // closed only the camera and did not rebuild the checklist empty.
      assert.equal(await visible(page, `${item(2)}-reason`).inputValue(), 'Kazan çok sıcak');
      // The first opening was given up with Back and took no picture, so the camera is opened
      // again for the real one.
      await visible(page, 'tour-picture-Started-0-4-camera').click();
      await takePicture(page);
      await visible(page, 'tour-picture-Started-0-4-thumbnail').waitFor();
      await shoot(page, 'checklist');
      await visible(page, 'tour-picture-Started-0-4-thumbnail').click();
      await visible(page, 'tour-picture-viewer').waitFor();
      await shoot(page, 'viewer');
      // The browser's Back closes the viewer as its arrow does; the checklist stays.
      await page.goBack();
      // The hidden state is met by an element that is gone as well as by one that is merely not
      // shown.
      await visible(page, 'tour-picture-viewer').waitFor({ state: 'hidden' });
      await visible(page, 'tour-checklist').waitFor();
      await visible(page, 'tour-checklist-ok').click();
    },
  );

  await step('the second scan finishes it and the list shows again', async () => {
    // The Ok that ended the previous step leads on to the second scan, so this alert is awaited
    // without pressing anything first.
    await closeAlert(page, lookupText('Region_Tour_End'));
    await visible(page, 'region-tour-button').waitFor();
  });

  await step('the table counts the walked tour', async () => {
    // Both numbers rise by one, since the walk adds a tour and also completes it: a table that
    // began at [4, 1] must now read [5, 2].
    assert.deepEqual(await tourCounts(page), [before[0] + 1, before[1] + 1]);
    await shoot(page, 'table-after');
  });

  await step('the server holds the answers, the reason and the picture', async () => {
    const headers = await signedInHeaders(page);
    const tours = await (
      await page.request.get('/api/tasks/regiontourtask?userId=3&state=all', { headers })
    ).json();
    const walked = tours.find(
      (task: { locationCode?: string; state?: string }) =>
        task.locationCode === code && task.state === 'Finished',
    );
    assert.ok(walked, 'a finished tour at the location');
    // The list is only used to find the finished tour's id; the answers are read from the full
    // task.
    const full = await (await page.request.get(`/api/tasks/${walked._id}`, { headers })).json();
    const answers = full.taskStates.find((entry: { state: string }) => entry.state === 'Started')
      .CheckLists[0].checkItem;
    // Each kind of item stores its answer differently: the tick as a boolean, the temperature as
    // the typed string, the choice as its label.
    assert.equal(answers[0].checkState, true);
    assert.equal(answers[2].checkState, '30');
    assert.equal(answers[2].reason, 'Kazan çok sıcak');
    assert.equal(answers[3].checkState, 'Açık');
    const photos = await (
      await page.request.get(`/api/photos/mobile?taskId=${walked._id}`, { headers })
    ).json();
    // The picture item holds the id of its photo, so the number in the answer must match a photo
    // the server lists for this task.
    assert.ok(photos.some((photo: { _id: number }) => photo._id === Number(answers[4].checkState)));
  });

  await step(
    'offline, after downloading the locations, the same tour is kept on the device',
    async () => {
      await openMenuEntry(page, lookupText('Offline_Work'));
      await visible(page, 'offline-Get_Locations').click();
      // The download must be over before the network is cut, since the offline tour depends on the
      // locations kept on the device.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.context().setOffline(true);
      await openTourList(page);
      await closeAnyAlert(page);
      await visible(page, 'region-tour-button').click();
      await closeAlert(page, lookupText('Region_Tour_Start'));
      await visible(page, 'tour-checklist').waitFor();
      await visible(page, `${item(0)}-bool`).click();
      // Back does not leave the checklist: only its Ok does.
      await page.goBack();
      // The checklist is visible already, so waiting for it at once would pass even if Back were
      // about to close it. The pause gives a wrong navigation time to show.
      await page.waitForTimeout(300);
      await visible(page, 'tour-checklist').waitFor();
      // The tick set just before Back must survive it, not only the checklist itself.
      assert.equal(await visible(page, `${item(0)}-bool`).getAttribute('aria-checked'), 'true');
      await shoot(page, 'checklist-offline');
      await visible(page, 'tour-checklist-ok').click();
      // The list behind says again that it works offline.
      await closeAlertBeforeAnother(page, lookupText('Region_Tour_End'));
      // The reload of the list can raise its offline alert a moment after the previous one closes;
      // left open, it would cover the page for the next step.
      await closeAnyAlert(page);
      await visible(page, 'region-tour-button').waitFor();
    },
  );

  await step('back online, the upload sends it and the table counts it too', async () => {
    await openMenuEntry(page, lookupText('Offline_Work'));
    const waiting = visible(page, 'count-notSendTask');
    await waiting.waitFor();
    // The counter is read while still offline, so the 1 shows that the tour is waiting on the
    // device and has not been sent.
    assert.equal((await waiting.innerText()).trim(), '1');
    await page.context().setOffline(false);
    await visible(page, 'offline-Send_Tasks').click();
    await closeAlert(page, lookupText('Success_Send_Task'));
    // Measured from the counts at the start, not from those after the first walk, so both walks
    // are included: [4, 1] becomes [6, 3].
    assert.deepEqual(await tourCounts(page), [before[0] + 2, before[1] + 2]);
  });
});

test('an incident report mails the picture and texts the project emergency phone', async () => {
  const { page, step } = await app.newPage('incident report', 'large');
  const supervisor = demoAccount('Mehmet Demir');
  setLanguage(supervisor.language);

  await step('open the report from the region tour list', async () => {
    await enterDemoProject(page, supervisor);
    await openTourList(page);
    await visible(page, 'urgent-button').click();
    await visible(page, 'incident-report').waitFor();
    await page.waitForTimeout(1500);
    await shoot(page, 'incident');
  });

  await step('send it: the mail, then the text message, then the tour list', async () => {
    await visible(page, 'incident-report-message').fill('Kazan dairesinde su kaçağı');
    await visible(page, 'incident-report-send').click();
    await closeAlert(page, lookupText('Success_Send_Mail'));
    await visible(page, 'region-tour-button').waitFor();
    // The outbox is read once, without retrying, so it must come after the alert and the return to
    // the list. Its rows are in order of insertion: this takes the first mail, while at(-1) below
    // takes the latest text message.
    const [mail] = outbox(app.dataDir, 'email');
    assert.match(mail.body, /Kazan dairesinde su kaçağı/);
    // Recipient and body are compared together, so the text must reach the expected number and
    // carry the typed message unchanged.
    assert.deepEqual(outbox(app.dataDir, 'sms').at(-1), {
      recipient: '(555) 911 00 23',
      body: 'Kazan dairesinde su kaçağı',
    });
  });
});
