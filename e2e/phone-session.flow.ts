/*
 * A phone user's session edges in mobile Chrome: Back after entering a project, the sign-in
 * address while signed in, sign-out on a shared phone, the drawer's Back, a remembered +387
 * phone, and the English and Bosnian menus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoAccount } from '../server/seed/accounts';

import { appForFlow, type Phone } from './harness';
import {
  alertMessage,
  chooseProject,
  demoAccount,
  demoPassword,
  openMenuEntry,
  openSideMenu,
  pressAlertButton,
  sideMenuLabels,
  signIn,
  signOut,
  visible,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

const app = appForFlow();

async function signInScreenShown(page: Page): Promise<boolean> {
  // Count does not wait, so the answer holds only for this moment. Callers first wait for the
  // screen they expect.
  return (await visible(page, 'login-phone').count()) > 0;
}

async function waitForTaskList(page: Page): Promise<void> {
  // The address can change before the list is drawn, so both are awaited.
  await page.waitForURL(/\/taskPage/);
  await visible(page, 'task-list').waitFor();
}

/** The country code and the digits a person types for an account's phone. */
function typedPhone(account: DemoAccount): { code: string; digits: string } {
  // The account's phone must contain a bracket, as both slices cut there. "+387 (061) 234 56 78"
  // gives the code "+387" and the digits "0612345678".
  const bracket = account.phone.indexOf('(');
  // A phone that starts with its bracket has nothing before it, so the empty text falls back to
  // +90.
  const code = account.phone.slice(0, bracket).replace(/[^+\d]/g, '') || '+90';
  return { code, digits: account.phone.slice(bracket).replace(/\D/g, '') };
}

for (const phone of ['small', 'large'] as Phone[]) {
  test(`${phone} phone: Back after entering a project never shows sign-in`, async () => {
    const { page, step } = await app.newPage(`back after project ${phone}`, phone);
    const technician = demoAccount('Ahmet Yılmaz');

    await step('sign in and enter a project', async () => {
      await signIn(page, technician);
      await chooseProject(page, 'Velmiro Demo Tesisi');
      await waitForTaskList(page);
    });

    await step('the drawer Back returns to the list shown before', async () => {
      await openMenuEntry(page, 'Açtığım İşler');
      await page.waitForURL(/\/myOpenedTasks/);
      await page.goBack();
      await waitForTaskList(page);
      // The task list is already shown here, so a count taken at once is enough.
      assert.equal(await signInScreenShown(page), false);
    });

    await step('Back from the first list leaves the app instead of showing sign-in', async () => {
      // The history now stands at the first list, so this Back goes to whatever came before the
      // app's own screens.
      await page.goBack();
      // Any address other than the task page ends the wait; the next line then rules out the
      // sign-in screen and the project choice.
      await page.waitForURL((url) => !url.pathname.startsWith('/taskPage'));
      assert.doesNotMatch(page.url(), /loginScreen|projectRoles/);
    });

    await step('the sign-in address while signed in leads on to the list', async () => {
      // A full page load drops everything held in memory, so the session has to be picked up again
      // from what the browser stored.
      await page.goto('/loginScreen');
      await waitForTaskList(page);
    });
  });
}

test('after sign-out nothing of the session is left: empty password, no way Back', async () => {
  const { page, step } = await app.newPage('sign-out on a shared phone', 'large');
  const technician = demoAccount('Ahmet Yılmaz');

  await step('sign in and enter a project', async () => {
    await signIn(page, technician);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await waitForTaskList(page);
  });

  await step('open a second list, so that the history holds the first', async () => {
    await openMenuEntry(page, 'Açtığım İşler');
    await page.waitForURL(/\/myOpenedTasks/);
  });

  await step('sign out: the password field is empty', async () => {
    // The account's interface is Turkish, hence the Turkish answer to the question. The +387
    // account below answers "Da".
    await signOut(page, 'Evet');
    assert.equal(await visible(page, 'login-password').inputValue(), '');
    assert.equal(await visible(page, 'login-phone').inputValue(), '');
  });

  await step('Back to the first list leads to the sign-in screen instead', async () => {
    // Back lands on the address of the first list, which a signed-out user must not see; the app
    // has to lead on to the sign-in address.
    await page.goBack();
    await waitForSignInScreen(page);
    await page.waitForURL(/\/loginScreen/);
    // Checked last, once the redirect has finished, because count would not wait for the list to
    // disappear.
    assert.equal(await visible(page, 'task-list').count(), 0);
  });
});

test("the approver list's failure Ok returns to the screen before it", async () => {
  const { page, step } = await app.newPage('approver failure', 'large');
  const approver = demoAccount('Elif Kaya');

  await step('sign in and enter a project', async () => {
    await signIn(page, approver);
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await waitForTaskList(page);
  });

  await step('the approver list fails and Ok goes back to the task list', async () => {
    // Set before the menu entry is opened, so that the list's very first request already fails.
    // The development server itself is not involved in the error.
    await page.route('**/api/tasks/mobile/approver**', (route) =>
      route.fulfill({ status: 500, body: '{}', contentType: 'application/json' }),
    );
    await openMenuEntry(page, 'Onay Bekleyen İşler');
    assert.equal(await alertMessage(page), 'Bir hata oluştu');
    await pressAlertButton(page, 'Tamam');
    await waitForTaskList(page);
  });
});

test('a remembered +387 phone comes back with its code and signs in', async () => {
  const { page, step } = await app.newPage('remembered +387', 'small');
  const { code, digits } = typedPhone(demoAccount('Amir Hodžić'));

  await step('sign in with +387 and remember-me, then sign out', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    // Fill replaces whatever code the field already shows, so nothing has to be cleared first.
    await visible(page, 'login-country-code').fill(code);
    await visible(page, 'login-phone').fill(digits);
    await visible(page, 'login-password').fill(demoPassword);
    // Ticked before signing in, because the reload in the next step relies on the phone having
    // been remembered.
    await visible(page, 'login-remember').click();
    await visible(page, 'login-sign-in').click();
    await waitForProjectList(page);
    await chooseProject(page, 'Merkez Bina');
    await waitForTaskList(page);
    await signOut(page, 'Da');
  });

  await step('after a reload the code and number are back and sign in', async () => {
    // Signing out alone could leave the values in the page's memory. After a reload they can come
    // only from what the browser kept.
    await page.reload();
    await waitForSignInScreen(page);
    assert.equal(await visible(page, 'login-country-code').inputValue(), '+387');
    // The field formats the ten digits typed earlier: 0612345678 comes back as (061) 234 56 78.
    assert.equal(await visible(page, 'login-phone').inputValue(), '(061) 234 56 78');
    // The password has to be typed again; only the code and the number are expected back.
    await visible(page, 'login-password').fill(demoPassword);
    await visible(page, 'login-sign-in').click();
    await waitForProjectList(page);
  });
});

// One test per pair of account and project. The const assertion keeps each pair a fixed tuple, so
// name and project have exact types.
for (const [name, project] of [
  ['Mehmet Demir', 'Velmiro Demo Tesisi'],
  ['Amir Hodžić', 'Merkez Bina'],
] as const) {
  test(`the menu of ${name} (${demoAccount(name).language}) has a text for every entry`, async () => {
    const { page, step } = await app.newPage(`menu texts ${name}`, 'large');
    const account = demoAccount(name);

    await step('sign in and enter a project', async () => {
      await page.goto('/');
      await waitForSignInScreen(page);
      // Split into code and digits because the two accounts differ in country code, and the form
      // has a field for each part.
      const { code, digits } = typedPhone(account);
      await visible(page, 'login-country-code').fill(code);
      await visible(page, 'login-phone').fill(digits);
      await visible(page, 'login-password').fill(demoPassword);
      await visible(page, 'login-sign-in').click();
      await waitForProjectList(page);
      await chooseProject(page, project);
      await waitForTaskList(page);
    });

    await step('no menu entry shows a placeholder', async () => {
      await openSideMenu(page);
      const labels = await sideMenuLabels(page);
      // Guards the check below, which an empty or half-drawn menu would pass without proving
      // anything.
      assert.ok(labels.length > 5, `only ${labels.join(', ')}`);
      // Comparing the filtered list with an empty one, instead of asking for a yes or no, makes a
      // failure print the offending labels.
      assert.deepEqual(
        labels.filter((label) => label.includes('[missing')),
        [],
      );
    });
  });
}

test("the browser's Back closes the forgotten-password dialog and stays on sign-in", async () => {
  const { page, step } = await app.newPage('forgot dialog back', 'small');

  await step('open the dialog', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    await visible(page, 'login-forgot').click();
    // The dialog must be open before Back is pressed; otherwise Back would act on the sign-in
    // screen itself.
    await visible(page, 'forgot-phone').waitFor();
  });

  await step('Back closes it; the sign-in screen stays', async () => {
    await page.goBack();
    await visible(page, 'forgot-phone').waitFor({ state: 'detached' });
    // Back may use up only the dialog's own history entry, so the address must still be the
    // sign-in one.
    await page.waitForURL(/\/loginScreen/);
    assert.equal(await signInScreenShown(page), true);
  });
});

test('a touch pull at the top of the task list loads it again', async () => {
  const { page, step } = await app.newPage('pull to refresh', 'large');

  await step('sign in and enter a project', async () => {
    await signIn(page, demoAccount('Ahmet Yılmaz'));
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await waitForTaskList(page);
    // The first load has to be over before the pull, or its own request could be taken for the
    // reload.
    await page.locator('[data-testid^="task-card-"]').first().waitFor();
  });

  await step('a pull down shows the indicator and sends the list requests again', async () => {
    const box = await visible(page, 'task-list').boundingBox();
    assert.ok(box);
    // Started without await before the gesture, so the request cannot slip past. The pattern wants
    // a question mark right after "mobile", which leaves out addresses such as
    // /api/tasks/mobile/approver.
    const reloaded = page.waitForRequest((request) => /\/api\/tasks\/mobile\?/.test(request.url()));
    // The finger starts in the middle of the list's width, 20 px below its top, and travels 220
    // px.
    await touchPull(page, box.x + box.width / 2, box.y + 20, 220);
    await reloaded;
    await visible(page, 'pull-indicator').waitFor({ state: 'detached' });
  });
});

/** A finger put down at (x, y), moved `distance` pixels down in steps, and lifted. */
async function touchPull(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Raw touch events go through Chromium's DevTools protocol, because Playwright's own touchscreen
  // offers a tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the list of fingers still on the screen, so it is empty when the finger is
  // lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Steps of 10 px: a distance of 220 sends 22 moves, each awaited so that they arrive in order.
  for (let moved = 10; moved <= distance; moved += 10) await touch('touchMove', y + moved);
  // Checked while the finger is still down, since lifting it starts the reload, after which the
  // indicator goes away.
  await visible(page, 'pull-indicator').waitFor();
  await page.screenshot({ path: 'test-results/pull-to-refresh.png' });
  await touch('touchEnd', y + distance);
  await cdp.detach();
}
