/*
 * Takes an incident report with a picture and writes it to the outbox as an email record, under
 * the project and user of the session. The picture itself is not kept in that record, only its
 * approximate size.
 */
import type { FastifyInstance } from 'fastify';

import { projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { recordOutgoing } from '../domain/outbox';
import { findProject } from '../domain/projects';
import { bodyRecord, optionalText, requiredText } from '../http/input';
import { incidentMailBody } from '../http/schemas';
import { pictureBodyLimit } from './photos';

/** The incident report: recorded as the mail it would be; the answer is the text "Send Email". */
export function registerMailRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const route = { bodyLimit: pictureBodyLimit(ctx), schema: { body: incidentMailBody } };
  app.post('/email/sendPhoto', route, async (request, reply) => {
    const { projectId, userId } = projectSession(request);
    const body = bodyRecord(request.body);
    const picture = requiredText(body, 'base64');
    const message = optionalText(body, 'message') ?? '';
    const project = findProject(ctx, projectId);
    const sender = ctx.db.prepare('SELECT name FROM users WHERE _id = ?').get(userId) as {
      name: string;
    };
    ctx.db.transaction(() => {
      // Four Base64 characters carry three bytes, so the size is length * 3 / 4 / 1024: 4096
      // characters give 3 KB. A data URL prefix or padding would count too, hence approximate.
      recordOutgoing(ctx, {
        kind: 'email',
        recipient: `incidents of ${project?.name ?? projectId}`,
        subject: `Olay raporu: ${sender.name}`,
        body: `${message || '(no message)'} [picture: ${Math.round((picture.length * 3) / 4 / 1024)} KB]`,
      });
    })();
    // Fastify sends a string as it stands, so it is stringified here to arrive as quoted, valid
    // JSON.
    return reply.type('application/json').send(JSON.stringify('Send Email'));
  });
}
