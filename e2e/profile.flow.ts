/*
 * Walks one technician through the profile: it checks what the page shows, saves English as the
 * language, then signs out and in again. The steps share one page and depend on their order, as
 * the last one proves what the third one saved. The saved language must not touch the running
 * session, so the labels stay Turkish until the new sign-in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFlow } from './harness';
import {
  alertMessage,
  demoAccount,
  enterDemoProject,
  keepScreenshot,
  openMenuEntry,
  pressAlertButton,
  signIn,
  signOut,
  visible,
} from './ui';

const app = appForFlow();

test('the language chosen on the profile applies at the next sign-in', async () => {
  const { page, step } = await app.newPage('profile', 'large');
  const technician = demoAccount('Ahmet Yılmaz');

  await step('sign in in Turkish and open the profile', async () => {
    await enterDemoProject(page, technician);
    await openMenuEntry(page, 'Profil');
    await page.waitForURL(/profilePage/);
  });

  await step(
    'the profile shows the user, the project and the role, read-only where it must',
    async () => {
      // The name field can be drawn before its data arrives. The selector matches only once its
      // value attribute is no longer empty, so the reads below do not run too early.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="profile-name"]:not([value=""])') !== null,
      );
      assert.equal(await visible(page, 'profile-name').inputValue(), 'Ahmet Yılmaz');
      assert.equal(
        (await visible(page, 'profile-project').innerText()).trim(),
        'Velmiro Demo Tesisi',
      );
      assert.equal((await visible(page, 'profile-phone').innerText()).trim(), technician.phone);
      assert.equal(await visible(page, 'profile-language').inputValue(), 'tr');
      assert.equal(await visible(page, 'profile-role').isDisabled(), true);
      assert.equal(
        await visible(page, 'profile-role').locator('option:checked').innerText(),
        'Teknisyen',
      );
      await keepScreenshot(page, 'profile');
    },
  );

  await step('choosing English and saving keeps the Turkish interface for now', async () => {
    await visible(page, 'profile-language').selectOption('en');
    await visible(page, 'profile-save').click();
    assert.equal(await alertMessage(page), 'Profiliniz güncellendi!');
    await pressAlertButton(page, 'Tamam');
    // The button's Turkish label shows that saving did not switch the interface.
    assert.equal((await visible(page, 'profile-save').innerText()).trim(), 'Profili Düzenle');
  });

  await step('after signing out and in again the interface is English', async () => {
    await signOut(page, 'Evet');
    await signIn(page, technician);
    // The English heading of the project choice, the first screen after signing in, is the proof.
    await page.getByText('Choose Project', { exact: true }).waitFor();
  });
});
