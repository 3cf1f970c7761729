/*
 * Requests the dashboard pages over HTTP without a token and checks their status and text.
 */
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('the energy dashboard stand-in', () => {
  test('the seeded snapshot key shows its project, without a token', async () => {
    const answer = await t.call('GET', '/grafana/dashboard/snapshot/velmiro-energy-demo');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Enerji İzleme — Velmiro Demo Tesisi');
    expect(answer.body).toContain('kWh');
  });

  test('the live dashboard answers at /dashboard', async () => {
    const answer = await t.call('GET', '/grafana/dashboard');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Canlı pano');
  });

  // Each row gives the key as it stands in the URL and as the page must show it. The encoded
  // markup decodes to a script element and has to come back escaped, and `%20` decodes to a single
  // space, which counts as an unknown key.
  test.each([
    ['an unknown key', 'nope', 'nope'],
    ['a key holding markup', '%3Cscript%3Ex%3C%2Fscript%3E', '&lt;script&gt;x&lt;/script&gt;'],
    ['a blank key', '%20', ' '],
  ])('%s is a 404 page that shows the key as text', async (_, key, shown) => {
    const answer = await t.call('GET', `/grafana/dashboard/snapshot/${key}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toContain(`No snapshot has the key ${shown}`);
    expect(answer.body).not.toContain('<script>');
  });
});
