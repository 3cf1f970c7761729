import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { SignJWT } from 'jose';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';

import type { ServerContext } from '../context';
import { loadTask, saveTask } from '../domain/tasks';
import { installErrorHandler } from '../http/errors';
import { phones, secret, send, startTestServer, type TestServer } from './harness';

// Written as text: building such a value and writing it out would overflow the test's own stack.
const nestedText = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
/**
 * Serializes the record with the plain string "deep" as a marker and then swaps the first marker
 * for the nested text. With depth 2, `{"extra":"deep"}` becomes `{"extra":[[1]]}`.
 */
const withDeep = (record: unknown, depth: number) =>
  JSON.stringify(record).replace('"deep"', nestedText(depth));

describe('bodies nested too deep', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.projectToken(phones.technician, 23);
  });
  afterAll(() => t.close());

  // Each row builds its body from the task as read just before. In the last row the request itself
  // is shallow: `taskStates` is a string that holds JSON, so the depth appears only when that text
  // is looked at on its own.
  test.each([
    [
      'a task nested 10,000 deep',
      'PUT',
      'tasks/12',
      (task: object) => withDeep({ ...task, extra: 'deep' }, 10_000),
    ],
    [
      'a check list nested 3,000 deep',
      'POST',
      'tasks',
      () =>
        withDeep({ state: 'Open', desc: 'x', checkLists: [{ _id: 1, checkItem: ['deep'] }] }, 3000),
    ],
    [
      'an offline row whose states are JSON text nested 5,000 deep',
      'PUT',
      'tasks/syncTasks',
      (task: object) => JSON.stringify([{ ...task, taskStates: nestedText(5000) }]),
    ],
  ])('%s is refused with 400 and changes nothing', async (_case, method, path, body) => {
    // The task and the number of tasks are taken beforehand, to show that a refused body neither
    // altered the row nor added one.
    const before = (await t.call('GET', 'tasks/12', { token })).body;
    const count = t.query('SELECT _id FROM tasks').length;
    const answer = await t.call(method, path, { token, raw: body(before) });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/nested/);
    expect((await t.call('GET', 'tasks/12', { token })).body).toEqual(before);
    expect(t.query('SELECT _id FROM tasks')).toHaveLength(count);
  });

  test('texts full of brackets are no nesting', async () => {
    const task = (await t.call('GET', 'tasks/12', { token })).body;
    // The note is a quote, 501 times `[{`, a backslash and a quote. JSON escapes the quotes and
    // the backslash, so a depth check that mistook an escaped quote for the end of the string
    // would count 1,002 brackets as nesting.
    const note = `"[{${'[{'.repeat(500)}\\"`;
    const answer = await t.call('PUT', 'tasks/12', { token, body: { ...task, note } });
    expect(answer.status).toBe(200);
    expect(answer.body.note).toBe(note);
  });
});

describe('long task lists', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('a list of several slices comes whole and in order, an empty one as []', async () => {
    // Writes to the server's database file over a second connection, which spares 620 requests.
    // The context holds nothing but `db`, so the cast is good only for functions that need no more
    // than that.
    const db = new Database(join(t.dataDir, 'velmiro.db'));
    const ctx = { db } as unknown as ServerContext;
    const model = loadTask(ctx, 12)!;
    // One transaction means one commit for all 620 rows. `db.transaction` merely returns a
    // function, hence the call at the end.
    db.transaction(() => {
      for (let index = 0; index < 620; index += 1) {
        // The copies keep the user and project of task 12, so they belong in the same list. Their
        // ids run from 50,000 to 50,619.
        saveTask(ctx, { ...model, _id: 50_000 + index, desc: `iş ${index}` });
      }
    })();
    db.close();
    const token = await t.projectToken(phones.technician, 23);
    const listed = await t.call('GET', 'tasks/mobile?userId=1&state=all', { token });
    expect(listed.status).toBe(200);
    const ids = (listed.body as { _id: number }[]).map((task) => task._id);
    // The comparator matters, because the default sort compares numbers as text.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // An exact comparison, so a row lost or repeated where two slices meet would show.
    expect(ids.filter((id) => id >= 50_000)).toEqual(
      Array.from({ length: 620 }, (_, index) => 50_000 + index),
    );
    expect(listed.body.find((task: { _id: number }) => task._id === 50_619)).toMatchObject({
      desc: 'iş 619',
      user: { name: 'Ahmet Yılmaz' },
    });
    const none = await t.call('GET', 'tasks/mobile?userId=1&state=NoSuchState', { token });
    expect(none).toMatchObject({ status: 200, body: [] });
  });

  test('a list asked again shows what changed since: a task, the name of its user', async () => {
    const token = await t.projectToken(phones.technician, 23);
    const list = async () =>
      (await t.call('GET', 'tasks/mobile?userId=1&state=all', { token })).body as {
        _id: number;
        desc: string;
        user?: { name: string };
      }[];
    const first = await list();
    // The baseline, and the reason this test must come after the one above: it renames the user
    // whose old name both expect at first.
    expect(first.find((task) => task._id === 12)?.user).toEqual({ name: 'Ahmet Yılmaz' });
    const task = (await t.call('GET', 'tasks/12', { token })).body;
    expect(
      (await t.call('PUT', 'tasks/12', { token, body: { ...task, desc: 'değişti' } })).status,
    ).toBe(200);
    const signIn = await t.signIn(phones.technician);
    expect(
      (await t.call('PUT', 'users/1', { token: signIn, body: { name: 'Ahmet Yeni' } })).status,
    ).toBe(200);
    const again = await list();
    expect(again.find((entry) => entry._id === 12)).toMatchObject({
      desc: 'değişti',
      user: { name: 'Ahmet Yeni' },
    });
    // Covers every row that names a user, including the 620 copies the previous test left, so none
    // may still carry the old name.
    expect(again.filter((entry) => entry.user?.name === 'Ahmet Yılmaz')).toEqual([]);
    expect(again.map((entry) => entry._id)).toEqual(first.map((entry) => entry._id));
  });

  test('a photo list is sent a picture at a time, whole, and [] when there is none', async () => {
    const token = await t.projectToken(phones.technician, 23);
    // Four characters repeated 300,000 times make 1.2 million base64 characters, or 900,000 bytes
    // decoded. The different fills reveal a mix-up in the order.
    const raw = (fill: string) => `data:image/jpeg;base64,${fill.repeat(300_000)}`;
    for (const fill of ['AAAA', 'BBBB', 'CCCC']) {
      const added = await t.call('POST', 'photos', {
        token,
        body: { taskId: 112, raw: raw(fill) },
      });
      expect(added.status).toBe(200);
    }
    const listed = await t.call('GET', 'photos/mobile?taskId=112', { token });
    expect(listed.status).toBe(200);
    expect(listed.headers['content-type']).toMatch(/application\/json/);
    // Looks at the last three only, so photos the task had before do not matter.
    expect(listed.body.slice(-3).map((photo: { raw: string }) => photo.raw)).toEqual([
      raw('AAAA'),
      raw('BBBB'),
      raw('CCCC'),
    ]);
    // The answer to creating a task is its id, and a task this new has no photos.
    const created = await t.call('POST', 'tasks', { token, body: { state: 'Open', desc: 'boş' } });
    const none = await t.call('GET', `photos/mobile?taskId=${created.body}`, { token });
    expect(none).toMatchObject({ status: 200, body: [] });
  });
});

describe('smaller limits', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer(undefined, { photoMaxBytes: 3000 });
    token = await t.projectToken(phones.technician, 23);
  });
  afterAll(() => t.close());

  // `bytes` is the decoded size, which is what the limit of 3,000 measures. A picture of 2,900
  // bytes becomes 3,868 base64 characters and is still accepted.
  const photo = (bytes: number) =>
    `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

  test.each([
    ['photos', 2900, 200],
    ['photos', 3100, 413],
    ['photos/mobileSync', 3100, 413],
    // Past the body limit that follows from the cap: refused before it is read whole.
    ['photos', 100_000, 413],
  ])('POST %s with a picture of %i bytes: %i', async (path, bytes, status) => {
    const answer = await t.call('POST', path, { token, body: { taskId: 12, raw: photo(bytes) } });
    expect(answer.status).toBe(status);
  });

  test('a token without expiry is refused', async () => {
    // Right key and the usual claims, only no `exp`. `jose` checks an expiry just when there is
    // one, so the server has to insist on it.
    const forever = await new SignJWT({ userId: 1, projectId: 23, type: 'Teknisyen' })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode(secret));
    expect((await t.call('GET', 'tasks/12', { token: forever })).status).toBe(401);
  });

  test('a multipart text field over its limit is 413, and nothing is stored', async () => {
    const boundary = 'velmiro-limit';
    // The body is written by hand to control each part. The `name` field is ten bytes over 1 MiB,
    // while the task id before it and the small file after it are ordinary.
    const raw = Buffer.from(
      [
        `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n12\r\n`,
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\n${'n'.repeat(1024 * 1024 + 10)}\r\n`,
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n`,
        `--${boundary}--\r\n`,
      ].join(''),
    );
    const before = t.query('SELECT _id FROM documents').length;
    const answer = await t.call('POST', 'documents/upload', {
      token,
      raw,
      type: `multipart/form-data; boundary=${boundary}`,
    });
    expect(answer.status).toBe(413);
    expect(t.query('SELECT _id FROM documents')).toHaveLength(before);
  });
});

describe('documents read in parallel', () => {
  let t: TestServer;
  beforeAll(async () => {
    // A budget that holds one read of the document at a time.
    t = await startTestServer(undefined, { documentMemoryBytes: 6 * 1024 * 1024 });
  });
  afterAll(() => t.close());

  test('wait their turn within the memory budget and all come whole', async () => {
    const token = await t.projectToken(phones.technician, 23);
    const content = Buffer.alloc(1024 * 1024, 'velmiro');
    const boundary = 'velmiro-budget';
    const raw = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n12\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await t.call('POST', 'documents/upload', {
      token,
      raw,
      type: `multipart/form-data; boundary=${boundary}`,
    });
    const id = uploaded.body.file._id;
    const reads = await Promise.all(
      Array.from({ length: 30 }, () => t.call('GET', `documents/${id}`, { token })),
    );
    const expected = `data:application/pdf;base64,${content.toString('base64')}`;
    expect(reads.map((read) => [read.status, read.body.raw === expected])).toEqual(
      Array(30).fill([200, true]),
    );
  });

  test('a reader that hangs up, waiting or mid-answer, gives its share back', async () => {
    const token = await t.projectToken(phones.technician, 23);
    const [{ _id: id }] = t.query<{ _id: number }>('SELECT _id FROM documents ORDER BY _id DESC');
    // Each hangs up as soon as its request is out, or once the answer has begun.
    const hangUps = Array.from({ length: 12 }, (_, index) => {
      const outgoing = request(`${t.server.url}/api/documents/${id}`, {
        headers: { 'x-access-token': token },
      });
      outgoing.on('error', () => undefined);
      if (index % 2 === 0) outgoing.on('response', () => outgoing.destroy());
      else outgoing.on('finish', () => outgoing.destroy());
      outgoing.end();
      return new Promise((resolve) => outgoing.on('close', resolve));
    });
    await Promise.all(hangUps);
    // The budget holds one read: any share kept by those would leave this one waiting.
    const read = await t.call('GET', `documents/${id}`, { token });
    expect(read.status).toBe(200);
    expect(read.body.raw).toMatch(/^data:application\/pdf;base64,/);
  });
});

describe('slow clients', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer(undefined, { requestTimeout: 500 });
  });
  afterAll(() => t.close());

  test('a body that trickles in is cut at the request timeout with 408', async () => {
    const { port } = new URL(t.server.url);
    // A bare socket can announce 1,000 bytes and then send them one at a time, beginning with the
    // opening brace.
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(
      'POST /api/users/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    let sent = 0;
    // One byte every 100 ms would take 100 s; the server must not wait for it.
    const trickle = setInterval(() => {
      // Stops writing once the socket is gone; `sent` goes on counting ticks until the interval is
      // cleared.
      if (!socket.destroyed && sent < 100) socket.write(' ');
      sent += 1;
    }, 100);
    await closed;
    clearInterval(trickle);
    // 100 ticks would be ten seconds, so a smaller count shows that the server ended the exchange,
    // with ample room over the timeout of 500 ms.
    expect(sent).toBeLessThan(100);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('a full disk', () => {
  test('a write that finds the disk full answers 507 with a clear message', async () => {
    const app = Fastify();
    installErrorHandler(app);
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (x TEXT)');
    // Two pages are just enough for the schema and the empty table. The row of 100,000 characters
    // needs more, so SQLite reports a full database without a disk being filled.
    db.pragma('max_page_count = 2');
    app.post('/write', async () => {
      db.prepare('INSERT INTO t VALUES (?)').run('x'.repeat(100_000));
      return { ok: true };
    });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const response = await send(`${url}/write`, 'POST', {});
      expect(response.status).toBe(507);
      expect(JSON.parse(response.text).message).toMatch(/disk space/);
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('load shedding', () => {
  let t: TestServer;
  beforeAll(async () => {
    // A heap limit every process passes: the server is under pressure from the first sample on.
    t = await startTestServer(undefined, { maxHeapBytes: 1 });
  });
  afterAll(() => t.close());

  test('under pressure requests are refused with 503 and Retry-After', async () => {
    // Sent without a token, which normally gives 401; the 503 awaited here therefore has to come
    // before the token check.
    let answer = await t.call('GET', 'tasks/12');
    // The pressure is known only after a sample has been taken, so the request is repeated for up
    // to 50 rounds of 50 ms, 2.5 seconds in all.
    for (let attempt = 0; attempt < 50 && answer.status !== 503; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer = await t.call('GET', 'tasks/12');
    }
    expect(answer.status).toBe(503);
    // A missing header would become `NaN`, which is not greater than 0, so this line also proves
    // that the header is there.
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
    expect(answer.body.message).toMatch(/overloaded/);
  });
});
