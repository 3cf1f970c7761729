/*
 * A development server in a process of its own, for tests that kill it, start two at once or
 * lower its limits: `serverProcess.ts <data folder> [JSON of {settings, log}]`.
 */
import { startServer } from '../app';
import { testServerOptions } from './harness';

const extra = JSON.parse(process.argv[3] ?? '{}') as { settings?: object; log?: boolean };

startServer({
  ...testServerOptions(process.argv[2], undefined, extra.settings),
  log: extra.log ?? false,
}).then(
  (server) => console.log(`listening ${server.url}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
