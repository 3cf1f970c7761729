/*
 * Checks that chat messages, new conversations, tasks and notifications reach the right user's
 * live event stream. Each test opens the stream first, causes the event through the API with
 * another user's token, then awaits the push with next. openStream does the reading: it cuts the
 * incoming text into events and queues them until a test asks. Server, tokens and user ids are
 * shared by all tests.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';

import { claimsOf, phones, startTestServer, type TestServer } from './harness';

let t: TestServer;
const tokens: Record<string, string> = {};
const userIds: Record<string, number> = {};
beforeAll(async () => {
  t = await startTestServer();
  for (const role of ['technician', 'supervisor', 'approver'] as const) {
    tokens[role] = await t.projectToken(phones[role], 23);
    // Taken from the token's claims, so the tests need no fixed user numbers.
    userIds[role] = Number(claimsOf(tokens[role]).userId);
  }
});
afterAll(() => t.close());

interface Stream {
  status: number;
  contentType: string | undefined;
  /** Resolves with the next `count` pushes. */
  next(count: number): Promise<any[]>;
  close(): void;
}

/** Opens the user's stream and reads its events as they come. */
function openStream(token: string | undefined): Promise<Stream> {
  return new Promise((resolve, reject) => {
    // Pushes that have come but that no test has taken yet.
    const received: any[] = [];
    const waiting: { count: number; done: (pushes: any[]) => void }[] = [];
    let buffer = '';
    let outgoing: ClientRequest;
    // Gives the oldest waiter its pushes once enough have come. It runs both when data arrives and
    // when a test asks, so either may happen first. If two pushes are queued, next(1) takes the
    // first and leaves the second for a later call.
    const settle = () => {
      const first = waiting[0];
      if (first && received.length >= first.count) {
        waiting.shift();
        first.done(received.splice(0, first.count));
      }
    };
    outgoing = httpRequest(
      `${t.server.url}/api/push/stream`,
      { headers: token ? { 'x-access-token': token } : {} },
      (incoming) => {
        // Keeps a Turkish letter whole when its bytes fall into two chunks.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => {
          buffer += chunk;
          const blocks = buffer.split('\n\n');
          // A chunk may end in the middle of an event. The last piece after the split is the
          // unfinished rest, so it waits for the next chunk: 'data: 1\n\ndata: 2' yields one event
          // and keeps 'data: 2'.
          buffer = blocks.pop() ?? '';
          blocks.forEach((block) => {
            // Blocks with no data line are skipped. The prefix 'data: ' is six characters long,
            // hence slice(6).
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (data) received.push(JSON.parse(data.slice(6)));
          });
          settle();
        });
        // Destroying the request can raise an error on the open answer, and an error event with no
        // listener would be thrown.
        incoming.on('error', () => undefined);
        // Resolves once the headers are in, not at the end of the body as the harness's send does,
        // because the body stays open to bring events.
        resolve({
          status: incoming.statusCode ?? 0,
          contentType: incoming.headers['content-type'],
          next: (count) =>
            new Promise((done) => {
              waiting.push({ count, done });
              settle();
            }),
          close: () => outgoing.destroy(),
        });
      },
    );
    // Matters until the promise has resolved; a later error, such as one from close, changes
    // nothing.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the push stream', () => {
  test('needs a token', async () => {
    const stream = await openStream(undefined);
    expect(stream.status).toBe(401);
    stream.close();
  });

  test('a chat message reaches the receiver, not the sender, with the chat to open', async () => {
    // Both streams are open before the message goes out, so each could receive it.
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
    const answer = await t.call('PUT', 'chats/1', { token: tokens.supervisor, body: message });
    expect(answer.status).toBe(200);
    const [push] = await receiver.next(1);
    expect(push).toMatchObject({
      title: 'Mehmet Demir',
      body: 'Pompa odasına gelebilir misin?',
      data: { type: 'chat', chatId: '1', userId: String(userIds.supervisor) },
    });
    expect(push.notificationId).toEqual(expect.any(String));
    // The push is also recorded in the outbox; the newest row must name the receiver.
    const outbox = t.query<{ recipient: string }>(
      "SELECT recipient FROM outbox WHERE kind = 'push' ORDER BY _id DESC LIMIT 1",
    );
    expect(outbox).toEqual([{ recipient: `user ${userIds.technician}` }]);

    // The sender's own stream hears only what others send.
    const reply = { ...message, senderId: userIds.technician, messageText: 'Geliyorum.' };
    await t.call('PUT', 'chats/1', { token: tokens.technician, body: reply });
    // Had the sender's own message been pushed back, it would be first in this queue and the body
    // would not match.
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
    // Ids travel as strings in the push data, though the API answers with numbers.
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
    // The answer to the creation is the task number itself, which must appear in both titles and
    // as taskId. toEqual also fails on extra fields, unlike the toMatchObject used for chats.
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
    const stored = await t.call('GET', 'notifications/mobile', { token: tokens.approver });
    // Index 0 means the list must put the new notification first.
    expect(stored.body[0]).toMatchObject({
      title: 'Bildirim',
      text: '15 nolu iş Başladı durumunda.',
    });
    recipient.close();
  });
});
