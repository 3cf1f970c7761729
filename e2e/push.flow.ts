/*
 * A task pushed by the development server while the app is open: the alert names it, and its
 * "show task" choice switches to the task's project before the task opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFlow } from './harness';
import {
  alertMessage,
  demoAccount,
  demoPassword,
  enterDemoProject,
  keepScreenshot,
  pressAlertButton,
} from './ui';

const app = appForFlow();

/**
 * Calls the server from the test process, not from the page, so the browser's session is neither
 * used nor changed. Without a body it sends a GET, with one a JSON POST; any status but 200 fails
 * the test.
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
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return response.json();
}

/** The supervisor gives Ahmet a task in project 12 through the API, as another phone would. */
async function giveTaskInOtherProject(): Promise<number> {
  const supervisor = demoAccount('Mehmet Demir');
  const signedIn = await api('users/login', undefined, {
    phone: supervisor.phone,
    password: demoPassword,
  });
  // Two tokens are needed in turn: the one from signing in only serves to ask for the token of
  // project 12, and the task is then created with that second one.
  const project = await api('projects/getToken/12', signedIn.data.token);
  return api('tasks', project.data.token, {
    desc: 'Kazan dairesi basınç kontrolü',
    userId: demoAccount('Ahmet Yılmaz').userId,
  });
}

test('a task pushed while the app is open is shown as an alert and opens in its project', async () => {
  const { page, step } = await app.newPage('push task', 'large');
  await step('Ahmet works in the demo project', async () => {
    const streams: string[] = [];
    // Listens before the project is entered, so no stream is missed. The event fires when the
    // headers arrive, which matters for a stream whose body stays open.
    page.on('response', (response) => {
      if (response.url().endsWith('/api/push/stream')) {
        streams.push(response.request().headers()['x-access-token'] ?? '');
      }
    });
    await enterDemoProject(page, demoAccount('Ahmet Yılmaz'));
    // The project's token opens the stream that carries this session's pushes.
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    // The stream opens some time after the project is entered, so this looks every 100 ms, for
    // about ten seconds at most. Giving the task before the stream is open could lose the alert.
    for (let turn = 0; turn < 100 && !streams.includes(token ?? ''); turn += 1) {
      await page.waitForTimeout(100);
    }
    assert.ok(streams.includes(token ?? ''), 'no push stream with the project token');
    await page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first().waitFor();
  });

  // Declared outside the steps because the next one fills it and the last one looks for it in the
  // address.
  let taskId = 0;
  await step('a task given to him in another project arrives as an alert', async () => {
    taskId = await giveTaskInOtherProject();
    await page.getByTestId('alert').waitFor();
    assert.equal((await page.getByTestId('alert-title').innerText()).trim(), `Yeni İş #${taskId}`);
    assert.equal(await alertMessage(page), 'Kazan dairesi basınç kontrolü');
    await keepScreenshot(page, 'push-task-alert');
  });

  await step('"show task" switches to its project and opens it', async () => {
    await pressAlertButton(page, 'İşi Göster');
    // The question mark is escaped twice, once for the string and once for the pattern, to match a
    // literal one.
    await page.waitForURL(new RegExp(`taskDetailScreen\\?taskId=${taskId}`));
    await page
      .getByText('Kazan dairesi basınç kontrolü')
      .filter({ visible: true })
      .first()
      .waitFor();
    const projectId = await page.evaluate(() => window.localStorage.getItem('projectId'));
    // The browser started in the demo project, so a stored 12 shows that opening the task really
    // switched projects.
    assert.equal(projectId, '12');
    await keepScreenshot(page, 'push-task-opened');
  });
});
