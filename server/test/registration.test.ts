/*
 * Checks registering a phone number, activating it with the code sent to it, and what the
 * registration token may do before and after. The helpers register, latestCode and verify follow
 * the real order of steps, with the code read from the outbox in place of a phone. What matters
 * throughout is that a new registration replaces the pending one, so a token and a code must
 * belong to the same, latest registration. Each test uses a phone number of its own, because they
 * share one database.
 */
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const form = (phone: string, password: string) => ({
  name: 'Yeni Kullanıcı',
  email: 'yeni@example.com',
  username: '',
  phone,
  password,
  password2: password,
  language: '-1',
});

const register = (phone: string, password = 'pw-1') =>
  t.call('POST', 'users/register', { body: form(phone, password) });

/**
 * The query sorts the newest first and the first row is taken, so after several registrations this
 * is the code of the last one. It fails if no code was ever sent to the number.
 */
const latestCode = (phone: string) => {
  const [sms] = t.query<{ body: string }>(
    "SELECT body FROM outbox WHERE recipient = ? AND subject = 'activation code' ORDER BY _id DESC",
    phone,
  );
  return /(\d{6})/.exec(sms.body)![1];
};

/**
 * The default code is looked up at each call, so a test that registers again in between gets the
 * newer code without asking for it.
 */
const verify = (phone: string, token: string, verificationCode = latestCode(phone)) =>
  t.call('POST', 'users/verify', { token, body: { phone, verificationCode } });

describe('a number registered by someone else first', () => {
  test('the earlier registration token opens nothing once the owner registers, activates and creates a project', async () => {
    const phone = '(555) 610 00 01';
    const attacker = (await register(phone, 'attacker-pw')).body.data.token as string;
    const owner = (await register(phone, 'owner-pw')).body.data.token as string;
    expect((await verify(phone, owner)).status).toBe(200);
    const project = await t.call('POST', 'projects', {
      token: owner,
      body: { name: 'Sahibin Projesi', desc: 'x' },
    });
    expect(project.status).toBe(200);
    // Signing in with the second password succeeds, so that registration's password is the one the
    // account kept. The id is needed for the attempt to rename the user below.
    const userId = (
      await t.call('POST', 'users/login', {
        body: { phone, password: 'owner-pw' },
      })
    ).body.data.userId as number;

    for (const [method, path, body] of [
      ['GET', 'projects/mobile', undefined],
      ['GET', `projects/getToken/${project.body._id}`, undefined],
      ['PUT', `users/${userId}`, { name: 'Ele Geçirildi' }],
      ['POST', 'projects', { name: 'İkinci', desc: 'x' }],
    ] as const) {
      // The path is compared along with the status so that a failure in the loop names the request
      // that caused it.
      expect([path, (await t.call(method, path, { token: attacker, body })).status]).toEqual([
        path,
        401,
      ]);
    }
    expect(
      (await t.call('POST', 'users/login', { body: { phone, password: 'attacker-pw' } })).status,
    ).toBe(401);
    const [user] = t.query<{ name: string }>('SELECT name FROM users WHERE _id = ?', userId);
    // The refused PUT must not have written anything: the name is still the one from the form.
    expect(user.name).toBe('Yeni Kullanıcı');
  });

  test('registering again after the owner leaves the owner unable to activate with that token, and the account pending', async () => {
    const phone = '(555) 610 00 02';
    const owner = (await register(phone, 'owner-pw')).body.data.token as string;
    const attacker = (await register(phone, 'attacker-pw')).body.data.token as string;
    // The owner's phone got the newest code; it does not activate the older registration.
    expect((await verify(phone, owner)).status).toBe(403);
    // The latest token without the right code gives 400, while an older token with the right code
    // gave 403 above. Neither half is enough by itself.
    expect((await verify(phone, attacker, '000000')).status).toBe(400);
    expect(t.query('SELECT 1 FROM users WHERE phone = ? AND verified = 1', phone)).toEqual([]);
    // Registering once more gives the owner a token that works.
    const again = (await register(phone, 'owner-pw')).body.data.token as string;
    expect((await verify(phone, again)).status).toBe(200);
    // Once the number is activated, a token from before can no longer activate anything.
    expect((await verify(phone, attacker)).status).toBe(400);
  });
});

describe('the registration token', () => {
  test('activates its account and creates one first project, and serves nothing else', async () => {
    const phone = '(555) 610 00 03';
    const token = (await register(phone)).body.data.token as string;
    const create = (name: string) =>
      t.call('POST', 'projects', { token, body: { name, desc: 'x' } });
    // Before activation the token is known but may not create a project yet (403), whereas routes
    // outside its purpose do not accept it at all (401).
    expect((await create('Önce')).status).toBe(403);
    expect((await t.call('GET', 'projects/mobile', { token })).status).toBe(401);
    expect((await t.call('GET', 'push/stream', { token })).status).toBe(401);
    expect((await verify(phone, token)).status).toBe(200);
    expect((await create('İlk Proje')).status).toBe(200);
    // The single project is used up by now, so the same request that has just succeeded is
    // refused.
    expect((await create('İkinci Proje')).status).toBe(403);
    expect((await t.call('GET', 'users/mobilProjectUsers?projectId=x', { token })).status).toBe(
      401,
    );
  });
});

describe('registrations at the same moment', () => {
  test('of a new number: every one answers, one account is pending, and only the last token activates it', async () => {
    const phone = '(555) 610 00 04';
    const answers = await Promise.all(Array.from({ length: 8 }, () => register(phone)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    expect(t.query('SELECT _id FROM users WHERE phone = ?', phone)).toHaveLength(1);
    const outcomes = [];
    // The tokens are tried one after another, each with the newest code. Which of the eight was
    // stored last is not known, so the test expects exactly one success at any position.
    for (const answer of answers)
      outcomes.push((await verify(phone, answer.body.data.token)).status);
    expect(outcomes.filter((status) => status === 200)).toHaveLength(1);
    // Failures are 403 for a token that has been replaced and 400 once the account is active; a
    // server error would show up here.
    expect(outcomes.every((status) => [200, 400, 403].includes(status))).toBe(true);
  });

  test('of an activated number: each is refused with 409', async () => {
    const phone = '(555) 610 00 05';
    const token = (await register(phone)).body.data.token as string;
    expect((await verify(phone, token)).status).toBe(200);
    // Sent together, so each must find the number taken without waiting for another to finish.
    const answers = await Promise.all(Array.from({ length: 6 }, () => register(phone)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(409));
  });
});
