/*
 * Follows a user from the first screen to the task list: sign-in in two languages, a refused and
 * an accepted password, the project list and the side menu. The steps build on each other within
 * one page, and the language is what links them: the screen starts in Turkish, is switched to
 * English by hand, and returns to Turkish with the account. The expected menu is built from the
 * server's seed tables and the app's own text table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mobilePages, rolePages } from '../server/seed/accounts';
import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import {
  alertMessage,
  chooseProject,
  demoAccount,
  demoPassword,
  fillSignIn,
  openSideMenu,
  pressAlertButton,
  projectNames,
  sideMenuLabels,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

const app = appForFlow();

/** The menu labels of a role, in its order, as the given language table names them. */
function menuOf(roleId: number, language: string): string[] {
  // The language is state shared by the whole test process and is not restored, so later lookups
  // use it too.
  setLanguage(language);
  // Mapping over the role's page codes keeps their order, which the menu comparison depends on. A
  // code without a page stops the test here with its name, before a missing label could confuse
  // the comparison.
  return rolePages[roleId].map((code) => {
    const page = mobilePages.find((candidate) => candidate.screenToNavigate === code);
    assert.ok(page, `no page ${code}`);
    return lookupText(page.navOptionName);
  });
}

test('a new user signs in, picks a project and sees the menu of the role', async () => {
  const { page, step } = await app.newPage('first run');
  const technician = demoAccount('Ahmet Yılmaz');

  await step('the loading screen leads to sign-in', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    // The Turkish placeholder shows the starting language before anything is picked; the browser
    // context runs with the tr-TR locale.
    await page.getByPlaceholder('Telefon Numarası').waitFor();
  });

  await step('the language picker switches the screen to English', async () => {
    await page.getByTestId('login-language').selectOption('en');
    await page.getByPlaceholder('Phone Number').waitFor();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
  });

  await step('a wrong password is refused', async () => {
    await fillSignIn(page, technician, `${demoPassword}-wrong`);
    assert.equal(await alertMessage(page), 'Your username or password is incorrect');
    await pressAlertButton(page, 'Ok');
  });

  await step('the right password leads to project selection in the user language', async () => {
    await fillSignIn(page, technician, demoPassword);
    await waitForProjectList(page);
    // English was picked on the sign-in screen, yet this title is Turkish: the account's language
    // takes over after sign-in.
    await page.getByText('Proje Seçiniz').waitFor();
    assert.deepEqual(await projectNames(page), [
      '2nd site',
      'Merkez Bina',
      'Velmiro Demo Tesisi',
      'Lojistik Depo 120',
    ]);
  });

  await step('searching narrows the list', async () => {
    await page.getByTestId('project-search').fill('12');
    // Waits for a project that must disappear, so the names are not read before the filter has
    // worked. "2nd site" and "Merkez Bina" stay although their names lack "12", so the visible
    // name alone does not decide a match.
    await page.getByRole('button', { name: 'Velmiro Demo Tesisi' }).waitFor({ state: 'detached' });
    assert.deepEqual(await projectNames(page), ['2nd site', 'Merkez Bina', 'Lojistik Depo 120']);
  });

  await step('choosing a project opens the task list with the menu of the role', async () => {
    await chooseProject(page, 'Merkez Bina');
    await page.waitForURL(/taskPage/);
    await openSideMenu(page);
    assert.deepEqual(await sideMenuLabels(page), menuOf(1, technician.language));
  });
});
