import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Task } from '../src/records';
import { buildSearchIndex, searchTask } from '../src/screens/tasks/TaskList/taskFilters';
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
  const deadline = Date.now() + 10_000;
  let shown = await shownTaskIds(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await shownTaskIds(page);
  }
  assert.deepEqual(shown, expected);
}

test('the task list shows the seeded tasks, narrows by search and type, and opens a task', async () => {
  const { page, step } = await app.newPage('task list');
  const technician = demoAccount('Ahmet Yılmaz');
  setLanguage(technician.language);
  let fetched: Task[] = [];

  await step('sign in and choose the demo project', async () => {
    await signIn(page, technician);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await page.waitForURL(/taskPage/);
  });

  await step('the cards are the tasks the server holds for the user', async () => {
    // The same request the screen makes, with the token the sign-in stored.
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.ok(token, 'no token stored');
    const answer = await page.request.get(
      `/api/tasks/mobile?userId=${technician.userId}&state=all`,
      { headers: { 'x-access-token': token } },
    );
    fetched = (await answer.json()) as Task[];
    assert.ok(fetched.length > 3, 'the seed gives the user several tasks');
    await waitForShown(
      page,
      fetched.map((task) => task._id),
    );
  });

  await step('typing 12 narrows the list to the tasks whose text holds 12', async () => {
    await page.getByTestId('task-search').fill('12');
    const expected = searchTask(buildSearchIndex(fetched), '12').map((task) => task._id);
    assert.ok([12, 112, 120].every((id) => expected.includes(id)));
    await waitForShown(page, expected);
  });

  await step('choosing the periodic tasks shows every periodic task', async () => {
    await page.getByTestId('task-type-picker').selectOption({ label: lookupText('Periodics') });
    const periodic = fetched.filter((task) => task.taskType === 'Periodic').map((task) => task._id);
    assert.ok(periodic.length > 1);
    await waitForShown(page, periodic);
  });

  await step('a card opens the task route with its number', async () => {
    await page.getByTestId(`task-card-12`).click();
    await page.waitForURL(/taskDetailScreen\?taskId=12/);
    await page.getByTestId('info-Form_No').filter({ visible: true }).waitFor();
  });
});
