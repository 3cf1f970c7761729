import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import { demoAccount, enterDemoProject } from './ui';

const app = appForFlow();

/**
 * The task numbers of the cards, in the order shown. The list draws only the cards near its
 * window, so it is scrolled through from the top, gathering the numbers, and back.
 */
async function shownTaskIds(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="task-list"]')];
    const list = lists.find((element) => element.offsetParent !== null);
    if (!list) return [];
    const seen: number[] = [];
    list.scrollTop = 0;
    // No functions declared in here: the flow's compiler would wrap them in a helper the page lacks.
    // At the bottom it waits until a look adds no card: the last cells draw a moment after it.
    for (let step = 0; step < 80; step += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const before = seen.length;
      for (const card of list.querySelectorAll('[data-testid^="task-card-"]')) {
        const id = Number(card.getAttribute('data-testid')?.slice('task-card-'.length));
        if (!seen.includes(id)) seen.push(id);
      }
      const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atBottom && seen.length === before) break;
      list.scrollTop += list.clientHeight;
    }
    list.scrollTop = 0;
    return seen;
  });
}

/** Waits until the cards shown are exactly these tasks, in this order. */
async function waitForShown(page: Page, expected: number[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown = await shownTaskIds(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await shownTaskIds(page);
  }
  assert.deepEqual(shown, expected);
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
    await enterDemoProject(page, technician);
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
