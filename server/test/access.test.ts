/*
 * Sends HTTP requests to one test server, started once for all cases, to check which role may
 * change what in project 23. The role table pairs an actor with a request: helpers first add a
 * photo or document under one role, then the row's call acts on it, sometimes under the other. The
 * second block sends back task records built from the stored one and checks what the server
 * refuses, keeps or decides itself. Cases share the stored data and run in order, so later ones
 * read tasks 118 and 119 as the relation rows left them.
 */
import { phones, startTestServer, type TestServer } from './harness';

let t: TestServer;
/**
 * The table rows are built before beforeAll runs, while these are still empty, so a row carries
 * the role's key and the token is looked up only when its case runs.
 */
const tokens: Record<'editor' | 'viewer', string> = { editor: '', viewer: '' };
beforeAll(async () => {
  t = await startTestServer();
  // Ahmet Yılmaz edits tasks; Zeynep Şahin's role may not.
  tokens.editor = await t.projectToken(phones.technician, 23);
  tokens.viewer = await t.projectToken(phones.security, 23);
});
afterAll(() => t.close());

type Actor = keyof typeof tokens;

const picture = `data:image/jpeg;base64,${Buffer.alloc(30, 1).toString('base64')}`;

/**
 * The status is checked here too, so that a failed upload is reported as such and not as a wrong
 * answer to the request under test.
 */
async function photoBy(actor: Actor): Promise<number> {
  const added = await t.call('POST', 'photos', {
    token: tokens[actor],
    body: { taskId: 12, raw: picture },
  });
  expect(added.status).toBe(200);
  return added.body.photoId;
}

/**
 * Builds the multipart body by hand: a blank line ends each part's headers, lines end in CRLF, and
 * the closing delimiter is the boundary with two dashes on both sides. The boundary in the content
 * type must match the one in the body.
 */
async function documentBy(actor: Actor): Promise<number> {
  const boundary = 'velmiro-access';
  const raw = Buffer.from(
    [
      `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n12\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\r\n`,
      `--${boundary}--\r\n`,
    ].join(''),
  );
  const uploaded = await t.call('POST', 'documents/upload', {
    token: tokens[actor],
    raw,
    type: `multipart/form-data; boundary=${boundary}`,
  });
  expect(uploaded.status).toBe(200);
  return uploaded.body.file._id;
}

/**
 * Body of a new task whose relation names heldTask. Once such a task is accepted, heldTask reads
 * as disabled.
 */
const holding = (heldTask: number) => ({
  state: 'Open',
  desc: 'önce bu',
  relations: [
    { relationTasks: [heldTask], relationType: 'openAndWait', relationState: 'Finished' },
  ],
});

describe('writes on what others added, by role', () => {
  test.each<[string, Actor, number, () => Promise<[string, string, object?]>]>([
    [
      'deletes another’s photo',
      'viewer',
      403,
      async () => ['DELETE', `photos/${await photoBy('editor')}`],
    ],
    [
      'deletes its own photo',
      'viewer',
      200,
      async () => ['DELETE', `photos/${await photoBy('viewer')}`],
    ],
    [
      'deletes another’s photo',
      'editor',
      200,
      async () => ['DELETE', `photos/${await photoBy('viewer')}`],
    ],
    [
      'deletes another’s document',
      'viewer',
      403,
      async () => ['DELETE', `documents/${await documentBy('editor')}`],
    ],
    [
      'moves another’s document to another task',
      'viewer',
      403,
      async () => ['PUT', `documents/${await documentBy('editor')}`, { taskId: 112 }],
    ],
    [
      'deletes another’s document',
      'editor',
      200,
      async () => ['DELETE', `documents/${await documentBy('viewer')}`],
    ],
    ['holds a task through a relation', 'viewer', 403, async () => ['POST', 'tasks', holding(118)]],
    ['holds a task through a relation', 'editor', 200, async () => ['POST', 'tasks', holding(119)]],
  ])('a role that %s (%s): %i', async (_case, actor, status, request) => {
    // Building the request already uploads the item under its owner's role, so it must finish
    // before the actor's own call is made.
    const [method, path, body] = await request();
    expect((await t.call(method, path, { token: tokens[actor], body })).status).toBe(status);
  });

  // Reads what the two relation rows above left behind: the viewer's refused one named 118, the
  // editor's accepted one named 119.
  test('a refused hold leaves the task free; an allowed one blocks it', async () => {
    const read = async (id: number) =>
      (await t.call('GET', `tasks/${id}`, { token: tokens.editor })).body;
    expect((await read(118)).disable).toBeFalsy();
    expect((await read(119)).disable).toBe(true);
  });
});

describe('the task record a client sends', () => {
  const stored = async () => (await t.call('GET', 'tasks/12', { token: tokens.editor })).body;
  const put = (body: object) => t.call('PUT', 'tasks/12', { token: tokens.editor, body });

  test.each([
    ['a description that is a record', { desc: { text: 'x' } }],
    ['a description that is a number', { desc: 5 }],
    ['a state the project does not have', { state: 'Hacked' }],
    [
      'a state list with a state the project does not have',
      { taskStates: [{ state: 'Hacked', to: [] }] },
    ],
    ['a history that is no list', { history: 'cleared' }],
  ])('%s is refused with 400 and changes nothing', async (_case, change) => {
    const before = await stored();
    // The valid change to userId 6 travels with the bad field, so the comparison below would also
    // catch a record saved in part before the refusal.
    const answer = await put({ ...before, ...change, userId: 6 });
    expect(answer.status).toBe(400);
    expect(await stored()).toEqual(before);
  });

  test('after a refused record, giving the task to someone else works and tells them', async () => {
    const before = await stored();
    expect((await put({ ...before, desc: ['x'], userId: 6 })).status).toBe(400);
    expect((await put({ ...before, userId: 6 })).status).toBe(200);
    // The sender is user 1, so handing the task back to that user must add no push: the newest one
    // is still user 6's.
    expect((await put({ ...before, userId: 1 })).status).toBe(200);
    const pushes = t.query<{ recipient: string; subject: string }>(
      "SELECT recipient, subject FROM outbox WHERE kind = 'push' ORDER BY _id DESC LIMIT 1",
    );
    expect(pushes).toEqual([{ recipient: 'user 6', subject: 'İş Atandı #12' }]);
  });

  test('the history stays the server’s: emptied or rewritten, it keeps what it had and adds what is new', async () => {
    const before = await stored();
    const history = before.history as object[];
    expect(history.length).toBeGreaterThan(0);
    expect((await put({ ...before, history: [] })).body.history).toEqual(history);
    const added = { date: new Date().toISOString(), type: 'state', state: 'Started', userId: 1 };
    // Differs from the first stored entry only in userId. With n stored entries the answer must
    // hold n + 2: the n untouched in their order, then this one as if new, then the added one.
    const rewritten = { ...history[0], userId: 99 };
    const saved = await put({ ...before, history: [rewritten, ...history.slice(1), added] });
    expect(saved.body.history).toEqual([...history, rewritten, added]);
  });

  test('blocking is the server’s: a client cannot set or clear it', async () => {
    const free = await stored();
    expect((await put({ ...free, disable: true })).body.disable).toBeFalsy();
    // Task 119 is still held by the editor's relation from the role table, which is why it can
    // show that a client's false is overruled.
    const held = (await t.call('GET', 'tasks/119', { token: tokens.editor })).body;
    const answer = await t.call('PUT', 'tasks/119', {
      token: tokens.editor,
      body: { ...held, disable: false },
    });
    expect(answer.body.disable).toBe(true);
  });
});
