import type { FastifyInstance } from 'fastify';

import { session } from '../auth/session';
import { expiresAt } from '../auth/tokens';
import type { ServerContext } from '../context';

/** A comment line now and then keeps proxies and the browser from dropping a quiet stream. */
const keepAliveInterval = 25_000;

export function registerPushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /*
   * The signed-in user's push messages as Server-Sent Events, for clients without a push
   * platform (the browser build). The token travels in the header like every request, so the
   * client reads the stream with fetch rather than EventSource, and no address carries it. The
   * stream ends when the token expires or is revoked; the client then needs a new session.
   */
  app.get('/push/stream', async (request, reply) => {
    const { userId, claims } = session(request);
    const out = reply.raw;
    let keepAlive: NodeJS.Timeout | undefined;
    const end = () => {
      clearInterval(keepAlive);
      release();
      out.end();
    };
    const release = ctx.pushes.open(
      userId,
      { send: (message) => out.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`), end },
      expiresAt(claims),
    );
    reply.hijack();
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    out.write(': stream open\n\n');
    keepAlive = setInterval(() => out.write(': still here\n\n'), keepAliveInterval);
    out.on('close', end);
  });
}
