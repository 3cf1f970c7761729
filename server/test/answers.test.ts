/*
 * Checks the no-store header on answers of different statuses, the sign-in limit per client
 * address behind a proxy, and how the proxy variable is read from the environment. The first block
 * shares one server. The second starts one for each row, because the proxy setting is given at
 * start and each count must begin at zero.
 */
import { settingsFromEnv } from '../settings';
import { password, phones, startTestServer, type TestServer } from './harness';

describe('API answers', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.projectToken(phones.technician, 23);
  });
  afterAll(() => t.close());

  test.each([
    ['a read', 'GET', 'tasks/12', 200],
    ['a refusal', 'GET', 'tasks/301', 403],
    ['an unknown path', 'GET', 'no/such/route', 404],
    ['a sign-in', 'POST', 'users/login', 200],
  ])('%s is not kept by any cache', async (_case, method, path, status) => {
    const body = method === 'POST' ? { phone: phones.approver, password } : undefined;
    const answer = await t.call(method, path, { token, body });
    expect([answer.status, answer.headers['cache-control']]).toEqual([status, 'no-store']);
  });
});

describe('client addresses behind a proxy', () => {
  const signInFrom = (t: TestServer, forwardedFor: string) =>
    t.call('POST', 'users/login', {
      body: { phone: phones.approver, password },
      headers: { 'x-forwarded-for': forwardedFor },
    });

  test.each([
    ['not trusted (the default): every client shares the proxy’s limit', false, 429],
    ['trusted by address: each client has its own limit', 'loopback', 200],
    ['trusted by count: each client has its own limit', 1, 200],
  ])('%s', async (_case, trustProxy, third) => {
    // With a limit of 2, the first address uses it up and its third sign-in gets 429. The fourth
    // comes from another forwarded address: it gets 429 too if the header is ignored, and 200 if
    // it is believed.
    const t = await startTestServer(undefined, { accountLimitPerAddress: 2, trustProxy });
    try {
      expect((await signInFrom(t, '203.0.113.1')).status).toBe(200);
      expect((await signInFrom(t, '203.0.113.1')).status).toBe(200);
      expect((await signInFrom(t, '203.0.113.1')).status).toBe(429);
      expect((await signInFrom(t, '203.0.113.2')).status).toBe(third);
    } finally {
      await t.close();
    }
  });

  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8, 127.0.0.1'],
  ])('VELMIRO_TRUST_PROXY=%p reads as %p', (text, expected) => {
    // A count must come back as a number ("2" gives 2), while "0" gives false and an address list
    // stays text.
    expect(settingsFromEnv({ VELMIRO_TRUST_PROXY: text }).trustProxy).toEqual(expected);
  });

  test('VELMIRO_TRUST_PROXY=true is refused: it would believe any client', () => {
    expect(() => settingsFromEnv({ VELMIRO_TRUST_PROXY: 'true' })).toThrow(/number of proxies/);
  });
});
