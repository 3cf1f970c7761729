/*
 * Opens a server-sent event stream over plain HTTP and hands its events to a test in the order
 * they came. Parsed pushes collect in one list and calls of next() in another, and settle()
 * matches the two whenever either grows, so a push may come before or after the call that asks for
 * it.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';

export interface Stream {
  status: number;
  contentType: string | undefined;
  /** Resolves with the next `count` pushes. */
  next(count: number): Promise<any[]>;
  /** Resolves when the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens a user's push stream on the server at `url` and reads its events as they come. */
export function openPushStream(url: string, token: string | undefined): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const received: any[] = [];
    const waiting: { count: number; done: (pushes: any[]) => void }[] = [];
    let buffer = '';
    // Serves the oldest caller first and only with its full count; the pushes it gets are removed,
    // so no later call sees them again.
    const settle = () => {
      const first = waiting[0];
      if (first && received.length >= first.count) {
        waiting.shift();
        first.done(received.splice(0, first.count));
      }
    };
    const outgoing: ClientRequest = httpRequest(
      `${url}/api/push/stream`,
      { headers: token ? { 'x-access-token': token } : {} },
      (incoming) => {
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => {
          buffer += chunk;
          const blocks = buffer.split('\n\n');
          // A chunk may stop in the middle of an event. The part after the last blank line waits
          // here for the next chunk: 'data: 1\n\nda' yields one block and keeps 'da'.
          buffer = blocks.pop() ?? '';
          blocks.forEach((block) => {
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (data) received.push(JSON.parse(data.slice(6)));
          });
          settle();
        });
        // Closing the stream from this side can raise an error on the response, which would be
        // thrown if nothing listened.
        incoming.on('error', () => undefined);
        const ended = new Promise<void>((done) => incoming.on('end', done));
        // Resolves once the headers are in, since the body of an open stream has no end to wait
        // for.
        resolve({
          ended,
          status: incoming.statusCode ?? 0,
          contentType: incoming.headers['content-type'],
          next: (count) =>
            new Promise((done) => {
              waiting.push({ count, done });
              settle();
            }),
          close: () => outgoing.destroy(),
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}
