/* The development server in a process of its own for the load bench: `serve.ts <data folder>`. */
import { join } from 'node:path';

import { startServer } from '../../server/app';

const dataDir = process.argv[2];
startServer({
  port: 0,
  dataDir,
  log: false,
  webRoot: join(dataDir, 'no-web'),
  // 0: no event-loop limit, so that the load is measured rather than shed.
  settings: { accountLimitPerAddress: 1_000_000, maxEventLoopDelay: 0 },
}).then(
  (server) => console.log(`listening ${server.url}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
