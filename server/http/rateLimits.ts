import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';
import { tooManyAttempts } from './errors';

/**
 * Limits the routes of this scope (sign-in, registration, activation, password reset) per client
 * address, before the body is read. The limits per phone number are the routes' own (PhoneLimits).
 */
export async function limitAccountRoutes(
  scope: FastifyInstance,
  settings: ServerSettings,
): Promise<void> {
  await scope.register(fastifyRateLimit, { global: false });
  const byAddress = scope.createRateLimit({
    max: settings.accountLimitPerAddress,
    timeWindow: settings.accountLimitWindow * 1000,
    keyGenerator: (request) => `address:${request.ip}`,
  });
  scope.addHook('onRequest', async (request) => {
    const result = await byAddress(request);
    if (!result.isAllowed && result.isExceeded) throw tooManyAttempts(result.ttlInSeconds);
  });
}
