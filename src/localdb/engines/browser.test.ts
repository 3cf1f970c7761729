/** @jest-environment node */
/*
 * The browser engine in a real browser: the store's statements on sql.js, its bytes kept in
 * IndexedDB across a reload.
 */
import { join } from 'node:path';

import { bundledPage, type BrowserPage } from '@/testing/pageServer';

let served: BrowserPage;

// Starting the page and its browser happens once for the whole file, under a 60-second limit in
// place of Jest's default.
beforeAll(async () => {
  served = await bundledPage(join(__dirname, 'browserPage.ts'), {
    splitting: true,
    loader: { '.wasm': 'file' },
  });
}, 60_000);

// `served` is still undefined when the setup failed, hence the `?.`.
afterAll(() => served?.close());

test('the statements run unchanged in the browser and the rows survive a reload', async () => {
  const page = await served.browser.newPage();
  await page.goto(served.address);
  // The functions exist on `window` only once the page's script has run, so calling one straight
  // after `goto` could find nothing.
  await page.waitForFunction(() => 'writeTasks' in window);
  // Task 501 is open and is listed before the removal deletes it, so no open task is left; 700 is
  // the one finished task.
  expect(await page.evaluate(() => (window as any).writeTasks())).toEqual({
    listed: [501, 600],
    open: 0,
    finished: 1,
  });

  await page.reload();
  await page.waitForFunction(() => 'readTasks' in window);
  expect(await page.evaluate(() => (window as any).readTasks())).toEqual([600, 700]);
}, 60_000);

test('a database larger than the browser takes in one value is kept in pieces and read back whole', async () => {
  const page = await served.browser.newPage();
  await page.goto(served.address);
  await page.waitForFunction(() => 'writePictures' in window);
  await page.evaluate(() => (window as any).writePictures());

  await page.reload();
  await page.waitForFunction(() => 'readPictures' in window);
  // The page compares the pictures itself, so only task numbers and booleans cross over, not
  // twenty megabytes of text.
  expect(await page.evaluate(() => (window as any).readPictures())).toEqual(
    Array.from({ length: 20 }, (_, n) => [600 + n, true]),
  );
}, 60_000);

test('a database kept whole by an earlier version of the app is read as before', async () => {
  const page = await served.browser.newPage();
  await page.goto(served.address);
  await page.waitForFunction(() => 'keepWholeAndRead' in window);
  expect(await page.evaluate(() => (window as any).keepWholeAndRead())).toEqual(['taskPage']);
}, 60_000);
