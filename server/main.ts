/*
 * Runs the server as a process: it takes its options from the environment, starts the server,
 * prints the address and the demo accounts, then stays up until SIGINT or SIGTERM closes it. An
 * error thrown on the way, a bad port included, reaches the catch at the bottom, which prints it
 * and exits with status 1.
 */
import { startServer } from './app';
import { demoAccountLines } from './banner';
import { lowDiskSpace } from './db/dataFolder';
import { defaultDemoPassword } from './seed';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  // An unset or empty PORT gives 8080, while the text "0" is truthy and stays 0. A value such as
  // "80a" becomes NaN and fails the integer check.
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad PORT: ${process.env.PORT}`);
  const dataDir = process.env.VELMIRO_DATA_DIR || './data';
  const server = await startServer({
    port,
    host: '0.0.0.0',
    dataDir,
    tokenSecret: process.env.VELMIRO_TOKEN_SECRET || undefined,
    demoPassword: process.env.VELMIRO_DEMO_PASSWORD || undefined,
    settings: settingsFromEnv(process.env),
  });
  const url = server.url.replace('127.0.0.1', 'localhost');
  const passwordNote = process.env.VELMIRO_DEMO_PASSWORD
    ? 'the password set in VELMIRO_DEMO_PASSWORD'
    : `password "${defaultDemoPassword}"`;
  console.log(`\nVelmiro server: ${url}  (API ${url}/api/)`);
  console.log(`Demo accounts (when the data folder was created, ${passwordNote}):`);
  demoAccountLines().forEach((line) => console.log(line));
  const diskNote = lowDiskSpace(dataDir);
  if (diskNote) console.warn(`\nWARNING: ${diskNote}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
