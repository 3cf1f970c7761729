/* A development server in a process of its own, for tests that kill it or start two at once. */
import { join } from 'node:path';

import { startServer } from '../app';
import { password, secret } from './harness';

const dataDir = process.argv[2];
startServer({
  port: 0,
  dataDir,
  tokenSecret: secret,
  demoPassword: password,
  log: false,
  webRoot: join(dataDir, 'no-web'),
}).then(
  (server) => console.log(`listening ${server.url}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
