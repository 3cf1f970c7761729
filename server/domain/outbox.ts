import type { ServerContext } from '../context';

export type OutboxKind = 'sms' | 'email' | 'emergency' | 'push';

interface Message {
  kind: OutboxKind;
  recipient: string;
  subject?: string;
  body: string;
  /** False for messages that carry a secret (a new password): the log then omits the body. */
  logBody?: boolean;
}

/** Nothing leaves this server: messages that would be sent are kept in `outbox` and logged. */
export function recordOutgoing(ctx: ServerContext, message: Message): number {
  const result = ctx.db
    .prepare(
      'INSERT INTO outbox (kind, recipient, subject, body, createDate) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      message.kind,
      message.recipient,
      message.subject ?? '',
      message.body,
      new Date().toISOString(),
    );
  const id = Number(result.lastInsertRowid);
  const shown = message.logBody === false ? '(content kept in the outbox table)' : message.body;
  ctx.log.info(
    { outbox: id, kind: message.kind, recipient: message.recipient },
    `${message.kind} not sent, recorded: ${message.subject ? `${message.subject}: ` : ''}${shown}`,
  );
  return id;
}
