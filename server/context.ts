import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './db/database';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  secret: Uint8Array;
  log: FastifyBaseLogger;
}
