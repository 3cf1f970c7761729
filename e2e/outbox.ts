/* What the development server would have sent (SMS, e-mail, emergency messages, pushes), from its outbox. */
import { join } from 'node:path';

import Database from 'better-sqlite3';

export interface OutgoingMessage {
  recipient: string;
  body: string;
}

export function outbox(
  dataDir: string,
  kind: 'sms' | 'email' | 'emergency' | 'push',
): OutgoingMessage[] {
  const db = new Database(join(dataDir, 'velmiro.db'), { readonly: true });
  try {
    return db
      .prepare('SELECT recipient, body FROM outbox WHERE kind = ? ORDER BY _id')
      .all(kind) as OutgoingMessage[];
  } finally {
    db.close();
  }
}
