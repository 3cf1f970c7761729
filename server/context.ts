import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './db/database';
import type { ServerSettings } from './settings';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  secret: Uint8Array;
  settings: ServerSettings;
  log: FastifyBaseLogger;
}
