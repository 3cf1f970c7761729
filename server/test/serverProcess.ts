/* A development server in a process of its own, for tests that kill it or start two at once. */
import { startServer } from '../app';
import { testServerOptions } from './harness';

startServer(testServerOptions(process.argv[2])).then(
  (server) => console.log(`listening ${server.url}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
