/*
 * A supervisor on a phone works with people on a seeded started task: adds a co-worker (not
 * himself, not one already listed) and saves, sends a notification to two users and a pool, and
 * creates a related task in another project that waits for this one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import { outbox } from './outbox';
import {
  alertMessage,
  chooseProject,
  demoAccount,
  keepScreenshot,
  pressAlertButton,
  signedInHeaders,
  signIn,
  visible,
} from './ui';

/**
 * One browser test runs these steps on a single page, signed-in session and data folder, so their
 * order matters: later steps build on what earlier ones left behind. The notification chosen in
 * one step is looked for again in the next, and the related task points at task 303, opened in the
 * first. Actions go through visible test ids. Outcomes are checked in three places: the alert box,
 * the records read back over the API, and the push messages in the app's outbox.
 */
const app = appForFlow();

const screenshot = (page: Page, name: string) => keepScreenshot(page, `task-people-${name}`);

/**
 * Compares with the wording of the language set by setLanguage, so it must run after that call.
 * Closing the alert also waits until it has left the page, so the next step starts without it.
 */
async function expectAlert(page: Page, key: Parameters<typeof lookupText>[0]): Promise<void> {
  assert.equal(await alertMessage(page), lookupText(key));
  await pressAlertButton(page, lookupText('Ok'));
}

/**
 * Only makes the choice; adding it to the list takes a separate press of co-worker-add. The row's
 * index is unknown, so any row is matched by prefix and then by name, and the click fails if two
 * visible rows contain that name. The last wait keeps the next click from meeting a picker that is
 * still open.
 */
async function pickCoWorker(page: Page, typed: string, name: string): Promise<void> {
  await visible(page, 'co-worker-picker').click();
  await visible(page, 'co-worker-picker-search').fill(typed);
  await page
    .locator('[data-testid^="co-worker-picker-row-"]')
    .filter({ visible: true, hasText: name })
    .click();
  await visible(page, 'co-worker-picker-search').waitFor({ state: 'detached' });
}

async function stored(page: Page, path: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`/api/${path}`, { headers: await signedInHeaders(page) });
  assert.equal(answer.status(), 200, path);
  return answer.json();
}

test('a supervisor adds a co-worker, notifies people and creates a related task', async () => {
  const { page, step } = await app.newPage('task people', 'large');
  const supervisor = demoAccount('Mehmet Demir');
  // lookupText runs in the test process, not in the browser, so it has to be told the account's
  // language before any alert is compared.
  setLanguage(supervisor.language);

  await step('open the started pump check', async () => {
    await signIn(page, supervisor);
    await chooseProject(page, 'Merkez Bina');
    await page.waitForURL(/taskPage/);
    await visible(page, 'task-card-303').click();
    await page.waitForURL(/taskDetailScreen\?taskId=303/);
    await visible(page, 'co-worker-list-row-0').waitFor();
    assert.match(await visible(page, 'co-worker-list-row-0').innerText(), /Amir Hodžić/);
  });

  await step('oneself and a listed co-worker are refused; another user is added', async () => {
    await visible(page, 'co-worker-add').click();
    assert.equal(await page.getByTestId('alert').count(), 0, 'Add without a choice does nothing');
    // The picker does offer the supervisor his own name; the refusal comes when Add is pressed.
    await pickCoWorker(page, 'meh', 'Mehmet Demir');
    await visible(page, 'co-worker-add').click();
    await expectAlert(page, 'Cant_Add_Yourself');
    await pickCoWorker(page, 'am', 'Amir Hodžić');
    await visible(page, 'co-worker-add').click();
    await expectAlert(page, 'Already_Added');
    await pickCoWorker(page, 'ah', 'Ahmet Yılmaz');
    await visible(page, 'co-worker-add').click();
    await visible(page, 'co-worker-list-row-1').waitFor();
    await visible(page, 'co-workers').scrollIntoViewIfNeeded();
    await screenshot(page, 'co-workers');
  });

  await step('the save sends the co-workers', async () => {
    await visible(page, 'task-save').click();
    await expectAlert(page, 'Succesfully_Completed');
    const task = await stored(page, 'tasks/303');
    // Compares the whole list in order: Amir from the seed, then Ahmet. Exactly two entries also
    // show that the two refused picks left nothing behind.
    assert.deepEqual(task.otherWorkers, [
      { name: 'Amir Hodžić', id: 5 },
      { name: 'Ahmet Yılmaz', id: 1 },
    ]);
  });

  await step('a notification to two users and a pool', async () => {
    await visible(page, 'open-notification').click();
    await visible(page, 'notification-form').waitFor();
    await visible(page, 'notification-user').selectOption({ label: 'Ahmet Yılmaz' });
    // The second choice of Ahmet is deliberate. The form keeps duplicates, so the rows become
    // Ahmet 0, Ahmet 1, Amir 2; removing row 1 leaves Ahmet and Amir, and row 2 disappears.
    await visible(page, 'notification-user').selectOption({ label: 'Ahmet Yılmaz' });
    await visible(page, 'notification-user').selectOption({ label: 'Amir Hodžić' });
    await visible(page, 'notification-recipients-row-2').waitFor();
    await visible(page, 'notification-recipients-remove-1').click();
    await visible(page, 'notification-recipients-row-2').waitFor({ state: 'detached' });
    await visible(page, 'notification-pool').selectOption({ label: 'Mekanik Ekip' });
    await screenshot(page, 'notification');
    await visible(page, 'notification-send').click();
    await expectAlert(page, 'Sended_Notification');
    await visible(page, 'notification-form').waitFor({ state: 'detached' });
    // Ahmet and Amir, once each; Amir is also the pool's only member in this project.
    const pushes = outbox(app.dataDir, 'push');
    // Sorting makes the check independent of sending order. The ids are those of the saved
    // co-workers: 1 is Ahmet, 5 is Amir.
    assert.deepEqual(pushes.map((message) => [message.recipient, message.body]).sort(), [
      ['user 1', '303 nolu iş Başladı durumunda.'],
      ['user 5', '303 nolu iş Başladı durumunda.'],
    ]);
  });

  await step('the recipients stay chosen for the next opening', async () => {
    await visible(page, 'open-notification').click();
    assert.match(await visible(page, 'notification-recipients').innerText(), /Ahmet[\s\S]*Amir/);
    // Going back must close only the form: the address checked below is still that of task 303.
    await page.goBack();
    await visible(page, 'notification-form').waitFor({ state: 'detached' });
    assert.match(page.url(), /taskDetailScreen\?taskId=303/);
  });

  await step('an incomplete related task is refused', async () => {
    await visible(page, 'open-related').click();
    await visible(page, 'related-form').waitFor();
    // The description stays in the form after the refusal. The next step does not type it again,
    // and the last step finds the created task by this text.
    await visible(page, 'related-desc').fill('Yedek pompayı depodan getir');
    await visible(page, 'related-create').click();
    await expectAlert(page, 'Fill_In_The_Fields');
  });

  await step(
    'a related task in another project that holds this one until it is finished',
    async () => {
      // The project comes first because the users on offer depend on it. The wait asks for an
      // attached option, since options of a closed select do not count as visible.
      await visible(page, 'related-project').selectOption({ label: 'Velmiro Demo Tesisi' });
      // The demo site's users: Can works only there.
      await visible(page, 'related-user').locator('option', { hasText: 'Can Öztürk' }).waitFor({
        state: 'attached',
      });
      // Chosen only to be cleared: picking a user next sets the pool back to 0.
      await visible(page, 'related-pool').selectOption({ label: 'Mekanik Ekip' });
      await visible(page, 'related-user').selectOption({ label: 'Can Öztürk' });
      assert.equal(await visible(page, 'related-pool').inputValue(), '0', 'a user clears the pool');
      await visible(page, 'related-state').selectOption({ label: 'Açık' });
      // This relation also needs the state to wait for, so the first press of create is refused
      // until Bitti is chosen, which is stored as Finished.
      await visible(page, 'related-relation').selectOption({ label: lookupText('Open_and_Wait') });
      await visible(page, 'related-create').click();
      await expectAlert(page, 'Fill_In_The_Fields');
      await visible(page, 'related-hold-state').selectOption({ label: 'Bitti' });
      await screenshot(page, 'related');
      await visible(page, 'related-create').click();
      await expectAlert(page, 'Task_Created');
      await visible(page, 'related-form').waitFor({ state: 'detached' });
    },
  );

  await step('the server holds the new task in the demo site, related to this one', async () => {
    // The new task belongs to the demo site: read it with a token of that project.
    const demoToken = await page.evaluate(async () => {
      // Runs inside the browser, where the app's token is kept, and trades it for one of project
      // 23. The new token is only returned, so the app's own session stays as it was.
      const answer = await fetch('/api/projects/getToken/23', {
        headers: { 'x-access-token': window.localStorage.getItem('token') ?? '' },
      });
      return (await answer.json()).data.token as string;
    });
    const read = async (path: string) => {
      const answer = await page.request.get(`/api/${path}`, {
        headers: { 'x-access-token': demoToken },
      });
      assert.equal(answer.status(), 200, path);
      return answer.json();
    };
    // Creator 3 is the supervisor. The new task's id is not known yet, so it is looked up among
    // the tasks he opened.
    const opened = (await read('tasks/mobile/myOpenedTasks?creatorId=3')) as {
      _id: number;
      desc: string;
    }[];
    const found = opened.find((task) => task.desc === 'Yedek pompayı depodan getir');
    assert.ok(found, 'the related task is among the supervisor’s opened tasks');
    const created = (await read(`tasks/${found._id}`)) as Record<string, unknown>;
    assert.equal(created.projectId, 23);
    assert.equal(created.userId, 6);
    assert.equal(created.taskType, 'Ad-hoc');
    assert.equal(created.state, 'Open');
    assert.deepEqual(created.relations, [
      {
        relationTasks: [303],
        relationType: 'openAndWait',
        relationState: 'Finished',
        relationPeriod: 0,
      },
    ]);
    // Keeps three fields of each entry, so other fields cannot fail the check, while a second
    // history entry would.
    assert.deepEqual(
      (created.history as Record<string, unknown>[]).map(({ type, creatorId, userId }) => ({
        type,
        creatorId,
        userId,
      })),
      [{ type: 'create', creatorId: 3, userId: 6 }],
    );
  });
});
