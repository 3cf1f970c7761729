/*
 * Steps that several flows share, written against what a person sees: the sign-in fields, the
 * alert box, the project list and the side menu.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { defaultDemoPassword, demoAccounts, type DemoAccount } from '../server/seed/accounts';

export const demoPassword = defaultDemoPassword;

/** The elements of a test id that a person can see: screens kept in a stack stay in the page. */
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Keeps a picture of the page in test-results/ to look at after the run. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const folder = join(__dirname, '..', 'test-results');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

export function demoAccount(name: string): DemoAccount {
  const account = demoAccounts.find((candidate) => candidate.name === name);
  assert.ok(account, `no demo account named ${name}`);
  return account;
}

/** The digits a person types for an account's Turkish phone number. */
export function phoneDigits(account: DemoAccount): string {
  return account.phone.replace(/\D/g, '');
}

/**
 * Waits for the app's own sign-in screen: the form drawn with the page stands before the script
 * has run, and leaves when the app has taken it over.
 */
export async function waitForSignInScreen(page: Page): Promise<void> {
  await page.locator('#root').getByTestId('login-phone').waitFor();
}

export async function fillSignIn(
  page: Page,
  account: DemoAccount,
  password: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.getByTestId('login-phone').fill(phoneDigits(account));
  await page.getByTestId('login-password').fill(password);
  if (options.remember) await page.getByTestId('login-remember').click();
  await page.getByTestId('login-sign-in').click();
}

/** Waits for the alert box and gives its message. */
/** The headers of an API request as the signed-in app sends them, with the token it holds. */
export async function signedInHeaders(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  assert.ok(token, 'the app holds no token');
  return { 'x-access-token': token };
}

export async function alertMessage(page: Page): Promise<string> {
  return (await page.getByTestId('alert-message').innerText()).trim();
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByTestId('alert').getByRole('button', { name: text, exact: true }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

export async function waitForProjectList(page: Page): Promise<void> {
  await page.getByTestId('project-search').waitFor();
  await page
    .locator('[data-testid^="project-"]:not([data-testid="project-search"])')
    .first()
    .waitFor();
}

export async function projectNames(page: Page): Promise<string[]> {
  const buttons = page.locator('[data-testid^="project-"]:not([data-testid="project-search"])');
  return (await buttons.allInnerTexts()).map((text) => text.trim());
}

export async function chooseProject(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('drawer-menu-button').click();
  await page.getByTestId('side-menu-quit').waitFor();
}

export async function sideMenuLabels(page: Page): Promise<string[]> {
  const labels = page.locator('[data-testid^="side-menu-entry-"][data-testid$="-label"]');
  return (await labels.allInnerTexts()).map((text) => text.trim());
}

/** Signs in with the right password and waits for the project list. */
export async function signIn(
  page: Page,
  account: DemoAccount,
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await waitForSignInScreen(page);
  await fillSignIn(page, account, demoPassword, options);
  await waitForProjectList(page);
}

/** Signs in, chooses the seeded demo project and waits for its task list's address. */
export async function enterDemoProject(
  page: Page,
  account: DemoAccount,
  options: { remember?: boolean } = {},
): Promise<void> {
  await signIn(page, account, options);
  await chooseProject(page, 'Velmiro Demo Tesisi');
  await page.waitForURL(/taskPage/);
}

/** Signs out through the side menu's Quit row and its confirmation. */
export async function signOut(page: Page, yes: string): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu-quit').click();
  await pressAlertButton(page, yes);
  await waitForSignInScreen(page);
}

/** Opens the menu, taps the entry with this label and waits until the menu has slid away. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await page
    .locator('[data-testid^="side-menu-entry-"]')
    .filter({ hasText: label, visible: true })
    .first()
    .click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="side-menu"]')].every(
      (menu) => menu.getBoundingClientRect().right <= 0,
    ),
  );
}

/** Chooses a row of a searchable picker after typing the start of its name. */
export async function pickRow(page: Page, picker: string, typed: string, row: string) {
  await visible(page, picker).click();
  await visible(page, `${picker}-search`).fill(typed);
  await page.getByText(row, { exact: true }).filter({ visible: true }).click();
  await visible(page, `${picker}-search`).waitFor({ state: 'detached' });
}

/** Presses the shutter until the camera view closes: a capture before the stream has frames fails. */
export async function takePicture(page: Page): Promise<void> {
  const view = page.getByTestId('cameraView');
  await view.waitFor();
  for (let attempt = 0; attempt < 20 && (await view.count()) > 0; attempt += 1) {
    await visible(page, 'camera-shutter').click();
    await view.waitFor({ state: 'detached', timeout: 500 }).catch(() => undefined);
  }
}

/** Waits for the alert, checks its message and closes it with the button of this text. */
export async function closeAlertWith(page: Page, message: string, button: string): Promise<void> {
  await page.getByTestId('alert-message').waitFor();
  assert.equal(await alertMessage(page), message);
  await pressAlertButton(page, button);
}

/**
 * Waits until the dialog on top holds a history entry of its own, as it does a moment after it
 * replaces another: a Back before that would be read against the entry being given back.
 */
export async function dialogEntryHeld(page: Page): Promise<void> {
  await page.waitForFunction(() => 'dialog' in (window.history.state ?? {}), undefined, {
    timeout: 5000,
  });
}
