/*
 * Drives registration through the browser from the sign-in screen to a first sign-in with the new
 * account. The steps share one page and build on each other: the phone number typed in the account
 * step is the one whose SMS is looked up, and the project created last is the one expected in the
 * list. The code comes from the app's SMS outbox under its data directory, so nothing has to be
 * passed back through the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFlow } from './harness';
import { outbox } from './outbox';
import {
  alertMessage,
  keepScreenshot,
  pressAlertButton,
  projectNames,
  visible,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

const app = appForFlow();

/** The activation code the server would have sent by SMS. */
function activationCode(dataDir: string, recipient: string): string {
  // The comparison is exact, so the recipient must be given in the masked form "(555) 987 65 43",
  // not as bare digits.
  const sent = outbox(dataDir, 'sms').filter((message) => message.recipient === recipient);
  // The newest message wins if several went to this number. No message, or one without six digits
  // in a row, gives undefined and fails the assertion below.
  const code = sent.at(-1)?.body.match(/\d{6}/)?.[0];
  assert.ok(code, `no activation code was sent to ${recipient}`);
  return code;
}

test('a new user registers in three steps, creates a project and signs in', async () => {
  const { page, step } = await app.newPage('register', 'large');

  await step('the sign-in screen leads to registration', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    await page.getByTestId('login-sign-up').click();
    await visible(page, 'register-page-1').waitFor();
    await keepScreenshot(page, 'register-step-1');
  });

  await step('seven digits are refused before anything is sent', async () => {
    await visible(page, 'register-name').fill('Deniz Ak');
    await visible(page, 'register-email').fill('deniz.ak@example.com');
    // Typed key by key, so the field can format the number as it grows.
    await visible(page, 'register-phone').pressSequentially('5559876');
    await visible(page, 'register-password').fill('yeni-sifre-1');
    await visible(page, 'register-password2').fill('yeni-sifre-1');
    await visible(page, 'register-next').click();
    assert.equal(await alertMessage(page), 'Lütfen geçerli bir telefon numarası giriniz');
    await pressAlertButton(page, 'Tamam');
  });

  await step('the account step sends the form and moves to the activation code', async () => {
    // Typing adds to what the field holds, so the seven digits of the refused attempt are cleared
    // first.
    await visible(page, 'register-phone').fill('');
    await visible(page, 'register-phone').pressSequentially('5559876543');
    assert.equal(await visible(page, 'register-phone').inputValue(), '(555) 987 65 43');
    await visible(page, 'register-language').selectOption('en');
    await visible(page, 'register-next').click();
    await visible(page, 'register-page-2').waitFor();
    await visible(page, 'register-step-2-current').waitFor();
    await keepScreenshot(page, 'register-step-2');
  });

  await step('the code from the SMS activates the account', async () => {
    await visible(page, 'register-code').fill(activationCode(app.dataDir, '(555) 987 65 43'));
    await visible(page, 'register-verify').click();
    await visible(page, 'register-page-3').waitFor();
  });

  await step('the first project is created and the user goes back to sign in', async () => {
    await visible(page, 'register-projectName').fill('Deniz Depo');
    await visible(page, 'register-projectDesc').fill('Ana depo ve atölye');
    await keepScreenshot(page, 'register-step-3');
    await visible(page, 'register-complete').click();
    assert.equal(
      await alertMessage(page),
      'Projeniz başarıyla oluşturuldu. Şimdi giriş yapabilirsiniz.',
    );
    await pressAlertButton(page, 'Tamam');
    await waitForSignInScreen(page);
  });

  await step('the new account signs in and sees its project', async () => {
    await visible(page, 'login-phone').fill('5559876543');
    await visible(page, 'login-password').fill('yeni-sifre-1');
    await visible(page, 'login-sign-in').click();
    await waitForProjectList(page);
    // The exact list also proves that the account sees no project besides its own.
    assert.deepEqual(await projectNames(page), ['Deniz Depo']);
  });
});
