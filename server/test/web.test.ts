/*
 * Checks how the server delivers a built web app beside its API: which file or page answers a
 * path, how it is compressed and cached, and which security headers go with it. A small build is
 * written to a temporary folder before the server starts, and the tests compare answers with the
 * very strings that were written. Paths that match no file get the page, while unknown API paths
 * get a JSON error.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { send, startTestServer, type TestServer } from './harness';

let t: TestServer;
const base = mkdtempSync(join(tmpdir(), 'velmiro-web-'));
const webRoot = join(base, 'dist');
/**
 * Kept apart from the page because its hash is checked later. The page must hold exactly this text
 * between its script tags, since one extra space would change the hash.
 */
const inlineScript = 'document.documentElement.dataset.started = "1";';
const page = `<html><head><script>${inlineScript}</script></head><body>app</body></html>`;
const bundlePath = '/_expo/static/js/web/index-6578e21f5be26d14c6887c6331f95d37.js';
const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;
const worker = 'self.addEventListener("fetch", () => undefined);';
const manifest = JSON.stringify({ name: 'Velmiro', start_url: '/' });
beforeAll(async () => {
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Lies one level above the web root, where a path that climbs out of the build would find it.
  writeFileSync(join(base, 'beside.txt'), 'not for the web');
  writeFileSync(join(webRoot, 'index.html'), page);
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(webRoot, bundlePath), bundle);
  // The compressed twin has the same name with .br added. The bundle is the only file here with
  // one, so the others show what happens without it.
  writeFileSync(join(webRoot, `${bundlePath}.br`), brotliCompressSync(bundle));
  writeFileSync(join(webRoot, 'metadata.json'), JSON.stringify({ list: 'y'.repeat(4000) }));
  writeFileSync(join(webRoot, 'sw.js'), worker);
  writeFileSync(join(webRoot, 'manifest.webmanifest'), manifest);
  // Started after the files are in place, so the server finds a complete build.
  t = await startTestServer(webRoot);
});
afterAll(async () => {
  await t.close();
  rmSync(base, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  send(`${t.server.url}${path}`, 'GET', headers);

describe('the web app beside the API', () => {
  test.each([
    ['/', 200, page],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/taskPage', 200, page],
    ['/deep/link/reload', 200, page],
  ])('GET %s', async (path, status, body) => {
    const answer = await t.call('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
  });

  // Different spellings of the same climb: plain dots, encoded dots, down one folder and up two,
  // and an encoded slash. The check is on the content alone, because the status may differ between
  // them.
  test.each([
    '/../beside.txt',
    '/%2e%2e/beside.txt',
    '/_expo/../../beside.txt',
    '/..%2fbeside.txt',
  ])('GET %s stays inside the web build', async (path) => {
    const answer = await t.call('GET', path);
    expect(answer.body).not.toBe('not for the web');
  });

  test('an unknown API path is a JSON 404, not the app', async () => {
    const answer = await t.call('GET', '/api/unknown');
    expect(answer).toMatchObject({
      status: 404,
      body: expect.objectContaining({ statusCode: 404 }),
    });
  });
});

describe('sent compressed and cached', () => {
  // The bundle has a hash in its name, so a new build gets a new address and the old one may be
  // cached for a year (31,536,000 seconds). The other files keep their names between builds and
  // must be checked again each time.
  test.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/taskPage', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: Cache-Control %s', async (path, cacheControl) => {
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // Paths without a file get the page with status 200, so the status alone would not show that a
  // worker or manifest was missed; type and content do.
  test.each([
    ['/sw.js', /^(text|application)\/javascript/, worker],
    ['/manifest.webmanifest', /^application\/manifest\+json/, manifest],
  ])('%s is sent as itself with its type, never the page', async (path, type, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.text).toBe(body);
  });

  test('a file with a precompressed twin is sent as that twin', async () => {
    const answer = await get(bundlePath, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    // The type is that of the script itself, not of a compressed file; otherwise a browser told
    // not to guess types would refuse to run it.
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(brotliDecompressSync(answer.bytes).toString()).toBe(bundle);
  });

  test('a file without a twin is compressed on the way, and plain for a client that takes no encoding', async () => {
    const zipped = await get('/metadata.json', { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(zipped.bytes).toString())).toEqual({ list: 'y'.repeat(4000) });
    // The bundle does have a twin, but without an accept-encoding header it must not be used.
    const plain = await get(bundlePath);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(bundle);
  });
});

describe('security headers', () => {
  // Covers a page, a path that falls back to the page, a static file and an API error, since the
  // headers belong on each kind of answer.
  test.each(['/', '/taskPage', bundlePath, '/api/unknown'])('%s', async (path) => {
    const { headers } = await get(path);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'SAMEORIGIN',
    });
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'self'");
    // The service worker and the manifest come from the build's own origin.
    expect(policy).toMatch(/worker-src 'self'/);
    expect(policy).toContain("manifest-src 'self'");
    expect(policy).not.toContain('upgrade-insecure-requests');
    // The page's own inline script is allowed by its hash, nothing else inline.
    const hash = createHash('sha256').update(inlineScript).digest('base64');
    // Base64 may contain + and /, which are escaped before the hash goes into the pattern; an
    // unescaped + would mean repetition and the match would fail.
    expect(policy).toMatch(
      new RegExp(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`),
    );
    // The search stops at the next semicolon, so it looks at the script rule alone and says
    // nothing about styles.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });
});
