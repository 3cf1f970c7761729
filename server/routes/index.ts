/*
 * Puts the route groups into two sibling Fastify scopes. The account scope sets up its limits and
 * then its routes; the protected scope installs the guard and then runs the register functions of
 * the list. Since register encapsulates what is added inside it, the guard hook stays out of the
 * account scope and the account setup stays out of the protected one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { limitAccountRoutes } from '../http/rateLimits';
import { registerCalendarRoutes } from './calendar';
import { registerChatRoutes } from './chats';
import { registerDashboardRoutes } from './dashboard';
import { registerDocumentRoutes } from './documents';
import { registerFieldRoutes } from './field';
import { registerMailRoutes } from './mail';
import { registerMenuRoutes } from './menu';
import { registerNotificationRoutes } from './notifications';
import { registerPhotoRoutes } from './photos';
import { registerProjectRoutes } from './projects';
import { registerPushRoutes } from './push';
import { registerRegionTourRoutes } from './regionTour';
import { registerSyncRoutes } from './sync';
import { registerTaskRoutes } from './tasks';
import { registerTaskSearchRoutes } from './taskSearch';
import { registerAccountRoutes, registerUserRoutes } from './users';

/**
 * The promise carries no value, so a guard turns a request away by throwing or by replying itself.
 */
type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A group added here comes under the guard without further work. The entries share one signature,
 * because the loop below calls them with the same two arguments.
 */
const protectedGroups = [
  registerUserRoutes,
  registerProjectRoutes,
  registerMenuRoutes,
  registerTaskRoutes,
  registerTaskSearchRoutes,
  registerRegionTourRoutes,
  registerSyncRoutes,
  registerFieldRoutes,
  registerPhotoRoutes,
  registerDocumentRoutes,
  registerChatRoutes,
  registerCalendarRoutes,
  registerDashboardRoutes,
  registerNotificationRoutes,
  registerMailRoutes,
  registerPushRoutes,
];

/** The REST contract under /api; everything but the account routes needs a token. */
export async function registerRoutes(
  api: FastifyInstance,
  ctx: ServerContext,
  guard: Guard,
): Promise<void> {
  // Reachable without a token, so each is limited per client address and per phone number.
  await api.register(async (accountApi) => {
    // Awaited so that the limits are set up before the account routes are declared.
    await limitAccountRoutes(accountApi, ctx.settings);
    registerAccountRoutes(accountApi, ctx);
  });
  await api.register(async (protectedApi) => {
    // onRequest runs before the body is parsed, so a refused upload is not parsed first.
    protectedApi.addHook('onRequest', guard);
    protectedGroups.forEach((register) => register(protectedApi, ctx));
  });
}
