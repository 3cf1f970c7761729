/*
 * Signs in with the remember option, signs out and reloads, then reads the two sign-in fields.
 * Both steps use the same page, because the remembered number has to survive in that browser's
 * storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFlow } from './harness';
import { demoAccount, enterDemoProject, signOut, waitForSignInScreen } from './ui';

const app = appForFlow();

test('a remembered phone number is filled in after a reload', async () => {
  const { page, step } = await app.newPage('remember me');
  const technician = demoAccount('Ahmet Yılmaz');

  await step('sign in with remember-me ticked, then sign out', async () => {
    await enterDemoProject(page, technician, { remember: true });
    await signOut(page, 'Evet');
  });

  await step('after a reload the phone is filled in and the password is not', async () => {
    await page.reload();
    await waitForSignInScreen(page);
    // The value is compared with the account's own phone, so the field must hold it exactly as the
    // account data writes it.
    assert.equal(await page.getByTestId('login-phone').inputValue(), technician.phone);
    // The browser has no secure store, so a password is never remembered there.
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
  });
});
