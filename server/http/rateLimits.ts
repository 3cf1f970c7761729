import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { phoneKey } from '../domain/phones';
import type { ServerSettings } from '../settings';
import { tooMany } from './errors';

// A right answer gives its slot back on these routes, so that only wrong guesses of a password
// or an activation code use up the phone's limit. Registration and reset send an SMS each time:
// every request counts.
const guessRoutes = new Set(['/api/users/login', '/api/users/verify']);

function phoneOf(request: FastifyRequest): string | undefined {
  const body = request.body as { phone?: unknown } | undefined;
  const phone = typeof body === 'object' && body !== null ? body.phone : undefined;
  return typeof phone === 'string' && phone.trim() !== '' ? phoneKey(phone) : undefined;
}

const limited = (seconds: number) =>
  tooMany(`Too many attempts; try again in ${Math.ceil(seconds / 60)} min`, seconds);

/**
 * Limits the routes of this scope (sign-in, registration, activation, password reset) per client
 * address, before the body is read, and per phone number and route once it is.
 */
export async function limitAccountRoutes(
  scope: FastifyInstance,
  settings: ServerSettings,
): Promise<void> {
  await scope.register(fastifyRateLimit, { global: false });
  const timeWindow = settings.accountLimitWindow * 1000;
  const byAddress = scope.createRateLimit({
    max: settings.accountLimitPerAddress,
    timeWindow,
    keyGenerator: (request) => `address:${request.ip}`,
  });
  const byPhone = scope.createRateLimit({
    max: settings.accountLimitPerPhone,
    timeWindow,
    keyGenerator: (request) => `phone:${request.routeOptions.url}:${phoneOf(request)}`,
  });

  scope.addHook('onRequest', async (request) => {
    const result = await byAddress(request);
    if (!result.isAllowed && result.isExceeded) throw limited(result.ttlInSeconds);
  });
  scope.addHook('preHandler', async (request) => {
    if (phoneOf(request) === undefined) return;
    const result = await byPhone(request);
    if (!result.isAllowed && result.isExceeded) throw limited(result.ttlInSeconds);
  });
  scope.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode >= 400 || phoneOf(request) === undefined) return;
    if (guessRoutes.has(request.routeOptions.url ?? '')) await byPhone(request, { refund: true });
  });
}
