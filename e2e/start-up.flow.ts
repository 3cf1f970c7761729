/*
 * Checks what a visitor sees and can do between the arrival of the page and the moment the app's
 * scripts take it over, and then what is fetched later. Four tests hold the script requests back,
 * look at the bare page or type into it, then release the scripts and check what the app made of
 * that state. Entries put into localStorage before loading steer whether the page draws an early
 * form or only the splash. The other two leave the start-up scripts alone: one records requests
 * for the database engine, the other makes a later bundle fail. Steps within a test share one page
 * and depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import {
  chooseProject,
  demoAccount,
  demoPassword,
  fillSignIn,
  phoneDigits,
  signIn,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

const app = appForFlow();

// The expected texts are looked up in this test process, not in the browser, so the language has
// to be set here before the last test asks for Error_Doc and Ok.
setLanguage('tr');

/** Holds the app's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // A Promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // A route catches only requests made after it is set, so callers do this before goto. All
  // matching requests wait on the same promise; once it is resolved it stays resolved, and scripts
  // asked for by a later reload pass without waiting.
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * With nothing focused the active element is normally the body, which gives null rather than a
 * test id, so a lost focus fails the comparison.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

test('the sign-in form comes with the page: keys typed before the script runs stay when the app takes over', async () => {
  const { page, step } = await app.newPage('first sign-in');
  const release = await holdScripts(page);
  const account = demoAccount('Ahmet Yılmaz');
  const digits = phoneDigits(account);

  await step('before the script runs, the form is drawn and takes typing', async () => {
    // Waiting for the default load event would hang here, because the held scripts keep it from
    // firing; commit returns once the response has started to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#first-sign-in').getByTestId('login-phone').click();
    // Only five digits go in now; the rest follow after the takeover. Digits starting 53212 should
    // by then read "(532) 12".
    await page.keyboard.type(digits.slice(0, 5));
    await page.getByTestId('login-password').click();
    await page.keyboard.type(demoPassword);
    // Moves the focus back from the password, so that the takeover has a known focus to keep.
    await page.getByTestId('login-phone').click();
    // Nothing with a test id under the app's root proves that the keys went to the page's own
    // form.
    assert.equal(await page.locator('#root [data-testid]').count(), 0);
    assert.equal(await focusedTestId(page), 'login-phone');
  });

  await step('the app takes the form over with its keys, the focus where it was', async () => {
    release();
    await waitForSignInScreen(page);
    assert.equal(await page.locator('#first-sign-in').count(), 0);
    const phone = page.getByTestId('login-phone');
    assert.equal(await phone.inputValue(), `(${digits.slice(0, 3)}) ${digits.slice(3, 5)}`);
    assert.equal(await page.getByTestId('login-password').inputValue(), demoPassword);
    assert.equal(await focusedTestId(page), 'login-phone');
    // There is no click before this typing: the digits complete the number only if both the focus
    // and the caret's place at the end survived.
    await page.keyboard.type(digits.slice(5));
    assert.equal(await phone.inputValue(), account.phone);
  });

  await step(
    'signed in, a reload leaves the splash to the app and draws no sign-in form',
    async () => {
      await page.getByTestId('login-sign-in').click();
      await waitForProjectList(page);
      await page.reload({ waitUntil: 'commit' });
      await page.locator('#splash svg').waitFor();
      assert.equal(await page.locator('#first-sign-in').count(), 0);
    },
  );
});

test('a sign-in tapped on the form before the script runs goes through once the app stands', async () => {
  const { page, step } = await app.newPage('first sign-in tapped');
  const release = await holdScripts(page);
  const account = demoAccount('Ahmet Yılmaz');

  await step('the whole form is filled and its button tapped before the script runs', async () => {
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#first-sign-in').getByTestId('login-phone').fill(phoneDigits(account));
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByTestId('login-sign-in').click();
  });

  await step('the app signs in with it and shows the projects', async () => {
    release();
    // The test does not tap again after the release, so the list can appear only if the early tap
    // was kept and carried out.
    await waitForProjectList(page);
  });
});

test('with another language kept from an earlier visit, the app draws the sign-in form itself', async () => {
  const { page, step } = await app.newPage('first sign-in english');
  // An init script runs before the page's own scripts on each navigation, so the entry is already
  // there when the page decides what to draw.
  await page.addInitScript(() => localStorage.setItem('language', 'en'));
  const release = await holdScripts(page);

  await step('before the script runs, only the splash shows', async () => {
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#splash svg').waitFor();
    assert.equal(await page.locator('#first-sign-in').count(), 0);
  });

  await step('the app draws the form in English', async () => {
    release();
    await waitForSignInScreen(page);
    // Written out instead of looked up, since the lookup in this process is set to Turkish.
    assert.equal(await page.getByTestId('login-phone').getAttribute('placeholder'), 'Phone Number');
  });
});

test('signed in, the page shows the splash while the script loads and gives way to the app', async () => {
  const { page, step } = await app.newPage('splash');
  await page.addInitScript(() => localStorage.setItem('token', 'kept from an earlier visit'));
  const release = await holdScripts(page);

  await step('before the script runs, the logo on the start colour covers the page', async () => {
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#splash svg').waitFor();
    const seen = await page.evaluate(() => {
      // Takes the topmost element at the middle of the window, so a splash that exists but lies
      // beneath something else would fail.
      const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        inSplash: Boolean(centre?.closest('#splash')),
        page: getComputedStyle(document.body).backgroundColor,
        form: document.getElementById('first-sign-in') !== null,
      };
    });
    assert.deepEqual(seen, { inSplash: true, page: 'rgb(11, 57, 84)', form: false });
  });

  await step(
    'a token the server refuses leads to the sign-in form, which a tap reaches',
    async () => {
      release();
      await waitForSignInScreen(page);
      // An element can count as visible while another covers it. The hit test at the field's
      // centre shows that a tap would land on the field, or on something inside it, and not on a
      // leftover splash.
      const reached = await page.getByTestId('login-phone').evaluate((field) => {
        const box = field.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top === field || field.contains(top);
      });
      assert.equal(reached, true);
      await page.locator('#splash').waitFor({ state: 'detached' });
    },
  );
});

test('a first visit signs in without loading the database engine; the project list asks for it', async () => {
  const { page, step } = await app.newPage('first visit database');
  const engineFiles: string[] = [];
  // Listening starts before goto, so that no early request is missed.
  page.on('request', (request) => {
    if (/sql-wasm|\.wasm$/.test(request.url())) engineFiles.push(request.url());
  });

  await step('the sign-in form stands and nothing of the engine is fetched', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    // Gives a late fetch time to show up; checking for an empty list straight after the form
    // appears would prove little.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(engineFiles, []);
  });

  await step('after sign-in the project list loads the engine beside the list', async () => {
    // Signed in, the page keeps its push message stream open: the network is never idle.
    const engineLoaded = page
      .waitForRequest((request) => request.url().endsWith('.wasm'))
      .then(
        () => true,
        () => false,
      );
    await fillSignIn(page, demoAccount('Ahmet Yılmaz'), demoPassword);
    await waitForProjectList(page);
    assert.ok(await engineLoaded, 'the engine was not loaded');
  });
});

test('when the screens behind the sign-in cannot be fetched, the page says so and Ok loads it again', async () => {
  const { page, step } = await app.newPage('later screens fail');
  const laterScreens = '**/_expo/static/js/web/laterScreens-*.js';
  await page.route(laterScreens, (route) => route.abort());

  await step('the task list after the project choice shows the failure', async () => {
    await signIn(page, demoAccount('Ahmet Yılmaz'));
    await chooseProject(page, 'Velmiro Demo Tesisi');
    await page.getByText(lookupText('Error_Doc')).waitFor();
  });

  await step('with the network back, Ok reloads the page and the task list draws', async () => {
    // Must come before the tap on Ok, or the reloaded page would have the same bundle aborted
    // again.
    await page.unroute(laterScreens);
    await page.getByRole('button', { name: lookupText('Ok'), exact: true }).click();
    await page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first().waitFor();
  });
});
