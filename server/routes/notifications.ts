/*
 * Lists a user's stored notifications and sends new ones to people of the session's project. A
 * send first gathers and checks its recipients, then stores one row for each, and last pushes to
 * the same list.
 */
import type { FastifyInstance } from 'fastify';

import { isMember, projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { personalTitle, sendPush } from '../domain/pushes';
import { badRequest } from '../http/errors';
import { asId, bodyRecord, optionalText } from '../http/input';
import { notificationBody } from '../http/schemas';

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Selected by user alone, so the list spans projects; each row carries its projectId to tell
  // them apart.
  app.get('/notifications/mobile', async (request) =>
    ctx.db
      .prepare(
        'SELECT _id, title, text, projectId, createDate FROM notifications WHERE userId = ? ORDER BY _id DESC',
      )
      .all(projectSession(request).userId),
  );

  /** Kept and pushed for each recipient: the listed users and the members of the pool. */
  app.post('/notifications', { schema: { body: notificationBody } }, async (request) => {
    const { projectId } = projectSession(request);
    const body = bodyRecord(request.body);
    if (body.users !== undefined && !Array.isArray(body.users))
      throw badRequest('users must be a list');
    const title = optionalText(body, 'title') ?? 'Bildirim';
    const text = optionalText(body, 'text') ?? '';
    const poolCode = optionalText(body, 'poolCode') ?? '';
    // One value that is not an id refuses the whole request, before anything is stored or pushed.
    const listed = ((body.users as unknown[] | undefined) ?? []).map((value) => {
      const id = asId(value);
      if (id === undefined) throw badRequest('users must hold user ids');
      return id;
    });
    const poolMembers = ctx.db
      .prepare('SELECT userId FROM pool_members WHERE projectId = ? AND poolCode = ?')
      .all(projectId, poolCode) as { userId: number }[];
    // The Set keeps a person who is both listed and in the pool from being notified twice: listed
    // 3, 5, 5 and pool 5, 8 give 3, 5, 8. People outside the project are then dropped silently, so
    // the count in the answer can be lower than the number listed.
    const recipients = [...new Set([...listed, ...poolMembers.map((row) => row.userId)])].filter(
      (userId) => isMember(ctx, userId, projectId),
    );
    // One transaction for the whole list, so either every recipient gets a row or none does.
    ctx.db.transaction(() => {
      const insert = ctx.db.prepare(
        'INSERT INTO notifications (userId, projectId, title, text, createDate) VALUES (?, ?, ?, ?, ?)',
      );
      recipients.forEach((userId) =>
        insert.run(userId, projectId, title, text, new Date().toISOString()),
      );
    })();
    // Pushed once the notifications are stored, so a failed write announces nothing.
    const pushed = personalTitle(title);
    recipients.forEach((userId) =>
      sendPush(ctx, userId, {
        title: pushed,
        body: text,
        data: { title: pushed, projectId: String(projectId) },
      }),
    );
    return { message: 'Notification sent', recipients: recipients.length };
  });
}
