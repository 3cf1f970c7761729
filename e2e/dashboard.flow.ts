/*
 * Opens the dashboard as a supervisor, waits for its charts and personnel list, then goes through
 * the emergency button's two answers. What the screen says about sending is checked against the
 * server's outbox, read from the database in the flow's data folder. That folder is new for this
 * flow, so the outbox can be expected empty after Cancel and to hold one message after Yes; the
 * two steps depend on that order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appForFlow } from './harness';
import { outbox } from './outbox';
import {
  alertMessage,
  chooseProject,
  demoAccount,
  keepScreenshot,
  openMenuEntry,
  pressAlertButton,
  signIn,
  visible,
} from './ui';

const app = appForFlow();

/** Waits until the chart page in the box has drawn a chart of this kind. */
async function waitForChart(page: Page, testID: string, kind: 'bar' | 'pie'): Promise<void> {
  // Each chart is a page of its own inside a frame. The body's data-chart names the kind, and the
  // canvas is awaited beneath it, so a chart of the wrong kind times out.
  const frame = visible(page, testID).frameLocator('iframe');
  await frame.locator(`body[data-chart="${kind}"] canvas`).waitFor();
}

test('the dashboard draws its charts, lists free personnel and sends an emergency message', async () => {
  const { page, step } = await app.newPage('dashboard', 'large');
  const supervisor = demoAccount('Mehmet Demir');

  await step('the supervisor opens the dashboard', async () => {
    await signIn(page, supervisor);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await openMenuEntry(page, 'Dashboard');
    await page.waitForURL(/dashboardPage/);
  });

  await step('two bar charts and a pie are drawn', async () => {
    await waitForChart(page, 'chart-weekly', 'bar');
    await waitForChart(page, 'chart-region-tour', 'bar');
    await waitForChart(page, 'chart-daily', 'pie');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'dashboard');
    await visible(page, 'chart-daily').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'dashboard-pie');
  });

  await step('the free personnel are listed, each with an add button', async () => {
    const people = visible(page, 'available-person');
    // Scrolling waits for a row to exist, which count() on the next line does not. Counting first
    // could read zero while the list is still loading.
    await people.last().scrollIntoViewIfNeeded();
    assert.ok((await people.count()) > 0, 'no available personnel shown');
    await keepScreenshot(page, 'dashboard-personnel');
  });

  await step('the emergency button asks first; Cancel sends nothing', async () => {
    await visible(page, 'emergency').click();
    assert.equal(await alertMessage(page), 'Acil durum mu var?');
    await pressAlertButton(page, 'Cancel');
    // An empty outbox here is also the baseline for the next step, where a length of 1 can then
    // come only from Yes.
    assert.deepEqual(outbox(app.dataDir, 'emergency'), []);
  });

  await step('Yes sends the emergency message', async () => {
    await visible(page, 'emergency').click();
    await page.getByTestId('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    // The question and the result use the same alert test ids, so the wait filters by text to be
    // sure it has reached the second alert.
    await page.getByTestId('alert-message').filter({ hasText: 'Mesaj gönderildi.' }).waitFor();
    await pressAlertButton(page, 'Ok');
    assert.equal(outbox(app.dataDir, 'emergency').length, 1);
  });
});
