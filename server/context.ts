import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './db/database';
import type { PushHub } from './domain/pushes';
import type { ServerSettings } from './settings';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  secret: Uint8Array;
  settings: ServerSettings;
  log: FastifyBaseLogger;
  /** The open message streams of signed-in users. */
  pushes: PushHub;
}
