/** @jest-environment node */
/*
 * The browser engine in a real browser: the store's statements on sql.js, its bytes kept in
 * IndexedDB across a reload.
 */
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, servePage, type PageServer } from '@/testing/pageServer';

const folder = mkdtempSync(join(tmpdir(), 'localdb-browser-'));
let server: PageServer;
let browser: Browser;

beforeAll(async () => {
  await build({
    entryPoints: [join(__dirname, 'browserPage.ts')],
    bundle: true,
    outdir: folder,
    format: 'esm',
    splitting: true,
    loader: { '.wasm': 'file' },
    logLevel: 'silent',
  });
  const page = '<!doctype html><script type="module" src="/browserPage.js"></script>';
  server = await servePage(folder, page);
  browser = await chromium.launch({ executablePath: chromiumPath });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('the statements run unchanged in the browser and the rows survive a reload', async () => {
  const page = await browser.newPage();
  await page.goto(server.address);
  await page.waitForFunction(() => 'writeTasks' in window);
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
  const page = await browser.newPage();
  await page.goto(server.address);
  await page.waitForFunction(() => 'writePictures' in window);
  await page.evaluate(() => (window as any).writePictures());

  await page.reload();
  await page.waitForFunction(() => 'readPictures' in window);
  expect(await page.evaluate(() => (window as any).readPictures())).toEqual(
    Array.from({ length: 20 }, (_, n) => [600 + n, true]),
  );
}, 60_000);

test('a database kept whole by an earlier version of the app is read as before', async () => {
  const page = await browser.newPage();
  await page.goto(server.address);
  await page.waitForFunction(() => 'keepWholeAndRead' in window);
  expect(await page.evaluate(() => (window as any).keepWholeAndRead())).toEqual(['taskPage']);
}, 60_000);
