/*
 * Offline download benchmark: the app's task download (tap → the counts the offline page shows)
 * into the browser's local database, at 1k, 10k and 50k tasks, next to the floor measured in the
 * same run on the same pages: the bare engine, every row in one transaction, one save. Chromium
 * as a 412×915 phone, CPU unthrottled, each run in a fresh context (an empty IndexedDB), the two
 * taken in turn. Prints medians, the ratio to the floor, the time per thousand tasks (flat when
 * the download is linear in the tasks) and the bytes each wrote to IndexedDB; asserts nothing.
 */
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';
import { sampleTask } from '../localdb/sampleTasks';
import { phone } from '../startup/pageLoad';

import type { Outcome } from './page';

const sizes = [1_000, 10_000, 50_000];
const runs = 5;
const root = join(__dirname, '..', '..');

async function bundle(folder: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'page.ts')],
    bundle: true,
    outdir: folder,
    format: 'esm',
    splitting: true,
    platform: 'browser',
    tsconfig: join(root, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    loader: { '.wasm': 'file', '.png': 'file', '.jpg': 'file', '.ttf': 'file' },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    // Some of the app's libraries read other settings from `process.env`.
    banner: { js: 'globalThis.process ??= { env: {} };' },
    logLevel: 'error',
  });
}

const types: Record<string, string> = { '.js': 'text/javascript', '.wasm': 'application/wasm' };
const page = '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>';

/** The page, its files, and the two requests of a download: the catalogue and pages of tasks. */
function serve(folder: string, pages: string[]): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(page);
    } else if (url.pathname === '/api/materials/mobile') {
      response.writeHead(200, { 'content-type': 'application/json' }).end('[]');
    } else if (url.pathname === '/api/tasks/sortedNearTasks') {
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const body = pages[offset / 100] ?? '[]';
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
    } else {
      try {
        const file = readFileSync(join(folder, url.pathname));
        const type = types[extname(url.pathname)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type }).end(file);
      } catch {
        response.writeHead(404).end();
      }
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

function pagesOf(size: number): string[] {
  const pages: string[] = [];
  for (let offset = 0; offset < size; offset += 100) {
    const count = Math.min(100, size - offset);
    pages.push(JSON.stringify(Array.from({ length: count }, (_, i) => sampleTask(offset + i))));
  }
  return pages;
}

async function once(browser: Browser, url: string, run: 'velmiro' | 'floor'): Promise<Outcome> {
  const context = await browser.newContext({ ...phone, baseURL: url });
  try {
    const tab = await context.newPage();
    await tab.goto('/');
    await tab.waitForFunction(() => 'floor' in window);
    return await tab.evaluate((name) => (window as any)[name]() as Promise<Outcome>, run);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const cells = (values: string[]) =>
  values.map((value, i) => (i === 0 ? value.padEnd(7) : value.padStart(11))).join(' | ');

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'velmiro-bench-download-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    await bundle(folder);
    console.log(`median of ${runs} runs each, taken in turn (chromium, 412×915 phone, CPU 1×)`);
    console.log(
      cells([
        'tasks',
        'Velmiro',
        'floor',
        'ratio',
        'ms/1k V',
        'ms/1k floor',
        'IDB Velmiro',
        'IDB floor',
      ]),
    );
    for (const size of sizes) {
      const { url, server } = await serve(folder, pagesOf(size));
      const outcomes: Record<'velmiro' | 'floor', Outcome[]> = { velmiro: [], floor: [] };
      for (let run = 0; run < runs; run += 1) {
        for (const name of ['velmiro', 'floor'] as const) {
          const outcome = await once(browser, url, name);
          if (outcome.open !== size) throw new Error(`${name} counted ${outcome.open} of ${size}`);
          outcomes[name].push(outcome);
        }
      }
      server.close();
      const ms = (name: 'velmiro' | 'floor') => median(outcomes[name].map((each) => each.ms));
      const bytes = (name: 'velmiro' | 'floor') => median(outcomes[name].map((each) => each.bytes));
      console.log(
        cells([
          size.toLocaleString('en'),
          seconds(ms('velmiro')),
          seconds(ms('floor')),
          `${(ms('velmiro') / ms('floor')).toFixed(2)}×`,
          (ms('velmiro') / (size / 1000)).toFixed(0),
          (ms('floor') / (size / 1000)).toFixed(0),
          megabytes(bytes('velmiro')),
          megabytes(bytes('floor')),
        ]),
      );
    }
    console.log(
      'ratio: Velmiro ÷ floor (1.00 = as fast as the floor); ms/1k: time per 1,000 tasks',
    );
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
