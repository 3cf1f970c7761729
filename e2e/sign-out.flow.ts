/*
 * Checks both answers to the sign-out question, then that signing out outlasts a reload. The steps
 * run in order on one page: Cancel must leave the session usable, because the next step opens the
 * menu again from it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFlow } from './harness';
import {
  alertMessage,
  demoAccount,
  enterDemoProject,
  openSideMenu,
  pressAlertButton,
  waitForSignInScreen,
} from './ui';

const app = appForFlow();

test('signing out from the menu asks first and stays signed out after a reload', async () => {
  const { page, step } = await app.newPage('sign out');

  await step('sign in and enter a project', async () => {
    await enterDemoProject(page, demoAccount('Mehmet Demir'));
  });

  await step('Cancel in the confirmation leaves the user signed in', async () => {
    await openSideMenu(page);
    await page.getByTestId('side-menu-quit').click();
    assert.equal(await alertMessage(page), 'Do you want to sign out?');
    await pressAlertButton(page, 'Cancel');
    // The address alone shows that the user was not sent away; opening the side menu in the next
    // step confirms it.
    await page.waitForURL(/taskPage/);
  });

  await step('Yes in the confirmation leads to the sign-in screen', async () => {
    await openSideMenu(page);
    await page.getByTestId('side-menu-quit').click();
    assert.equal(await alertMessage(page), 'Do you want to sign out?');
    await pressAlertButton(page, 'Yes');
    await waitForSignInScreen(page);
  });

  await step('a reload stays signed out', async () => {
    await page.reload();
    await waitForSignInScreen(page);
    // getItem gives null only for an absent key, so an entry left behind as an empty string would
    // fail here.
    const stored = await page.evaluate(() => [
      window.localStorage.getItem('token'),
      window.localStorage.getItem('projectId'),
    ]);
    assert.deepEqual(stored, [null, null]);
  });
});
