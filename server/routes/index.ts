import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { registerMenuRoutes } from './menu';
import { registerProjectRoutes } from './projects';
import { registerAccountRoutes, registerUserRoutes } from './users';

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** The REST contract under /api; everything but the account routes needs a token. */
export function registerRoutes(api: FastifyInstance, ctx: ServerContext, guard: Guard): void {
  registerAccountRoutes(api, ctx);
  void api.register(async (protectedApi) => {
    protectedApi.addHook('onRequest', guard);
    registerUserRoutes(protectedApi, ctx);
    registerProjectRoutes(protectedApi, ctx);
    registerMenuRoutes(protectedApi, ctx);
  });
}
