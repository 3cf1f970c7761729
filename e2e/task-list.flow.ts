import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { startApp, type App } from './harness';
import { chooseProject, demoAccount, signIn } from './ui';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const cards = '[data-testid^="task-card-"]';

/** The task numbers of the cards, in the order shown. */
async function shownTaskIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator(cards)
    .evaluateAll((found) => found.map((card) => card.getAttribute('data-testid')));
  return ids.map((id) => Number(id?.replace('task-card-', '')));
}

/** Waits until the cards shown are exactly these tasks, in this order. */
async function waitForShown(page: Page, expected: number[]): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => {
        const found = [...document.querySelectorAll('[data-testid^="task-card-"]')];
        const ids = found.map((card) => Number(card.getAttribute('data-testid')?.slice(10)));
        return JSON.stringify(ids) === JSON.stringify(wanted);
      },
      expected,
      { timeout: 10_000, polling: 100 },
    )
    // Said by the assertion below, with what is shown instead.
    .catch(() => undefined);
  assert.deepEqual(await shownTaskIds(page), expected);
}

// The demo technician's tasks in project 23 as the seed gives them, in the server's order.
const seededTasks = [12, 101, 102, 103, 111, 112, 113, 114, 115, 116, 118, 119, 120];
// "12" occurs in the numbers 12, 112 and 120 and in no other text of these tasks.
const holding12 = [12, 112, 120];
const periodicTasks = [12, 101, 103, 114, 116, 118];

test('the task list shows the seeded tasks, narrows by search and type, and opens a task', async () => {
  const { page, step } = await app.newPage('task list');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);

  await step('sign in and choose the demo project', async () => {
    await signIn(page, technician);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await page.waitForURL(/taskPage/);
  });

  await step('the cards are the seeded tasks of the user', async () => {
    await waitForShown(page, seededTasks);
  });

  await step('typing 12 narrows the list to the tasks whose text holds 12', async () => {
    await page.getByTestId('task-search').fill('12');
    await waitForShown(page, holding12);
  });

  await step('choosing the periodic tasks shows every periodic task', async () => {
    await page.getByTestId('task-type-picker').selectOption({ label: lookupText('Periodics') });
    await waitForShown(page, periodicTasks);
  });

  await step('a card opens the task route with its number', async () => {
    await page.getByTestId(`task-card-12`).click();
    await page.waitForURL(/taskDetailScreen\?taskId=12/);
    await page.getByTestId('info-Form_No').filter({ visible: true }).waitFor();
  });
});
