import { password, phones, startTestServer, type Answer, type TestServer } from './harness';

/**
 * Returns the answer whatever its status, where the harness's signIn throws on anything but 200.
 */
const signIn = (t: TestServer, phone: string, secretWord: string) =>
  t.call('POST', 'users/login', { body: { phone, password: secretWord } });

const refusedForNow = (answer: Answer) => {
  expect(answer.status).toBe(429);
  // A missing header becomes NaN, which fails this comparison too.
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  expect(answer.body).toMatchObject({ statusCode: 429, message: expect.any(String) });
};

describe('account routes per phone number', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer(undefined, { accountLimitPerPhone: 3 });
  });
  afterAll(() => t.close());

  test('after the wrong guesses of the limit, even the right password waits', async () => {
    for (let guess = 0; guess < 3; guess += 1) {
      expect((await signIn(t, phones.technician, `wrong-${guess}`)).status).toBe(401);
    }
    refusedForNow(await signIn(t, phones.technician, 'wrong-again'));
    // The count decides before the password does, so a correct guess cannot be told from a wrong
    // one once the limit is reached.
    refusedForNow(await signIn(t, phones.technician, password));
    // Another number, even from the same address, is not held up.
    expect((await signIn(t, phones.approver, password)).status).toBe(200);
  });

  test('guesses sent in parallel get no more tries than the limit', async () => {
    // All 30 are under way before any answer is awaited. A count raised only after the password
    // check would let more than 3 through; here 3 are checked and the other 30 - 3 = 27 refused.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, guess) => signIn(t, phones.supervisor, `guess-${guess}`)),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(27);
  });

  test('right sign-ins never use up the limit, however many run at once', async () => {
    const together = () =>
      Promise.all(Array.from({ length: 20 }, () => signIn(t, phones.security, password)));
    expect((await together()).map((answer) => answer.status)).toEqual(Array(20).fill(200));
    for (const guess of ['wrong-1', 'wrong-2'])
      expect((await signIn(t, phones.security, guess)).status).toBe(401);
    // Two slots used, one left: twenty right ones share it and all get in.
    expect((await together()).map((answer) => answer.status)).toEqual(Array(20).fill(200));
    expect((await signIn(t, phones.security, 'wrong-3')).status).toBe(401);
    refusedForNow(await signIn(t, phones.security, password));
  });

  test('activation codes cannot be tried past the limit', async () => {
    const phone = '(555) 321 54 76';
    const form = { name: 'Deneme', email: 'd@example.com', phone, password: 'p', password2: 'p' };
    const registered = await t.call('POST', 'users/register', { body: form });
    expect(registered.status).toBe(200);
    const verify = (verificationCode: string) =>
      t.call('POST', 'users/verify', {
        token: registered.body.data.token,
        body: { phone, verificationCode },
      });
    for (const code of ['000001', '000002', '000003'])
      expect((await verify(code)).status).toBe(400);
    refusedForNow(await verify('000004'));
    // Registration and reset each send an SMS: every request counts, and they count apart.
    expect((await t.call('POST', 'users/register', { body: form })).status).toBe(200);
    expect((await t.call('POST', 'users/register', { body: form })).status).toBe(200);
    refusedForNow(await t.call('POST', 'users/register', { body: form }));
    const reset = () => t.call('POST', 'users/resetPassword', { body: { phone: phones.bosnian } });
    for (let attempt = 0; attempt < 3; attempt += 1) expect((await reset()).status).toBe(200);
    refusedForNow(await reset());
  });
});

describe('account routes per client address', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer(undefined, { accountLimitPerAddress: 5 });
  });
  afterAll(() => t.close());

  test('past the limit every account route is refused for that address, token routes are not', async () => {
    // This sign-in is the first of the five allowed and the loop adds four. The sixth is refused
    // although its phone number is new here. The project token request must not count, or the loop
    // would already fail.
    const token = await t.projectToken(phones.technician, 23);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await signIn(t, phones.approver, password)).status).toBe(200);
    }
    refusedForNow(await signIn(t, phones.supervisor, password));
    refusedForNow(
      await t.call('POST', 'users/resetPassword', { body: { phone: phones.approver } }),
    );
    expect((await t.call('GET', 'tasks/12', { token })).status).toBe(200);
  });
});

describe('password hashing under a flood of sign-ins', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('token checks go on while sign-ins queue, and sign-ins past the queue are refused at once', async () => {
    const token = await t.projectToken(phones.technician, 23);
    let checked = 0;
    // Started without awaiting, so the read below is sent while sign-ins are still pending. The
    // harness's limit of 10,000 per phone keeps 429 out of the picture.
    const flood = Array.from({ length: 120 }, (_, guess) =>
      signIn(t, phones.approver, `guess-${guess}`).then((answer) => {
        // A 401 means the password was really checked; a 503 was turned away before that.
        if (answer.status === 401) checked += 1;
        return answer;
      }),
    );
    const read = await t.call('GET', 'tasks/12', { token });
    // Must be copied before the flood is awaited, since `checked` goes on rising.
    const checkedBeforeRead = checked;
    const answers = await Promise.all(flood);

    expect(read.status).toBe(200);
    // The read did not wait for the queued passwords to be checked.
    expect(checkedBeforeRead).toBeLessThan(checked / 2);
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    busy.forEach((answer) => expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0));
    expect(answers.filter((answer) => answer.status === 401).length).toBeGreaterThan(0);
  });
});
