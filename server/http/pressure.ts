import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';
import { busy } from './errors';

const retryAfter = 10;

/**
 * Refuses requests with 503 while memory or the event loop is past its limit, so that a burst of
 * large answers (photo lists carry their pictures inline) sheds load instead of running out of
 * memory, and the requests already taken finish.
 */
export function shedLoad(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  return app.register(fastifyUnderPressure, {
    maxHeapUsedBytes: settings.maxHeapBytes,
    maxRssBytes: settings.maxRssBytes,
    maxEventLoopDelay: settings.maxEventLoopDelay,
    sampleInterval: 1000,
    pressureHandler: async () => {
      throw busy('The server is overloaded; try again shortly', retryAfter);
    },
  }) as unknown as Promise<void>;
}
