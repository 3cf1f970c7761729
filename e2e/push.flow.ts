/*
 * A task pushed by the development server while the app is open: the alert names it, and its
 * "show task" choice switches to the task's project before the task opens; on an open detail it
 * opens in its place, and a save then goes to the pushed task only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { appForFlow } from './harness';
import {
  alertMessage,
  demoAccount,
  demoPassword,
  enterDemoProject,
  keepScreenshot,
  pressAlertButton,
  visible,
} from './ui';

const app = appForFlow();

/**
 * The body decides the kind of request: without one it is a GET, with one a POST carrying JSON.
 * The token header is left out when there is no token, as at login. app.url is read at each call,
 * not when the module loads.
 */
async function api(path: string, token?: string, body?: unknown): Promise<any> {
  const response = await fetch(`${app.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { 'x-access-token': token } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Only 200 passes, so even another success status such as 201 stops the test here, with the path
  // in the message.
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return response.json();
}

/** The supervisor's token in a project, as another phone would hold it. */
async function supervisorToken(projectId: number): Promise<string> {
  const supervisor = demoAccount('Mehmet Demir');
  const signedIn = await api('users/login', undefined, {
    phone: supervisor.phone,
    password: demoPassword,
  });
  // Two tokens are involved: the one from login only serves to ask for the project's token, and
  // that second one is returned. A token for project 12 is therefore fetched separately from one
  // for project 23.
  return (await api(`projects/getToken/${projectId}`, signedIn.data.token)).data.token;
}

/** The supervisor gives Ahmet a task through the API; the server pushes it to him. */
async function giveTask(projectId: number, desc: string): Promise<number> {
  // The answer to the POST is used directly as the new task's id; callers put it into the expected
  // alert title and the expected address.
  return api('tasks', await supervisorToken(projectId), {
    desc,
    userId: demoAccount('Ahmet Yılmaz').userId,
  });
}

/**
 * A function rather than a stored element, so each call looks at the list as it is then. The
 * visible filter skips cards of a screen that is still in the document but hidden.
 */
const firstTaskCard = (page: Page) =>
  page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first();

/** Opens the first task of the list shown; answers its id. */
async function openFirstTask(page: Page): Promise<number> {
  await firstTaskCard(page).click();
  await page.waitForURL(/taskDetailScreen\?taskId=\d+/);
  // Safe to convert only because the wait above has matched digits after taskId: an address ending
  // in ?taskId=41 gives 41.
  return Number(new URL(page.url()).searchParams.get('taskId'));
}

/** Ahmet in the demo project, with the push stream of its token open and his list shown. */
async function workInDemoProject(page: Page): Promise<void> {
  // Answers undefined for a response that is not the push stream, and an empty string for a stream
  // opened without a token. The empty string can never equal the project token, which is asserted
  // to be non-empty below.
  const streamToken = (response: Response) =>
    response.url().endsWith('/api/push/stream')
      ? (response.request().headers()['x-access-token'] ?? '')
      : undefined;
  const streams: string[] = [];
  // Listening starts before the project is entered because the stream may open on the way in, and
  // waitForResponse only sees responses that come after it is called.
  page.on('response', (response) => {
    const token = streamToken(response);
    if (token !== undefined) streams.push(token);
  });
  await enterDemoProject(page, demoAccount('Ahmet Yılmaz'));
  // The project's token opens the stream that carries this session's pushes.
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  assert.ok(token, 'the app holds no token');
  // Nothing is awaited between this check and the start of waitForResponse, so a stream cannot
  // open unnoticed between the two. A task given before the stream is open might not reach the
  // page as an alert.
  if (!streams.includes(token)) {
    await page
      .waitForResponse((response) => streamToken(response) === token)
      .catch(() => assert.fail('no push stream with the project token'));
  }
  await firstTaskCard(page).waitFor();
}

test('a task pushed while the app is open is shown as an alert and opens in its project', async () => {
  const { page, step } = await app.newPage('push task', 'large');
  await step('Ahmet works in the demo project', () => workInDemoProject(page));

  // Kept outside the steps because the next step needs the id to recognise the task's address.
  let taskId = 0;
  await step('a task given to him in another project arrives as an alert', async () => {
    // Project 12 is not the one the page is working in, which is what makes the later switch
    // observable.
    taskId = await giveTask(12, 'Kazan dairesi basınç kontrolü');
    await page.getByTestId('alert').waitFor();
    assert.equal((await page.getByTestId('alert-title').innerText()).trim(), `Yeni İş #${taskId}`);
    assert.equal(await alertMessage(page), 'Kazan dairesi basınç kontrolü');
    await keepScreenshot(page, 'push-task-alert');
  });

  await step('"show task" switches to its project and opens it', async () => {
    await pressAlertButton(page, 'İşi Göster');
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${taskId}`));
    // The description can appear more than once on the screen, so the first visible match is
    // enough.
    await page
      .getByText('Kazan dairesi basınç kontrolü')
      .filter({ visible: true })
      .first()
      .waitFor();
    const projectId = await page.evaluate(() => window.localStorage.getItem('projectId'));
    // Local storage holds strings, hence '12' and not 12. The changed value shows that the app
    // moved to the task's project and did not merely open its detail.
    assert.equal(projectId, '12');
    await keepScreenshot(page, 'push-task-opened');
  });
});

test('a task pushed while another task is open: its detail follows it and its save goes to it', async () => {
  const { page, step } = await app.newPage('push retarget', 'large');
  await step('Ahmet works in the demo project', () => workInDemoProject(page));

  let first = 0;
  await step('he opens a task of his list', async () => {
    first = await openFirstTask(page);
    await visible(page, 'task-save').waitFor();
  });
  const token = await supervisorToken(23);
  // This snapshot has to be taken before the push, because the final comparison uses it to show
  // that saving left the first task alone.
  const before = await api(`tasks/${first}`, token);

  let second = 0;
  await step('a pushed task of the same project opens on the open detail', async () => {
    second = await giveTask(23, 'Jeneratör yakıt kontrolü');
    await page.getByTestId('alert').waitFor();
    await pressAlertButton(page, 'İşi Göster');
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${second}`));
    // The address can change before the detail has drawn the new task, so the description is
    // awaited too; a save pressed earlier could act on a detail that still shows the first task.
    await visible(page, 'info-Task_Desc').filter({ hasText: 'Jeneratör yakıt kontrolü' }).waitFor();
    await keepScreenshot(page, 'push-retarget-detail');
  });

  await step('its save goes to the pushed task and leaves the first one as it was', async () => {
    await visible(page, 'task-save').click();
    assert.equal(await alertMessage(page), 'İşleminiz başarıyla gerçekleştirildi.');
    await pressAlertButton(page, 'Tamam');
    const saved = await api(`tasks/${second}`, token);
    assert.equal(saved.desc, 'Jeneratör yakıt kontrolü');
    assert.equal(saved.history.length, 1);
    // The whole task is compared, so a change to any field the server returns, its history
    // included, fails the test.
    assert.deepEqual(await api(`tasks/${first}`, token), before);
  });

  await step('after a reload the back arrow leads to the task list under the detail', async () => {
    // Reloading drops the app's in-memory state and keeps the address, so the detail must be
    // rebuilt from the taskId alone and still have a list to go back to.
    await page.reload();
    await visible(page, 'info-Task_Desc').filter({ hasText: 'Jeneratör yakıt kontrolü' }).waitFor();
    await visible(page, 'task-detail-back').click();
    await page.waitForURL(/\/taskPage/);
    await firstTaskCard(page).waitFor();
    await keepScreenshot(page, 'reload-back-task-list');
  });
});

test('a task pushed while a picker is open on a task: the pushed task is shown, and Back leaves it', async () => {
  const { page, step } = await app.newPage('push over picker', 'large');
  await step('Ahmet works in the demo project', () => workInDemoProject(page));

  let first = 0;
  await step('he opens a task of his list and its change-user picker', async () => {
    first = await openFirstTask(page);
    // The pattern is anchored at the end: for id 41 it accepts a form number ending in 41 but not
    // one ending in 412. It confirms which task is loaded before the picker is opened on it.
    await visible(page, 'info-Form_No')
      .filter({ hasText: new RegExp(`${first}$`) })
      .waitFor();
    await visible(page, 'change-user-picker').click();
    await visible(page, 'change-user-picker-search').waitFor();
  });

  let second = 0;
  await step('"show task" on the pushed task shows it, at its address', async () => {
    second = await giveTask(23, 'Çatı drenaj kontrolü');
    await page.getByTestId('alert').waitFor();
    await pressAlertButton(page, 'İşi Göster');
    await visible(page, 'info-Form_No')
      .filter({ hasText: new RegExp(`${second}$`) })
      .waitFor();
    await visible(page, 'info-Task_Desc').filter({ hasText: 'Çatı drenaj kontrolü' }).waitFor();
    // count() answers at once, so this comes after the waits for the new detail; earlier, the
    // picker might still be on its way out.
    assert.equal(await visible(page, 'change-user-picker-search').count(), 0);
    // The end anchor also rules out further query parameters after the id.
    assert.match(page.url(), new RegExp(`taskDetailScreen\\?taskId=${second}$`));
    await keepScreenshot(page, 'push-over-picker-detail');
  });

  await step("the browser's Back goes to the task list the detail was opened from", async () => {
    // One Back must reach the list, so neither the picker nor the first task may remain as a
    // history entry in between.
    await page.goBack();
    await page.waitForURL(/\/taskPage/);
    await firstTaskCard(page).waitFor();
    assert.equal(await visible(page, 'info-Form_No').count(), 0);
    await keepScreenshot(page, 'push-over-picker-back');
  });
});
