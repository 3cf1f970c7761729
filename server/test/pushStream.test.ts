/*
 * Checks which pushes reach which user's open stream, how long a stream lasts and how many may be
 * open. The tests open a stream first, then cause a push through the API, and then wait for it
 * with next(), which also returns pushes that arrived before it was called. Most share one server
 * with its seeded users, and the tokens and user ids filled in before the first test; the limits
 * on open streams get a smaller server of their own. Because chat 1 is used by several tests,
 * counts are compared with the database rather than with fixed totals.
 */
import { SignJWT } from 'jose';

import { claimsOf, phones, secret, startTestServer, type TestServer } from './harness';
import { openPushStream } from './pushStreams';

let t: TestServer;
const tokens: Record<string, string> = {};
/**
 * Ids are read from the token's claims, so the tests hold no fixed user numbers. They are known
 * only after beforeAll has run, so code that needs them must run inside a test.
 */
const userIds: Record<string, number> = {};
beforeAll(async () => {
  t = await startTestServer();
  for (const role of ['technician', 'supervisor', 'approver'] as const) {
    tokens[role] = await t.projectToken(phones[role], 23);
    userIds[role] = Number(claimsOf(tokens[role]).userId);
  }
});
afterAll(() => t.close());

/**
 * The server is a parameter because the tests of stream limits use a second one; the default is
 * read at each call, after beforeAll has set it.
 */
const openStream = (token: string | undefined, server: TestServer = t) =>
  openPushStream(server.server.url, token);

describe('the push stream', () => {
  test('needs a token', async () => {
    const stream = await openStream(undefined);
    expect(stream.status).toBe(401);
    stream.close();
  });

  test('a chat message reaches the receiver, not the sender, with the chat to open', async () => {
    const receiver = await openStream(tokens.technician);
    const sender = await openStream(tokens.supervisor);
    expect(receiver.contentType).toMatch(/^text\/event-stream/);
    const message = {
      senderId: userIds.supervisor,
      receiverId: userIds.technician,
      messageText: 'Pompa odasına gelebilir misin?',
      date: new Date().toISOString(),
      read: ['asd', 'asd'],
    };
    // The receiver's stream is already open at this point, so the push is kept by the stream even
    // if it arrives before next() is called.
    const answer = await t.call('PUT', 'chats/1', { token: tokens.supervisor, body: message });
    expect(answer.status).toBe(200);
    const [push] = await receiver.next(1);
    expect(push).toMatchObject({
      title: 'Mehmet Demir',
      body: 'Pompa odasına gelebilir misin?',
      data: { type: 'chat', chatId: '1', userId: String(userIds.supervisor) },
    });
    expect(push.notificationId).toEqual(expect.any(String));
    // The newest push in the outbox names the receiver, which shows that the sender was not
    // recorded as the latest recipient.
    const outbox = t.query<{ recipient: string }>(
      "SELECT recipient FROM outbox WHERE kind = 'push' ORDER BY _id DESC LIMIT 1",
    );
    expect(outbox).toEqual([{ recipient: `user ${userIds.technician}` }]);

    // The sender's own stream hears only what others send.
    const reply = { ...message, senderId: userIds.technician, messageText: 'Geliyorum.' };
    await t.call('PUT', 'chats/1', { token: tokens.technician, body: reply });
    // This takes the first push the sender's stream ever received. Had the sender been told of
    // their own message, that text would come first and the match on the reply would fail.
    const [back] = await sender.next(1);
    expect(back).toMatchObject({
      body: 'Geliyorum.',
      data: { userId: String(userIds.technician) },
    });
    receiver.close();
    sender.close();
  });

  test('a new conversation tells the other participant', async () => {
    const receiver = await openStream(tokens.approver);
    const created = await t.call('POST', 'chats', {
      token: tokens.supervisor,
      body: {
        projectId: '23',
        users: [userIds.supervisor, userIds.approver],
        messages: [
          { senderId: userIds.supervisor, receiverId: userIds.approver, messageText: 'Selam' },
        ],
      },
    });
    const [push] = await receiver.next(1);
    // An exact comparison: the chat id is the one the server has just given, and both ids are
    // strings in the push although userIds holds numbers.
    expect(push.data).toEqual({
      type: 'chat',
      chatId: String(created.body._id),
      userId: String(userIds.supervisor),
    });
    receiver.close();
  });

  test('a task given to someone else tells its assignee with the task in the title', async () => {
    const assignee = await openStream(tokens.technician);
    const created = await t.call('POST', 'tasks', {
      token: tokens.supervisor,
      body: { desc: 'Kazan dairesi kontrolü', userId: userIds.technician, taskType: 'Arıza' },
    });
    expect(created.status).toBe(200);
    const [push] = await assignee.next(1);
    // The answer to the creation is the bare task number, so the same value is expected in the
    // title after the # and, as a string, in taskId.
    expect(push).toEqual({
      notificationId: expect.any(String),
      title: `Yeni İş #${created.body}`,
      body: 'Kazan dairesi kontrolü',
      data: { taskId: String(created.body), title: `Yeni İş #${created.body}`, projectId: '23' },
    });
    assignee.close();
  });

  test('a notification reaches each recipient once it is stored', async () => {
    const recipient = await openStream(tokens.approver);
    const sent = await t.call('POST', 'notifications', {
      token: tokens.supervisor,
      body: {
        users: [userIds.approver],
        poolCode: '',
        title: 'Bildirim',
        text: '15 nolu iş Başladı durumunda.',
      },
    });
    expect(sent.status).toBe(200);
    const [push] = await recipient.next(1);
    expect(push).toMatchObject({
      title: 'Bildirim',
      body: '15 nolu iş Başladı durumunda.',
      data: { title: 'Bildirim', projectId: '23' },
    });
    // The same notification is read back through the API, where its text is called `text`, while
    // the push carries it as `body`.
    const stored = await t.call('GET', 'notifications/mobile', { token: tokens.approver });
    expect(stored.body[0]).toMatchObject({
      title: 'Bildirim',
      text: '15 nolu iş Başladı durumunda.',
    });
    recipient.close();
  });
});

describe('how long a stream lasts', () => {
  test('it ends when its token expires', async () => {
    const claims = claimsOf(tokens.technician);
    // The copied exp and iat are cleared so that the token differs from the technician's valid one
    // in its lifetime alone. Expiry is in whole seconds: rounding down and adding 2 leaves between
    // one and two seconds to open the stream.
    const shortLived = await new SignJWT({ ...claims, exp: undefined, iat: undefined })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime(Math.floor(Date.now() / 1000) + 2)
      .sign(new TextEncoder().encode(secret));
    const stream = await openStream(shortLived);
    expect(stream.status).toBe(200);
    // Nothing closes the stream from this side, so the wait ends only if the server ends it.
    // Otherwise the test runs into its timeout.
    await stream.ended;
    expect((await t.call('GET', 'tasks/12', { token: shortLived })).status).toBe(401);
  });

  test('a password reset ends the streams of every earlier token and refuses those tokens', async () => {
    const phone = '(555) 100 00 06';
    const token = await t.projectToken(phone, 23);
    // Two kinds of token for the same user, one for a project and one straight from signing in;
    // the reset has to end the streams of both.
    const streams = [await openStream(token), await openStream(await t.signIn(phone))];
    const other = await openStream(tokens.approver);
    expect((await t.call('POST', 'users/resetPassword', { body: { phone } })).status).toBe(200);
    await Promise.all(streams.map((stream) => stream.ended));
    expect((await t.call('GET', 'tasks/12', { token })).status).toBe(401);
    // The token is refused for a new stream as well as for an ordinary request, so a client cannot
    // simply reconnect with it.
    expect((await openStream(token)).status).toBe(401);
    // Another user's stream goes on and still hears what is sent to it.
    await t.call('POST', 'notifications', {
      token: tokens.supervisor,
      body: { users: [userIds.approver], poolCode: '', title: 'Hâlâ', text: 'açık' },
    });
    expect((await other.next(1))[0]).toMatchObject({ body: 'açık' });
    other.close();
  });
});

describe('how many streams may be open', () => {
  let small: TestServer;
  beforeAll(async () => {
    // The limit in all is one above the limit per user, so a single user cannot reach it and the
    // two refusals can be told apart.
    small = await startTestServer(undefined, { maxStreamsPerUser: 2, maxStreams: 3 });
  });
  afterAll(() => small.close());

  test('a few per user (429 beyond), a few in all (503 beyond)', async () => {
    const technician = await small.signIn(phones.technician);
    const approver = await small.signIn(phones.approver);
    // Opened one after another, since the expected statuses depend on the order.
    const opened = [
      await openStream(technician, small),
      await openStream(technician, small),
      await openStream(technician, small),
      await openStream(approver, small),
      await openStream(approver, small),
    ];
    const refusals = opened.map((stream) => stream.status);
    // The technician's third stream passes the limit of 2 per user (429). It takes no place, so
    // the approver's first is the third in all and is accepted. The approver's second is within
    // the user's limit but would be the fourth in all (503).
    expect(refusals).toEqual([200, 200, 429, 200, 503]);
    opened.forEach((stream) => stream.close());
  });
});

describe('what a person sends', () => {
  test('a notification titled like a task announcement is pushed so that it is no task', async () => {
    const recipient = await openStream(tokens.approver);
    await t.call('POST', 'notifications', {
      token: tokens.supervisor,
      body: { users: [userIds.approver], poolCode: '', title: 'İş Atandı #105', text: 'bak' },
    });
    const [push] = await recipient.next(1);
    // The # is replaced by the full-width ＃ in the push. Announcements of real tasks carry a plain
    // # before the task number, so a title typed by a person can no longer be read as one.
    expect(push.title).toBe('İş Atandı ＃105');
    expect(push.title.split('#')).toHaveLength(1);
    // Exact equality also proves that there is no taskId in the data.
    expect(push.data).toEqual({ title: 'İş Atandı ＃105', projectId: '23' });
    const stored = await t.call('GET', 'notifications/mobile', { token: tokens.approver });
    // The replacement concerns the push alone; the stored title keeps the # as it was typed.
    expect(stored.body[0].title).toBe('İş Atandı #105');
    recipient.close();
  });

  describe('a chat request', () => {
    const message = (messageText: string) => ({
      senderId: userIds.supervisor,
      receiverId: userIds.technician,
      messageText,
      date: new Date().toISOString(),
      read: ['asd', 'asd'],
    });
    const send = (body: object) => t.call('PUT', 'chats/1', { token: tokens.supervisor, body });
    // Counts the rows in the database itself, because an answer to a chat request lists no more
    // than the newest messages.
    const count = () => t.query('SELECT _id FROM chat_messages WHERE chatId = 1').length;

    // Two separate limits with the same status: the number of messages (101 is refused, while the
    // next test sends 100 and succeeds) and the size of the body, here a single text of 307,200
    // characters.
    test.each([
      [
        'more messages than a request may add',
        { messages: Array.from({ length: 101 }, () => message('x')) },
      ],
      ['a body past its size', message('x'.repeat(300 * 1024))],
    ])('with %s is refused with 413 and stores nothing', async (_case, body) => {
      const before = count();
      expect((await send(body)).status).toBe(413);
      expect(count()).toBe(before);
    });

    test('with many messages pushes once per receiver, and answers with the newest messages only', async () => {
      const receiver = await openStream(tokens.technician);
      // The texts are numbered so that the push shows which of the 100 messages it was made from.
      const many = Array.from({ length: 100 }, (_, index) => message(`toplu ${index}`));
      for (let round = 0; round < 3; round += 1) {
        expect((await send({ messages: many })).status).toBe(200);
      }
      const answer = await send(message('son'));
      expect(answer.status).toBe(200);
      // By now at least 301 messages have been added, yet the answer holds 100, with the newest at
      // the front.
      expect(answer.body.messages).toHaveLength(100);
      expect(answer.body.messages[0]).toMatchObject({
        messageText: 'son',
        _id: expect.any(Number),
      });
      expect(answer.body).toMatchObject({ _id: 1, users: expect.any(Array) });
      const pushes = await receiver.next(4);
      // Three requests of 100 messages give one push each, with the text of the last message,
      // number 99; the single message gives the fourth.
      expect(pushes.map((push) => push.body)).toEqual(['toplu 99', 'toplu 99', 'toplu 99', 'son']);
      // The conversation itself keeps every message.
      const whole = await t.call('GET', `chats/1?userId=${userIds.supervisor}`, {
        token: tokens.supervisor,
      });
      expect(whole.body.messages.length).toBe(count());
      receiver.close();
    });

    // The push speaks for the last message of a request: a picture at the end gives the fixed
    // word, and a text at the end gives that text, whatever came before.
    test.each([
      ['a text, then a picture without text', ['Şuna bak', 'picture'], 'Fotoğraf'],
      ['only a picture without text', ['picture'], 'Fotoğraf'],
      ['a picture without text, then a text', ['picture', 'Geliyorum'], 'Geliyorum'],
    ])('with %s pushes a body that says so', async (_case, sends, body) => {
      const receiver = await openStream(tokens.technician);
      const added = await t.call('POST', 'photos', {
        token: tokens.supervisor,
        body: {
          chatId: 1,
          raw: `data:image/jpeg;base64,${Buffer.alloc(30, 1).toString('base64')}`,
        },
      });
      expect(added.status).toBe(200);
      // The word 'picture' in the table stands for a message that has no messageText key at all
      // and points to the uploaded photo instead.
      const messages = sends.map((text) => {
        if (text !== 'picture') return message(text);
        const { messageText: _none, ...picture } = message('');
        return { ...picture, photoId: added.body.photoId };
      });
      expect((await send({ messages })).status).toBe(200);
      const [push] = await receiver.next(1);
      expect(push.body).toBe(body);
      receiver.close();
    });
  });
});
