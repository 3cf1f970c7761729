import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './harness';

let t: TestServer;
const base = mkdtempSync(join(tmpdir(), 'velmiro-web-'));
const webRoot = join(base, 'dist');
beforeAll(async () => {
  mkdirSync(join(webRoot, '_expo'), { recursive: true });
  writeFileSync(join(base, 'beside.txt'), 'not for the web');
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  t = await startTestServer(webRoot);
});
afterAll(async () => {
  await t.close();
  rmSync(base, { recursive: true, force: true });
});

describe('the web app beside the API', () => {
  test.each([
    ['/', 200, '<html>app</html>'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/taskPage', 200, '<html>app</html>'],
    ['/deep/link/reload', 200, '<html>app</html>'],
  ])('GET %s', async (path, status, body) => {
    const answer = await t.call('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
  });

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
    expect(answer).toEqual({ status: 404, body: expect.objectContaining({ statusCode: 404 }) });
  });
});
