import type { FastifyInstance } from 'fastify';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { getHeapStatistics } from 'node:v8';

import type { ServerSettings } from '../settings';
import { busy } from './errors';

const retryAfter = 10;
const sampleInterval = 1000;
const resolution = 10;

/**
 * Refuses requests with 503 while memory or the event loop is past its limit, so that a burst of
 * large answers (photo lists carry their pictures inline) sheds load instead of running out of
 * memory, and the requests already taken finish. A limit of 0 is not checked.
 *
 * The sample is taken here rather than by a plugin: reading the resident memory opens a file,
 * which fails when descriptors run out, and a throw from the sampling timer would end the process.
 * A reading that fails keeps the last one.
 */
export async function shedLoad(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  const delay = monitorEventLoopDelay({ resolution });
  delay.enable();
  const latest = { heap: 0, rss: 0, eventLoopDelay: 0 };
  let rssUnreadable = false;
  const sample = () => {
    latest.heap = getHeapStatistics().used_heap_size;
    try {
      latest.rss = process.memoryUsage.rss();
      rssUnreadable = false;
    } catch (error) {
      if (!rssUnreadable) {
        app.log.warn({ err: error }, 'the resident memory cannot be read; the last reading stands');
      }
      rssUnreadable = true;
    }
    const mean = delay.mean / 1e6 - resolution;
    latest.eventLoopDelay = Number.isFinite(mean) ? Math.max(0, mean) : 0;
    delay.reset();
  };
  const guardedSample = () => {
    try {
      sample();
    } catch (error) {
      app.log.warn({ err: error }, 'load sample failed');
    }
  };
  guardedSample();
  const timer = setInterval(guardedSample, sampleInterval);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    delay.disable();
  });
  const past = (value: number, limit: number) => limit > 0 && value > limit;
  app.addHook('onRequest', async () => {
    if (
      past(latest.heap, settings.maxHeapBytes) ||
      past(latest.rss, settings.maxRssBytes) ||
      past(latest.eventLoopDelay, settings.maxEventLoopDelay)
    ) {
      throw busy('The server is overloaded; try again shortly', retryAfter);
    }
  });
}
