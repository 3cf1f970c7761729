/** @jest-environment node */
/*
 * The browser scanner reads a real code: chromium's fake camera plays a clip of a QR code drawn
 * by qrencode, and expo-camera's web scanner (ZXing, its WebAssembly served beside the page)
 * reads it from the live picture.
 */
import { build, type Plugin } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, servePage, type PageServer } from '@/testing/pageServer';
import { writeQrClip } from '@/testing/qrClip';

const folder = mkdtempSync(join(tmpdir(), 'qr-browser-'));
const clip = join(folder, 'code.y4m');
const code = 'LOC-0042';

// expo's own index brings the whole runtime; the camera needs only what it re-exports from its core.
const expoPermissionHook: Plugin = {
  name: 'expo-permission-hook',
  setup(bundler) {
    bundler.onResolve({ filter: /^expo$/ }, () => ({ path: 'expo', namespace: 'expo-hook' }));
    bundler.onLoad({ filter: /.*/, namespace: 'expo-hook' }, () => ({
      contents: "export * from 'expo-modules-core';",
      resolveDir: __dirname,
    }));
  },
};

let server: PageServer;
let browser: Browser;

beforeAll(async () => {
  writeQrClip(clip, code);
  await build({
    entryPoints: [join(__dirname, 'browserPage.tsx')],
    bundle: true,
    outdir: folder,
    format: 'esm',
    splitting: true,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    loader: { '.wasm': 'file', '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    plugins: [expoPermissionHook],
    logLevel: 'silent',
  });
  const page =
    '<!doctype html><div id="root"></div><script type="module" src="/browserPage.js"></script>';
  server = await servePage(folder, page, (file) => extname(file) !== '.y4m');
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
}, 90_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('the scanner reads the code the camera sees, once while it stays in view', async () => {
  const page = await browser.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(server.address);
  await page.waitForFunction(() => window.scanned.length > 0, undefined, { timeout: 30_000 });
  expect(await page.evaluate(() => window.permission)).toBe('granted');
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.scanned)).toEqual([code]);
  // The reader's WebAssembly came from the page's own server, not from a public CDN.
  expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(new RegExp(`^${server.address}.*zxing_reader.*\\.wasm$`)),
  ]);
}, 60_000);
