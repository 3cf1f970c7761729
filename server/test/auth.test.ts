/*
 * Follows an account through the API: sign-in, project tokens, refused tokens, registration,
 * activation and password reset. A sign-in token names the user only; the project token obtained
 * with it opens that project's tasks. Codes and new passwords are not in the answers checked here,
 * so the tests read them from the outbox table. One server serves all cases, and the registration
 * tests build on each other through a shared phone number.
 */
import { SignJWT } from 'jose';

import { claimsOf, password, phones, secret, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('sign-in and project tokens', () => {
  test('sign-in answers the token, user id, name and language', async () => {
    const answer = await t.call('POST', 'users/login', {
      body: { phone: phones.technician, password },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      token: expect.any(String),
      userId: 1,
      name: 'Ahmet Yılmaz',
      language: 'tr',
    });
  });

  test.each([
    ['a wrong password', phones.technician, 'wrong'],
    ['an unknown phone', '(555) 999 99 99', password],
  ])('%s is refused with 401', async (_case, phone, secretWord) => {
    const answer = await t.call('POST', 'users/login', { body: { phone, password: secretWord } });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('a number with another country code signs in as sent', async () => {
    const answer = await t.call('POST', 'users/login', {
      body: { phone: phones.bosnian, password },
    });
    expect(answer.body.data).toMatchObject({ userId: 5, language: 'bs' });
  });

  test('a project token carries role, project and permissions', async () => {
    const token = await t.projectToken(phones.security, 23);
    const claims = claimsOf(token);
    expect(claims).toMatchObject({
      type: 'Güvenlik',
      projectId: 23,
      projectName: 'Velmiro Demo Tesisi',
      canEditTask: false,
      changeProjectCreateTask: false,
      userId: 4,
    });
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    const menu = await t.call(
      'GET',
      `mobilerolematches?roleName=${encodeURIComponent('Güvenlik')}`,
      { token },
    );
    expect(menu.body[0]).toMatchObject({ pageCode: 'regionTourTasks' });
  });

  // Project 12 exists but is not this user's, which gives 403; 999 stands for a project that does
  // not exist, which gives 404.
  test('getToken for a project the user does not belong to is 403', async () => {
    const token = await t.signIn(phones.security);
    expect((await t.call('GET', 'projects/getToken/12', { token })).status).toBe(403);
    expect((await t.call('GET', 'projects/getToken/999', { token })).status).toBe(404);
  });

  test('a task of another project is 403, a sign-in token without project too', async () => {
    const token = await t.projectToken(phones.technician, 23);
    expect((await t.call('GET', 'tasks/301', { token })).status).toBe(403);
    expect((await t.call('GET', 'tasks/12', { token })).status).toBe(200);
    // The same user and task as the accepted read just above; only the project is absent from the
    // token.
    const plain = await t.signIn(phones.technician);
    expect((await t.call('GET', 'tasks/12', { token: plain })).status).toBe(403);
  });
});

describe('refused tokens', () => {
  // Signs a token that is good by default, so that a row can spoil one thing at a time. The claims
  // argument replaces the default as a whole: passing {} leaves the version out instead of keeping
  // 0.
  const sign = (key: string, expires: number, claims: object = { ver: 0 }) =>
    new SignJWT({ userId: 1, projectId: 23, type: 'Teknisyen', ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime(expires)
      .sign(new TextEncoder().encode(key));
  // JWT expiry counts in seconds while Date.now() gives milliseconds, hence the division.
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

  test.each([
    ['missing', async () => undefined],
    ['garbage', async () => 'not-a-token'],
    ['forged', () => sign('another-secret-of-sufficient-length!!', inAnHour())],
    ['expired', () => sign(secret, Math.floor(Date.now() / 1000) - 60)],
    ['without a token version', () => sign(secret, inAnHour(), {})],
    ['of an older token version', () => sign(secret, inAnHour(), { ver: -1 })],
  ])('%s token: 401', async (_case, token) => {
    const answer = await t.call('GET', 'tasks/12', { token: await token() });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ statusCode: 401, message: expect.any(String) });
  });

  // The counterpart of the table above: the same helper with nothing spoiled gets 200, so those
  // refusals come from the changed key, expiry or version.
  test('a token signed with the configured secret is accepted', async () => {
    const answer = await t.call('GET', 'tasks/12', { token: await sign(secret, inAnHour()) });
    expect(answer.status).toBe(200);
  });
});

describe('registration', () => {
  // Shared by the next two tests: the reset finds this number only because the registration test
  // has created its account.
  const phone = '(555) 777 66 55';

  test('register, activate with the recorded code, create a project, and keep it all over a restart', async () => {
    const form = {
      name: 'Yeni Kullanıcı',
      email: 'yeni@example.com',
      username: '',
      phone,
      password: 'pw-1',
      password2: 'pw-1',
      language: '-1',
    };
    expect((await t.call('POST', 'users/register', { body: form })).status).toBe(200);
    // Until the account is activated, the same form may be sent again and still gets 200. After
    // activation it gets 409, as checked further down.
    const registered = await t.call('POST', 'users/register', { body: form });
    expect(registered.status).toBe(200);
    expect(registered.body.data.token).toEqual(expect.any(String));
    // The answer must not give away the activation message; the code is to be learnt from the
    // message sent to the phone.
    expect(JSON.stringify(registered.body)).not.toMatch(/aktivasyon/);
    // Two registrations have been sent by now, so the newest message is taken: descending order
    // puts it first, and the destructuring keeps that row alone.
    const [sms] = t.query<{ body: string }>(
      'SELECT body FROM outbox WHERE recipient = ? ORDER BY _id DESC',
      phone,
    );
    const code = /(\d{6})/.exec(sms.body)![1];

    // The password is right, yet sign-in is refused until the code has been verified.
    expect(
      (await t.call('POST', 'users/login', { body: { phone, password: 'pw-1' } })).status,
    ).toBe(401);
    const verify = (verificationCode: string) =>
      t.call('POST', 'users/verify', {
        token: registered.body.data.token,
        body: { verificationCode, phone },
      });
    // A wrong code is refused without spoiling the right one, which must still work in the next
    // call.
    expect((await verify('000000')).status).toBe(400);
    expect((await verify(code)).status).toBe(200);
    const project = await t.call('POST', 'projects', {
      token: registered.body.data.token,
      body: { name: 'Yeni Proje', desc: 'Deneme' },
    });
    expect(project.body).toMatchObject({ _id: expect.any(Number), name: 'Yeni Proje' });
    expect((await t.call('POST', 'users/register', { body: form })).status).toBe(409);

    // From here on a fresh sign-in and the project list can only succeed from what was stored on
    // disk, not from memory.
    await t.restart();
    const token = await (async () => {
      const answer = await t.call('POST', 'users/login', { body: { phone, password: 'pw-1' } });
      return answer.body.data.token as string;
    })();
    const projects = await t.call('GET', 'projects/mobile', { token });
    expect(projects.body.map((entry: { name: string }) => entry.name)).toEqual(['Yeni Proje']);
    expect((await t.call('GET', `projects/getToken/${project.body._id}`, { token })).status).toBe(
      200,
    );
  });

  test('a new password is recorded for the phone, and the stored hash is not the password', async () => {
    expect(
      (await t.call('POST', 'users/resetPassword', { body: { phone: '(555) 000 00 00' } })).status,
    ).toBe(404);
    expect((await t.call('POST', 'users/resetPassword', { body: { phone } })).status).toBe(200);
    const [sms] = t.query<{ body: string }>(
      'SELECT body FROM outbox WHERE recipient = ? ORDER BY _id DESC',
      phone,
    );
    // The new password is the first run of eight digits in the message, unlike the six of an
    // activation code.
    const fresh = /(\d{8})/.exec(sms.body)![1];
    const [user] = t.query<{ passwordHash: string }>(
      'SELECT passwordHash FROM users WHERE phone = ?',
      phone,
    );
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    // The hash must not contain the password as plain text, and the sign-in below shows that it
    // still verifies against it.
    expect(user.passwordHash).not.toContain(fresh);
    expect((await t.call('POST', 'users/login', { body: { phone, password: fresh } })).status).toBe(
      200,
    );
  });

  test('accounts sharing the demo password are salted each on their own', () => {
    const hashes = t.query<{ passwordHash: string }>('SELECT passwordHash FROM users');
    // Splitting at "$" puts the salt at index 4, the fifth piece. The set drops duplicates, so its
    // size equals the number of users only if no two salts are the same.
    const salts = hashes.map((row) => row.passwordHash.split('$')[4]);
    expect(new Set(salts).size).toBe(hashes.length);
  });
});
