/** @jest-environment node */
/*
 * The browser engine in a real browser: the store's statements on sql.js, its bytes kept in
 * IndexedDB across a reload.
 */
import { build } from 'esbuild';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const folder = mkdtempSync(join(tmpdir(), 'localdb-browser-'));
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};
let server: Server;
let browser: Browser;
let address: string;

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
  server = createServer((request, response) => {
    const file = join(folder, (request.url ?? '/').split('?')[0]);
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': types['.html'] }).end(page);
    } else if (existsSync(file)) {
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(readFileSync(file));
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

test('the statements run unchanged in the browser and the rows survive a reload', async () => {
  const page = await browser.newPage();
  await page.goto(address);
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
