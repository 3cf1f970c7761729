/*
 * The detail screen in its other states on a phone: a finished task shows every answer as text,
 * a half-answered task shows its deviation with the reason and takes a date through the
 * browser's date and time dialog, a blocked task and a user who may not edit see their banners
 * with the controls disabled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import { demoAccount, dialogEntryHeld, enterDemoProject, keepScreenshot, visible } from './ui';

const app = appForFlow();

const screenshot = (page: Page, name: string) => keepScreenshot(page, `task-detail-${name}`);

/** Opens a task by its address, as a link or a reload would. */
async function openTask(page: Page, taskId: number): Promise<void> {
  // A full page load, so the app starts afresh and has to take the task from the address alone.
  await page.goto(`/taskDetailScreen?taskId=${taskId}`);
  await visible(page, 'info-Form_No').waitFor();
  // The form number must end with the task id, which shows that the requested task was drawn and
  // not another one.
  assert.match(await visible(page, 'info-Form_No').innerText(), new RegExp(`${taskId}$`));
}

/**
 * A missing attribute reads as null and so counts as enabled. The element itself must exist,
 * because getAttribute waits for it.
 */
const disabled = async (page: Page, testId: string) =>
  (await visible(page, testId).getAttribute('aria-disabled')) === 'true';

test('a technician sees a finished, a half-answered and a blocked task', async () => {
  const { page, step } = await app.newPage('task detail states', 'large');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);

  await step('sign in to the demo project', async () => {
    await enterDemoProject(page, technician);
  });

  await step(
    'a finished task shows every step with its answers as text, nothing to do',
    async () => {
      await openTask(page, 120);
      assert.equal(await visible(page, 'materials-block').count(), 0);
      assert.equal(await page.locator('[data-testid^="state-button-"]').count(), 0);
      const answer = visible(page, 'check-item-Started-0-1');
      assert.match(await answer.innerText(), /Gaz basıncı \(bar\) \[20,10\] \( 15\)/);
      assert.equal(await visible(page, 'check-item-Started-0-1-input').count(), 0);
      await screenshot(page, 'finished');
    },
  );

  await step(
    'a half-answered task shows the deviation with its reason, not the one met',
    async () => {
      await openTask(page, 119);
      assert.equal(
        await visible(page, 'check-item-Started-0-2-reason').inputValue(),
        'Regülatör ayarı kaymış',
      );
      assert.equal(await visible(page, 'check-item-Started-0-0-reason').count(), 0);
      assert.equal(await visible(page, 'check-item-Started-0-3-reason').count(), 0);
      // The Open step's preparation list stays shown and editable while the task is worked on.
      await visible(page, 'check-item-Open-0-0-bool').click();
      assert.equal(
        await visible(page, 'check-item-Open-0-0-bool').getAttribute('aria-checked'),
        'true',
      );
    },
  );

  await step('a date answer is a day, then a time, in the browser dialog', async () => {
    const field = visible(page, 'check-item-Started-0-6-date');
    assert.equal((await field.innerText()).trim(), 'Giriniz');
    await field.click();
    const input = page.getByTestId('date-time-input');
    assert.equal(await input.getAttribute('type'), 'date');
    await input.fill('2026-12-20');
    await screenshot(page, 'date-dialog');
    await page.getByTestId('date-time-confirm').click();
    assert.equal(await input.getAttribute('type'), 'time');
    await input.fill('14:05');
    await page.getByTestId('date-time-confirm').click();
    await input.waitFor({ state: 'detached' });
    assert.equal((await field.innerText()).trim(), 'December 20, 2026 2:05 PM');
    // Cancelling the day keeps the answer.
    await field.click();
    await page.getByTestId('date-time-cancel').click();
    assert.equal((await field.innerText()).trim(), 'December 20, 2026 2:05 PM');
    // The browser's Back cancels the dialog and stays on the task.
    const address = page.url();
    await field.click();
    await input.waitFor();
    await page.goBack();
    await input.waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    assert.equal((await field.innerText()).trim(), 'December 20, 2026 2:05 PM');
    // Back on the time that follows a new day keeps the day and stays on the task.
    await field.click();
    await input.fill('2026-12-21');
    await page.getByTestId('date-time-confirm').click();
    assert.equal(await input.getAttribute('type'), 'time');
    await dialogEntryHeld(page);
    await page.goBack();
    await input.waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    assert.equal((await field.innerText()).trim(), 'December 21, 2026 2:05 PM');
    await screenshot(page, 'half-answered');
  });

  await step('a blocked task says so and disables its controls', async () => {
    await openTask(page, 103);
    assert.equal(
      (await visible(page, 'task-detail-disabled').innerText()).trim(),
      lookupText('Disable_Task'),
    );
    assert.ok(await disabled(page, 'task-save'));
    assert.ok(await disabled(page, 'state-button-Finished'));
    assert.equal(await visible(page, 'task-detail-note').isEditable(), false);
    await screenshot(page, 'blocked');
  });
});

test('a user who may not edit tasks sees the banner and disabled controls', async () => {
  const { page, step } = await app.newPage('task detail read only', 'large');
  const guard = demoAccount('Zeynep Şahin');
  // The banner is compared through lookupText, so the language must follow this user, not the
  // technician of the test above.
  setLanguage(guard.language);

  await step('open a task of the project', async () => {
    await enterDemoProject(page, guard);
    // The task is opened by address after sign-in, because the session kept by the browser is what
    // lets the fresh load show it.
    await openTask(page, 108);
    assert.equal(
      (await visible(page, 'task-detail-cant-edit').innerText()).trim(),
      lookupText('Cant_Edit'),
    );
    // Saving, reassigning and changing the state are checked separately, since each control
    // carries its own disabled mark.
    assert.ok(await disabled(page, 'task-save'));
    assert.ok(await disabled(page, 'change-user-button'));
    assert.ok(await disabled(page, 'state-button-Started'));
    await screenshot(page, 'read-only');
  });
});
