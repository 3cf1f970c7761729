import type { FastifyInstance } from 'fastify';

import { session } from '../auth/session';
import type { ServerContext } from '../context';

/** A comment line now and then keeps proxies and the browser from dropping a quiet stream. */
const keepAliveInterval = 25_000;

export function registerPushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /*
   * The signed-in user's push messages as Server-Sent Events, for clients without a push
   * platform (the browser build). The token travels in the header like every request, so the
   * client reads the stream with fetch rather than EventSource, and no address carries it.
   */
  app.get('/push/stream', (request, reply) => {
    const { userId } = session(request);
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    out.write(': stream open\n\n');
    const stopListening = ctx.pushes.listen(userId, (message) => {
      out.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`);
    });
    const keepAlive = setInterval(() => out.write(': still here\n\n'), keepAliveInterval);
    const end = () => {
      clearInterval(keepAlive);
      stopListening();
      stopClosing();
      out.end();
    };
    const stopClosing = ctx.pushes.onClose(end);
    out.on('close', end);
  });
}
