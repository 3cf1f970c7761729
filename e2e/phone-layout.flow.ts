/*
 * The sign-in slice and the task list as mobile Chrome lays them out on two phone sizes: the
 * page is as wide as the screen, alerts and the overlay sit inside it, the phone field shows a
 * whole number, targets are big enough for a finger, and the forms behave as phone forms do.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appForFlow, type Phone, phones } from './harness';
import {
  chooseProject,
  demoAccount,
  demoPassword,
  openSideMenu,
  phoneDigits,
  pressAlertButton,
  visible,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

/**
 * Shared by both tests of the file. Each one opens a page of its own through it, with its own
 * phone size.
 */
const app = appForFlow();

/** The page's width as laid out, and how far it is scrolled. */
function pageLayout(page: Page) {
  // The callback runs in the browser, so it can use only page globals and must return plain data.
  // The root's scrollWidth grows as soon as some element sticks out to the right, which makes it a
  // measure of overflow anywhere on the page.
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    scrolled: [window.scrollX, window.scrollY],
  }));
}

async function assertPageFits(page: Page, phone: Phone, where: string): Promise<void> {
  // Width and scroll position are read in one call, so both describe the same moment.
  const { width, scrolled } = await pageLayout(page);
  // Exact equality is meant: a single element reaching 1 px past the right edge already makes the
  // two widths differ.
  assert.equal(width, phones[phone].width, `the page is wider than the screen on ${where}`);
  assert.deepEqual(scrolled, [0, 0], `the page is scrolled on ${where}`);
}

/** The box once it has stopped moving (a dialog slides in). */
async function settledBox(locator: Locator) {
  // Gives null for an element that is not visible. Two null readings also count as equal, so a
  // hidden element ends the loop after one round.
  let box = await locator.boundingBox();
  // At most 30 rounds of 100 ms, about three seconds. A box still moving after that is returned as
  // last read, not reported as an error.
  for (let tries = 0; tries < 30; tries += 1) {
    await locator.page().waitForTimeout(100);
    const next = await locator.boundingBox();
    // Each reading is a new object, so the boxes are compared by their text and not by identity.
    if (JSON.stringify(next) === JSON.stringify(box)) return box;
    box = next;
  }
  return box;
}

async function assertInside(locator: Locator, phone: Phone, what: string): Promise<void> {
  // Measured only after the box has come to rest, since a dialog still sliding in could lie partly
  // outside the screen.
  const box = await settledBox(locator);
  assert.ok(box, `${what} is not shown`);
  const { width, height } = phones[phone];
  // Touching the edge is allowed. On a screen 360 wide, a box at x 20 with width 340 ends at 360
  // and passes; with width 341 it fails.
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
    `${what} lies at ${JSON.stringify(box)}, outside ${width}×${height}`,
  );
}

/** Every visible control a finger presses that is less than 44 px high, with its text. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="link"], [role="checkbox"], [role="menuitem"], select, input',
    );
    // Hidden controls have an empty box and are left out. The unrounded height decides, while the
    // message rounds it: a control 43.6 px high is listed, as "(44 px)". Width is not judged
    // beyond being above zero.
    return Array.from(controls)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.height < 44)
      .map(({ element, box }) => {
        // Falls back to the first 20 characters of the text when there is no test id, which keeps
        // the failure message short.
        const name =
          element.getAttribute('data-testid') ?? (element as HTMLElement).innerText.slice(0, 20);
        return `${name} (${Math.round(box.height)} px)`;
      });
  });
}

// Registers one test per size. The steps inside build on each other: what one step types or opens
// is still there for the next.
for (const phone of ['small', 'large'] as Phone[]) {
  test(`${phone} phone: the sign-in slice and the task list fit the screen`, async () => {
    const { page, step } = await app.newPage(`layout ${phone}`, phone);
    const technician = demoAccount('Ahmet Yılmaz');

    await step('the sign-in screen fits, speaks Turkish and has finger-sized targets', async () => {
      await page.goto('/');
      await waitForSignInScreen(page);
      await assertPageFits(page, phone, 'sign-in');
      // Nobody has signed in yet, so this is the language the page starts with.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
      assert.deepEqual(await smallTargets(page), []);
      await page.screenshot({ path: `test-results/sign-in-${phone}.png` });
    });

    await step('the empty-field alert lies inside the screen and its button works', async () => {
      // Nothing has been typed so far, which is what brings up the empty-field alert.
      await visible(page, 'login-sign-in').click();
      await assertInside(page.getByTestId('alert'), phone, 'the alert');
      await page.screenshot({ path: `test-results/sign-in-alert-${phone}.png` });
      await pressAlertButton(page, 'Tamam');
      await assertPageFits(page, phone, 'sign-in after the alert');
    });

    await step('the phone row is split 1 : 3 and shows a whole number', async () => {
      const code = await visible(page, 'login-country-code').boundingBox();
      const number = await visible(page, 'login-phone').boundingBox();
      assert.ok(code && number);
      // With a code box 80 px wide, 243 px for the number gives 3.0375 and passes, while 245 px
      // gives 3.0625 and fails.
      assert.ok(Math.abs(number.width / code.width - 3) < 0.05, `${code.width} : ${number.width}`);
      await visible(page, 'login-phone').fill(phoneDigits(technician));
      // Text too long for an input makes its scrollWidth larger than its clientWidth, so this
      // catches a number that is cut off at the edge.
      const field = await visible(page, 'login-phone').evaluate((input: HTMLInputElement) => ({
        value: input.value,
        fits: input.scrollWidth <= input.clientWidth,
      }));
      assert.deepEqual(field, { value: technician.phone, fits: true });
    });

    await step('the forgotten-password dialog is as wide as the screen', async () => {
      await visible(page, 'login-forgot').click();
      await assertInside(visible(page, 'forgot-dialog'), phone, 'the dialog');
      await page.goBack();
      // The dialog has to be gone before the next step uses the form behind it.
      await visible(page, 'forgot-phone').waitFor({ state: 'detached' });
    });

    await step('the password field takes no corrections, and Enter in it signs in', async () => {
      const password = visible(page, 'login-password');
      // Strict comparison: spellcheck is read as a property and is a boolean, while the two
      // attributes are read as strings.
      assert.deepEqual(
        await password.evaluate((input: HTMLInputElement) => [
          input.type,
          input.spellcheck,
          input.getAttribute('autocorrect'),
          input.getAttribute('autocapitalize'),
        ]),
        ['password', false, 'off', 'none'],
      );
      // Only the password is filled here. The phone number is the one typed two steps earlier, so
      // it must have outlived the dialog and the Back that closed it.
      await password.fill(demoPassword);
      await password.press('Enter');
      await waitForProjectList(page);
    });

    await step('the project choice fits and says when a search finds nothing', async () => {
      await assertPageFits(page, phone, 'project choice');
      assert.deepEqual(await smallTargets(page), []);
      await visible(page, 'project-search').fill('yokböyleproje');
      assert.equal(
        (await visible(page, 'no-project-found').innerText()).trim(),
        'Proje bulunamadı.',
      );
      await page.screenshot({ path: `test-results/no-project-found-${phone}.png` });
      // Clears the search so that the next step can choose a project again.
      await visible(page, 'project-search').fill('');
    });

    await step("the overlay's box lies inside the screen while a project loads", async () => {
      // The promise's executor runs at once, so release is the real resolver before anything can
      // call it. The empty function only gives the variable a value for the type checker.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set up before the project is chosen, so that the token request is caught and kept waiting.
      // The overlay then stays up as long as the test needs to measure it.
      await page.route('**/api/projects/getToken/**', async (route) => {
        await held;
        await route.continue();
      });
      await chooseProject(page, 'Velmiro Demo Tesisi');
      await assertInside(visible(page, 'loading-box'), phone, "the overlay's box");
      await page.screenshot({ path: `test-results/project-loading-${phone}.png` });
      // Must come before the wait for the task page, which needs the answer to the held request.
      release();
      await page.waitForURL(/\/taskPage/);
      await visible(page, 'task-list').waitFor();
      await page.unroute('**/api/projects/getToken/**');
    });

    await step('the task list and its menu fit, with finger-sized targets', async () => {
      // Targets are measured as they stand at that moment, so a card has to be there before the
      // checks below mean anything.
      await page.locator('[data-testid^="task-card-"]').first().waitFor();
      await assertPageFits(page, phone, 'the task list');
      assert.deepEqual(await smallTargets(page), []);
      await page.screenshot({ path: `test-results/task-list-${phone}.png` });
      await openSideMenu(page);
      // Waits for the drawer to stop moving, using one of its entries as the marker.
      await settledBox(visible(page, 'side-menu-quit'));
      assert.deepEqual(await smallTargets(page), []);
      await page.screenshot({ path: `test-results/side-menu-${phone}.png` });
    });
  });
}

test("the page's language follows the active table", async () => {
  const { page, step } = await app.newPage('page language', 'small');

  await step('choosing English on the sign-in screen makes the page English', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    await visible(page, 'login-language').selectOption('en');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    // A second switch shows that the page also follows a change away from a language chosen by
    // hand, not only from the starting one.
    await visible(page, 'login-language').selectOption('bs');
    await page.waitForFunction(() => document.documentElement.lang === 'bs');
  });
});
