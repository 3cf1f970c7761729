/*
 * Covers what a visitor meets while the app loads: the splash before the script runs, the database
 * engine that is fetched only after sign-in, and the failure text when the later screens cannot be
 * fetched. Each test opens its own page and steers or records that page's requests, which has to
 * be set up before the navigation or sign-in that causes them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lookupText, setLanguage } from '../src/texts';

import { appForFlow } from './harness';
import {
  chooseProject,
  demoAccount,
  demoPassword,
  fillSignIn,
  signIn,
  waitForProjectList,
  waitForSignInScreen,
} from './ui';

const app = appForFlow();

// Sets the language lookupText answers in here, so the texts sought in the last test are the
// Turkish ones.
setLanguage('tr');

test('the page shows the splash while the script loads and gives way to the sign-in form', async () => {
  const { page, step } = await app.newPage('splash');
  // The promise callback runs at once and fills this in, which the type checker cannot see; hence
  // the "!".
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each matching script request waits on the same promise, so one release() lets them all
  // through.
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await held;
    await route.continue();
  });

  await step('before the script runs, the logo on the start colour covers the page', async () => {
    // Waiting for the default load event would hang, because the scripts it depends on are held
    // until the next step.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#splash svg').waitFor();
    const seen = await page.evaluate(() => {
      // Asks what is topmost at the centre of the window, so a splash that is present but covered
      // would not pass.
      const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        inSplash: Boolean(centre?.closest('#splash')),
        page: getComputedStyle(document.body).backgroundColor,
      };
    });
    assert.deepEqual(seen, { inSplash: true, page: 'rgb(11, 57, 84)' });
  });

  await step('once the sign-in form draws, it is what a tap reaches', async () => {
    release();
    await waitForSignInScreen(page);
    const reached = await page.getByTestId('login-phone').evaluate((field) => {
      const box = field.getBoundingClientRect();
      // The centre of the phone field must hit the field or something inside it; a splash still
      // lying over the form would be returned instead.
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top === field || field.contains(top);
    });
    assert.equal(reached, true);
    await page.locator('#splash').waitFor({ state: 'detached' });
  });
});

test('a first visit signs in without loading the database engine; the project list asks for it', async () => {
  const { page, step } = await app.newPage('first visit database');
  const engineFiles: string[] = [];
  // Listening starts before the first navigation, so requests made during page load are recorded
  // too.
  page.on('request', (request) => {
    if (/sql-wasm|\.wasm$/.test(request.url())) engineFiles.push(request.url());
  });

  await step('the sign-in form stands and nothing of the engine is fetched', async () => {
    await page.goto('/');
    await waitForSignInScreen(page);
    // Without this wait the empty list could simply mean that the engine had not been asked for
    // yet.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(engineFiles, []);
  });

  await step('after sign-in the project list loads the engine beside the list', async () => {
    await fillSignIn(page, demoAccount('Ahmet Yılmaz'), demoPassword);
    await waitForProjectList(page);
    // Signed in, the page keeps its push message stream open: the network is never idle.
    const engineLoaded = () => engineFiles.some((url) => url.endsWith('.wasm'));
    // Up to 150 turns of 100 ms, about 15 seconds, ending early once a .wasm request has been
    // seen.
    for (let turn = 0; turn < 150 && !engineLoaded(); turn += 1) await page.waitForTimeout(100);
    assert.ok(engineLoaded(), 'the engine was not loaded');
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
    // The block must be lifted before Ok is pressed, or the reload would fail on the same script
    // again.
    await page.unroute(laterScreens);
    await page.getByRole('button', { name: lookupText('Ok'), exact: true }).click();
    // Any task card will do; first() is needed because waitFor refuses a locator that matches
    // several elements.
    await page.locator('[data-testid^="task-card-"]').filter({ visible: true }).first().waitFor();
  });
});
