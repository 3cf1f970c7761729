/*
 * A technician on a phone takes a seeded task from the list to "Finished": starts it, answers
 * its checklist (a pressure out of range asks for a reason), adds a material and finishes it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import {
  alertMessage,
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  pressAlertButton,
  signedInHeaders,
  visible,
} from './ui';

const app = appForFlow();

const screenshot = (page: Page, name: string) => keepScreenshot(page, `task-detail-${name}`);

/** Chooses a row of a searchable picker after typing the start of its name. */
async function pick(page: Page, picker: string, typed: string, row: string): Promise<void> {
  // The search field's test id is the picker's own id with "-search" added, so one helper serves
  // both material pickers.
  await visible(page, picker).click();
  await visible(page, `${picker}-search`).fill(typed);
  await screenshot(page, picker);
  // Without exact, "Sigorta" would also match a longer text such as "16A Sigorta", and a click on
  // several matches fails.
  await page.getByText(row, { exact: true }).filter({ visible: true }).click();
  // Waits until the picker is gone, so that the caller's next click reaches the form behind it.
  await visible(page, `${picker}-search`).waitFor({ state: 'detached' });
}

test('a technician starts a seeded task, answers its checklist, adds a material and finishes it', async () => {
  const { page, step } = await app.newPage('task detail', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  // Builds the common part of an item's test ids; the suffix picks the control, so item(1) with
  // "-input" gives check-item-Started-0-1-input.
  const item = (index: number) => `check-item-Started-0-${index}`;

  await step('open the compressor check from the task list', async () => {
    await enterDemoProject(page, technician);
    await visible(page, 'task-card-118').click();
    await page.waitForURL(/taskDetailScreen\?taskId=118/);
    await visible(page, 'info-Task_Desc').waitFor();
    assert.match(await visible(page, 'info-Task_Desc').innerText(), /Kompresör haftalık kontrolü/);
    // Open: no work sections yet, the preparation list of the Open step is there.
    assert.equal(await visible(page, 'materials-block').count(), 0);
    await visible(page, 'checklist-Open-0').waitFor();
    await screenshot(page, 'open');
  });

  await step('start it: the work sections and the step checklist appear', async () => {
    await visible(page, 'state-button-Started').click();
    await visible(page, 'materials-block').waitFor();
    await visible(page, 'checklist-Started-0').waitFor();
    // The state reads as a state, not as the command that led to it.
    assert.match(await visible(page, 'info-State').innerText(), /Başladı/);
  });

  await step('finishing with the checklist unanswered is refused', async () => {
    await visible(page, 'state-button-Finished').click();
    assert.equal(await alertMessage(page), lookupText('Enter_Checklits'));
    // The alert has to be closed before the checklist beneath it can be used.
    await pressAlertButton(page, lookupText('Ok'));
  });

  await step('answer the checklist; a pressure out of range asks for a reason', async () => {
    await visible(page, `${item(0)}-bool`).click();
    assert.equal(await visible(page, `${item(0)}-bool`).getAttribute('aria-checked'), 'true');
    // 7 lies within the allowed range and 9 does not. The first value shows that the reason field
    // is absent for a good answer, the second makes it appear, and fill waits for it.
    await visible(page, `${item(1)}-input`).fill('7');
    assert.equal(await visible(page, `${item(1)}-reason`).count(), 0);
    await visible(page, `${item(1)}-input`).fill('9');
    await visible(page, `${item(1)}-reason`).fill('Regülatör ayarı kaymış');
    await visible(page, `${item(2)}-combobox`).selectOption({ label: 'Uygun' });
    await visible(page, `${item(3)}-input`).fill('Kayış gerildi');
    await screenshot(page, 'answered');
  });

  await step('add a material through the pickers', async () => {
    await pick(page, 'material-category', 'sig', 'Sigorta');
    await pick(page, 'material-type', '16', '16A Sigorta');
    await visible(page, 'material-quantity').fill('2');
    await visible(page, 'material-add').click();
    // The name and the quantity may stand on separate lines, which a plain dot would not match
    // across.
    assert.match(await visible(page, 'material-row-0').innerText(), /16A Sigorta[\s\S]*2 adet/);
    await screenshot(page, 'material');
  });

  await step('finish it and land on the task list', async () => {
    await visible(page, 'state-button-Finished').click();
    assert.equal(await alertMessage(page), lookupText('Completed_Task'));
    await pressAlertButton(page, lookupText('Ok'));
    await page.waitForURL(/taskPage/);
    await visible(page, 'task-list').waitFor();
  });

  await step('the task is among the finished ones, no longer among the open ones', async () => {
    await visible(page, 'task-state-picker').selectOption({ label: 'Açık' });
    // Waiting for another open task first proves that the list has drawn; on a list still empty,
    // the count of zero below would pass without meaning anything.
    await visible(page, 'task-card-12').waitFor();
    assert.equal(await visible(page, 'task-card-118').count(), 0);
    await visible(page, 'task-state-picker').selectOption({ label: 'Bitti' });
    await visible(page, 'task-card-118').waitFor();
  });

  await step('the server holds what was sent', async () => {
    // Reads the task straight from the API, so the result does not rest on what the app keeps or
    // shows.
    const answer = await page.request.get('/api/tasks/118', {
      headers: await signedInHeaders(page),
    });
    const task = await answer.json();
    assert.equal(task.state, 'Finished');
    // No note was typed, so the field should be missing from the answer, not present as an empty
    // text.
    assert.equal(task.notes, undefined);
    assert.ok(task.actualStartDate && task.actualEndDate);
    // The picked row "16A Sigorta" is stored under its code, and the amount stays the text that
    // was typed, "2" and not the number 2.
    assert.deepEqual(
      task.material.map((entry: { subCode: string; amount: string }) => [
        entry.subCode,
        entry.amount,
      ]),
      [['SG-16', '2']],
    );
    // The items come in the order of item(0) to item(3), which the comparisons below rely on.
    const items = task.taskStates.find((entry: { state: string }) => entry.state === 'Started')
      .CheckLists[0].checkItem;
    // Each answer keeps the form of its control: true for the tick box, text for the others. The
    // pressure is "9", the later entry, with no trace of the 7.
    assert.deepEqual(
      items.map((entry: { checkState: unknown }) => entry.checkState),
      [true, '9', 'Uygun', 'Kayış gerildi'],
    );
    assert.equal(items[1].reason, 'Regülatör ayarı kaymış');
    // Leaves out the first entry, which was there before the technician started the task. Exactly
    // two entries after it also show that the refused finish left nothing in the history.
    assert.deepEqual(
      task.history.slice(1).map((entry: { state: string }) => entry.state),
      ['Started', 'Finished'],
    );
  });
});
