/** @jest-environment node */
import { ReadableStream } from 'node:stream/web';

import { readEventStream } from './eventStream';

/**
 * Each array entry becomes one chunk, so a case decides exactly where the bytes break; byte arrays
 * pass through unencoded, which lets a break fall inside a letter.
 */
function streamOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      chunks.forEach((chunk) =>
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk),
      );
      // Closing ends the reader's loop once the queued chunks are read; without it
      // `readEventStream` would never resolve.
      controller.close();
    },
  });
}

describe('readEventStream', () => {
  // In the split-letter case "data: Foto" takes 10 bytes and "ğ" two more, so a cut at 11
  // separates the two bytes of "ğ".
  test.each([
    ['one event', ['data: {"a":1}\n\n'], ['{"a":1}']],
    [
      'split across chunks, a keep-alive between',
      [': open\n\nda', 'ta: x\n', '\n: ping\n\ndata: y\n\n'],
      ['x', 'y'],
    ],
    ['named events and multi-line data', ['event: push\ndata: a\ndata: b\n\n'], ['a\nb']],
    ['CRLF line ends', ['data: z\r\n\r\n'], ['z']],
    ['a last event cut off', ['data: whole\n\ndata: cut'], ['whole']],
    [
      'a letter split between chunks',
      [
        new TextEncoder().encode('data: Fotoğraf\n\n').slice(0, 11),
        new TextEncoder().encode('data: Fotoğraf\n\n').slice(11),
      ],
      ['Fotoğraf'],
    ],
  ])('%s', async (_, chunks, expected) => {
    const seen: string[] = [];
    await readEventStream(
      streamOf(chunks) as unknown as globalThis.ReadableStream<Uint8Array>,
      (data) => seen.push(data),
    );
    expect(seen).toEqual(expected);
  });
});
