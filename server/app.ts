import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { loadTokenSecret } from './auth/secret';
import { authenticate } from './auth/session';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { installErrorHandler } from './http/errors';
import { registerRoutes } from './routes';
import { registerEnergyDashboardStandIn } from './routes/grafana';
import { defaultDemoPassword, seedDatabase } from './seed';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  tokenSecret?: string;
  demoPassword?: string;
  /** The exported web app; default dist/. */
  webRoot?: string;
  log?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the web build at / with index.html for unknown paths, so deep links survive a reload. */
function serveWebApp(app: FastifyInstance, webRoot: string): void {
  const hasBuild = existsSync(join(webRoot, 'index.html'));
  if (hasBuild) void app.register(fastifyStatic, { root: webRoot, prefix: '/' });
  app.setNotFoundHandler((request, reply) => {
    const api = request.url === '/api' || request.url.startsWith('/api/');
    if (!api && hasBuild && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: api ? `No route ${request.method} ${request.url}` : 'The web app has not been built',
    });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const app = Fastify({
    logger: options.log === false ? false : { level: 'info' },
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const { db, empty } = openDatabase(dataDir);
  const ctx: ServerContext = {
    db,
    secret: loadTokenSecret(dataDir, options.tokenSecret),
    log: app.log,
  };
  try {
    if (empty) await seedDatabase(ctx, options.demoPassword || defaultDemoPassword);
    app.decorateRequest('session', null);
    installErrorHandler(app);
    await app.register(fastifyMultipart, {
      limits: { fileSize: 20 * 1024 * 1024, files: 1, fields: 10, fieldSize: 1024 * 1024 },
    });
    await app.register(
      async (api) => {
        registerRoutes(api, ctx, authenticate(ctx));
      },
      { prefix: '/api' },
    );
    registerEnergyDashboardStandIn(app, ctx);
    serveWebApp(app, resolve(options.webRoot ?? join(__dirname, '..', 'dist')));
    app.addHook('onClose', async () => {
      db.close();
    });
    await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    if (db.open) db.close();
    throw error;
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
