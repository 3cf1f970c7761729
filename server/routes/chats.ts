import type { FastifyInstance } from 'fastify';

import { isMember, ownUser, projectSession, session } from '../auth/session';
import type { ServerContext } from '../context';
import { fromJson, toJson } from '../db/database';
import { idParam } from '../domain/access';
import { chatOfUser, chatUsers } from '../domain/chats';
import { sendPush } from '../domain/pushes';
import { badRequest, tooLarge } from '../http/errors';
import { asId, bodyRecord, queryValue, requiredId, type Fields } from '../http/input';
import { chatUpdateBody, newChatBody } from '../http/schemas';

interface MessageRow {
  _id: number;
  senderId: number;
  receiverId: number | null;
  messageText: string;
  photoId: number | null;
  date: string;
  read: string;
}

/**
 * Messages one request may add, and the body that carries them: a send is a message or a few,
 * and a request past these would hold the event loop and the receivers' streams.
 */
export const chatRequestLimits = { messages: 100, bytes: 256 * 1024 };

/** The conversation's messages, newest first; `limit` of them, or all. */
function messagesOf(ctx: ServerContext, chatId: number, limit = -1) {
  const rows = ctx.db
    .prepare('SELECT * FROM chat_messages WHERE chatId = ? ORDER BY _id DESC LIMIT ?')
    .all(chatId, limit) as MessageRow[];
  return rows.map(({ read, photoId, receiverId, ...message }) => ({
    ...message,
    ...(receiverId !== null ? { receiverId } : {}),
    ...(photoId !== null ? { photoId } : {}),
    read: fromJson(read, []),
  }));
}

/**
 * What the app writes as the text of a picture message. A message without text is a picture (a
 * message needs one or the other), and its push reads so rather than arriving empty.
 */
const pictureText = 'Fotoğraf';

/**
 * Tells the other participants of the new messages, once each however many a request carried
 * (the last one's text); their chat screen opens on the sender and reads the rest.
 */
function announceMessages(
  ctx: ServerContext,
  chatId: number,
  senderId: number,
  messages: unknown[],
): void {
  const last = messages.at(-1) as Fields | undefined;
  if (!last) return;
  const sender = ctx.db.prepare('SELECT name FROM users WHERE _id = ?').get(senderId) as
    { name: string } | undefined;
  const receivers = chatUsers(ctx, chatId).filter((id) => id !== senderId);
  receivers.forEach((receiverId) =>
    sendPush(ctx, receiverId, {
      title: sender?.name ?? '',
      body:
        typeof last.messageText === 'string' && last.messageText !== ''
          ? last.messageText
          : pictureText,
      data: { type: 'chat', chatId: String(chatId), userId: String(senderId) },
    }),
  );
}

function boundedMessages(messages: unknown[]): unknown[] {
  if (messages.length > chatRequestLimits.messages) {
    throw tooLarge(`A request may add at most ${chatRequestLimits.messages} messages`);
  }
  return messages;
}

/**
 * A send answers with the conversation as far as the sender needs it: its newest messages, the
 * ones just sent among them, rather than the whole history (GET chats/<id> gives that).
 */
const sendAnswer = (ctx: ServerContext, chatId: number, users: number[]) => ({
  _id: chatId,
  users,
  messages: messagesOf(ctx, chatId, chatRequestLimits.messages),
});

const chatRoute = (body: object) => ({ bodyLimit: chatRequestLimits.bytes, schema: { body } });

/** Adds messages sent by the user; a picture it names joins the chat. */
function addMessages(
  ctx: ServerContext,
  chatId: number,
  senderId: number,
  messages: unknown[],
): void {
  // A bad message throws halfway through the list, after earlier ones were inserted. Callers must
  // therefore run this inside a transaction, which takes those inserts back.
  messages.forEach((value, index) => {
    if (typeof value !== 'object' || value === null)
      throw badRequest(`Message ${index + 1} is not an object`);
    const message = value as Fields;
    const photoId = asId(message.photoId) ?? null;
    const text = typeof message.messageText === 'string' ? message.messageText : '';
    // Text of a wrong type was turned into '' above, so it is accepted only beside a usable
    // photoId, and is then stored as empty.
    if (text === '' && photoId === null) throw badRequest('A message needs messageText or photoId');
    ctx.db
      .prepare(
        `INSERT INTO chat_messages (chatId, senderId, receiverId, messageText, photoId, date, read)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        chatId,
        senderId,
        asId(message.receiverId) ?? null,
        text,
        photoId,
        typeof message.date === 'string' ? message.date : new Date().toISOString(),
        toJson(Array.isArray(message.read) ? message.read : []),
      );
    if (photoId !== null) {
      // The conditions limit this to a picture of the sender that is in no chat or task yet. For
      // another picture the update matches no row and raises no error.
      ctx.db
        .prepare(
          'UPDATE photos SET chatId = ? WHERE _id = ? AND chatId IS NULL AND taskId IS NULL AND userId = ?',
        )
        .run(chatId, photoId, senderId);
    }
  });
}

export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/chats', async (request) => {
    const userId = ownUser(request, queryValue(request.query, 'userId'));
    const chats = ctx.db
      .prepare('SELECT chatId FROM chat_users WHERE userId = ? ORDER BY chatId')
      .all(userId) as { chatId: number }[];
    return chats.map(({ chatId }) => {
      const otherId = chatUsers(ctx, chatId).find((id) => id !== userId) ?? userId;
      const other = ctx.db.prepare('SELECT _id, name FROM users WHERE _id = ?').get(otherId);
      const last = ctx.db
        .prepare('SELECT messageText FROM chat_messages WHERE chatId = ? ORDER BY _id DESC LIMIT 1')
        .get(chatId) as { messageText: string } | undefined;
      return { _id: chatId, user: other, messageText: last?.messageText ?? '' };
    });
  });

  app.get('/chats/:id', async (request) => {
    const { userId } = session(request);
    const chatId = requiredId(idParam(request), 'chat id');
    const users = chatOfUser(ctx, chatId, userId);
    const chat = ctx.db
      .prepare('SELECT _id, projectId, createDate FROM chats WHERE _id = ?')
      .get(chatId);
    return { ...(chat as object), users, messages: messagesOf(ctx, chatId) };
  });

  app.post('/chats', chatRoute(newChatBody), async (request) => {
    const current = projectSession(request);
    const body = bodyRecord(request.body);
    const users = Array.isArray(body.users) ? body.users.map(asId) : [];
    const otherId = users.find((id) => id !== current.userId);
    if (users.length !== 2 || !users.includes(current.userId) || otherId === undefined) {
      throw badRequest('users must list the sender and one other user');
    }
    if (!isMember(ctx, otherId, current.projectId))
      throw badRequest('The other user is not in this project');
    const messages = boundedMessages(Array.isArray(body.messages) ? body.messages : []);
    const chatId = ctx.db.transaction(() => {
      const result = ctx.db
        .prepare('INSERT INTO chats (projectId, createDate) VALUES (?, ?)')
        .run(String(current.projectId), new Date().toISOString());
      const id = Number(result.lastInsertRowid);
      [current.userId, otherId].forEach((userId, position) =>
        ctx.db
          .prepare('INSERT INTO chat_users (chatId, userId, position) VALUES (?, ?, ?)')
          .run(id, userId, position),
      );
      addMessages(ctx, id, current.userId, messages);
      return id;
    })();
    announceMessages(ctx, chatId, current.userId, messages);
    return sendAnswer(ctx, chatId, [current.userId, otherId]);
  });

  // The body is one message, or a record with a list of messages.
  app.put('/chats/:id', chatRoute(chatUpdateBody), async (request) => {
    const { userId } = session(request);
    const chatId = requiredId(idParam(request), 'chat id');
    const body = bodyRecord(request.body);
    const messages = boundedMessages(Array.isArray(body.messages) ? body.messages : [body]);
    ctx.db.transaction(() => {
      chatOfUser(ctx, chatId, userId);
      addMessages(ctx, chatId, userId, messages);
    })();
    announceMessages(ctx, chatId, userId, messages);
    return sendAnswer(ctx, chatId, chatUsers(ctx, chatId));
  });
}
