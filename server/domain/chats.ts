/*
 * Reads a chat's participants from the database and checks that a user is among them before
 * handing the list over.
 */
import type { ServerContext } from '../context';
import { forbidden, notFound } from '../http/errors';

export function chatUsers(ctx: ServerContext, chatId: number): number[] {
  const rows = ctx.db
    .prepare('SELECT userId FROM chat_users WHERE chatId = ? ORDER BY position')
    .all(chatId) as { userId: number }[];
  return rows.map((row) => row.userId);
}

/** The participants of a chat that the user takes part in. */
export function chatOfUser(ctx: ServerContext, chatId: number, userId: number): number[] {
  const users = chatUsers(ctx, chatId);
  // A chat without participant rows counts as missing, so this test comes before the membership
  // test.
  if (users.length === 0) throw notFound('No such chat');
  if (!users.includes(userId)) throw forbidden('You do not take part in this chat');
  return users;
}
