import type { FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';

import { busy } from './errors';
import { WorkQueue } from './workQueue';

// A few large lists in flight at once; the rest wait holding nothing but their turn.
const largeLists = new WorkQueue(4, 1000, () =>
  busy('Too many large lists asked at once; try again', 5),
);

/**
 * Sends a JSON array of large items (photos carry their pictures inline) one item at a time as
 * the client takes them, so that an answer holds about one item in memory, not the whole list,
 * and only a few such answers are under way together.
 */
export function sendLargeList<T>(
  reply: FastifyReply,
  ids: T[],
  load: (id: T) => unknown,
): Promise<FastifyReply> {
  return largeLists.run(async () => {
    function* pieces(): Generator<string> {
      let separator = '[';
      for (const id of ids) {
        // An item removed since the ids were read is left out.
        const item = load(id);
        if (item === undefined) continue;
        yield `${separator}${JSON.stringify(item)}`;
        separator = ',';
      }
      yield separator === '[' ? '[]' : ']';
    }
    void reply.type('application/json').send(Readable.from(pieces(), { objectMode: false }));
    await finished(reply.raw).catch(() => undefined);
    return reply;
  });
}
