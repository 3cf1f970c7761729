import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { loadTokenSecret } from './auth/secret';
import { authenticate } from './auth/session';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { lockDataFolder, prepareDataFolder } from './db/dataFolder';
import { createPushHub } from './domain/pushes';
import { capConnections, connectionCap, descriptorLimit } from './http/connections';
import { installErrorHandler, isDiskFull } from './http/errors';
import { installJsonParser } from './http/jsonBody';
import { shedLoad } from './http/pressure';
import { registerRoutes } from './routes';
import { registerEnergyDashboardStandIn } from './routes/grafana';
import { defaultDemoPassword, seedDatabase } from './seed';
import { defaultSettings, type ServerSettings } from './settings';
import { serveWebApp } from './web/webApp';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  tokenSecret?: string;
  demoPassword?: string;
  /** The exported web app; default dist/. */
  webRoot?: string;
  /**
   * Only an explicit false silences the log; leaving it out logs at info level.
   */
  log?: boolean;
  settings?: Partial<ServerSettings>;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** A number of proxies in front trusts that many hops back from the server. */
function trustedProxies(setting: ServerSettings['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

/** A start that found the disk full says what to do; other failures pass unchanged. */
function startFailure(error: unknown, dataDir: string): unknown {
  if (!isDiskFull(error)) return error;
  return new Error(
    `The disk of the data folder ${dataDir} is full, so the server cannot start; free some space there, or give it another VELMIRO_DATA_DIR`,
  );
}

/** Answers of the API are the user's own data: no cache keeps them. Streams set their own. */
function keepApiAnswersUncached(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      void reply.header('cache-control', 'no-store');
    }
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const settings: ServerSettings = { ...defaultSettings, ...options.settings };
  prepareDataFolder(dataDir);
  // Held for the server's life: a second server on the folder stops here, before it seeds.
  const releaseLock = lockDataFolder(dataDir);
  let opened: ReturnType<typeof openDatabase> | undefined;
  let secret: Uint8Array;
  try {
    secret = loadTokenSecret(dataDir, options.tokenSecret);
    opened = openDatabase(dataDir);
  } catch (error) {
    releaseLock();
    throw startFailure(error, dataDir);
  }
  const { db, empty } = opened;
  const app = Fastify({
    logger: options.log === false ? false : { level: 'info' },
    bodyLimit: 1024 * 1024,
    // A request whose headers or body trickle in is cut at the timeout (408); Node checks for
    // such requests at an interval, kept well below the timeout.
    requestTimeout: settings.requestTimeout,
    http: {
      headersTimeout: Math.min(60_000, settings.requestTimeout),
      connectionsCheckingInterval: Math.min(1000, Math.max(50, settings.requestTimeout / 4)),
    },
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: trustedProxies(settings.trustProxy),
    // Bodies are checked against their schemas as sent: a number is no text.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  const connections = settings.maxConnections || connectionCap(descriptorLimit());
  capConnections(app.server, connections);
  const pushes = createPushHub({
    perUser: settings.maxStreamsPerUser,
    total: settings.maxStreams || Math.floor(connections / 2),
  });
  const ctx: ServerContext = { db, secret, settings, log: app.log, pushes };
  // Open message streams would hold the close until their clients leave.
  app.addHook('preClose', async () => ctx.pushes.closeAll());
  app.addHook('onClose', async () => {
    db.close();
    releaseLock();
  });
  try {
    if (empty) await seedDatabase(ctx, options.demoPassword || defaultDemoPassword);
    app.decorateRequest('session', null);
    installErrorHandler(app);
    installJsonParser(app);
    keepApiAnswersUncached(app);
    await shedLoad(app, settings);
    await serveWebApp(app, resolve(options.webRoot ?? join(__dirname, '..', 'dist')));
    await app.register(fastifyMultipart, {
      limits: { fileSize: 20 * 1024 * 1024, files: 1, fields: 10, fieldSize: 1024 * 1024 },
    });
    await app.register(
      async (api) => {
        await registerRoutes(api, ctx, authenticate(ctx));
      },
      { prefix: '/api' },
    );
    registerEnergyDashboardStandIn(app, ctx);
    await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw startFailure(error, dataDir);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: async () => {
      await app.close();
    },
  };
}
