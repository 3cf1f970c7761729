/** @jest-environment node */
import { request } from 'node:http';

import { startRecordingServer, type RecordingServer } from './recordingServer';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.stop());

// All tests share one server and port, so emptying it here is what lets a test read `requests[0]`
// as its own first request.
beforeEach(() => server.reset());

/** Node's own client: the test environment replaces `fetch`. */
function send(
  method: string,
  path: string,
  body?: string,
  contentType = 'application/json',
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // Without a body no content type is sent either; the server reads the empty text and records
    // the body as undefined.
    const headers = body === undefined ? {} : { 'content-type': contentType };
    // The path resolves against an address ending in `/api/`: "photos" becomes `/api/photos`,
    // while "/health" replaces the whole path and leaves the prefix.
    const sent = request(new URL(path, server.apiUrl), { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          body: text === '' ? undefined : JSON.parse(text),
        });
      });
    });
    // Only a broken connection rejects; a 404 or 500 resolves with its status.
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('canned answers', () => {
  test.each([
    ['a path with its exact query', 'tasks/mobile?userId=5', { status: 200, body: 'exact' }],
    ['a path with another query', 'tasks/mobile?userId=6', { status: 200, body: 'any query' }],
    ['a path without a query', 'tasks/mobile', { status: 200, body: 'any query' }],
    [
      'an unknown path',
      'tasks/other',
      { status: 404, body: { message: 'no answer for GET tasks/other' } },
    ],
  ])('%s', async (_name, path, expected) => {
    // The server looks up the path with its query first, then without it, so userId=5 finds this
    // answer and userId=6 falls through to the next.
    server.answer('GET', 'tasks/mobile?userId=5', { body: 'exact' });
    // The lower-case method still matches, because `answer` upper-cases it when building the key.
    server.answer('get', 'tasks/mobile', { body: 'any query' });
    expect(await send('GET', path)).toEqual(expected);
  });

  test('the method is part of the match, and an answer without a body sends none', async () => {
    server.answer('DELETE', 'photos', { status: 204 });
    expect(await send('DELETE', 'photos')).toEqual({ status: 204, body: undefined });
    expect((await send('GET', 'photos')).status).toBe(404);
  });

  test('a computed answer sees the request; one that throws answers 500', async () => {
    server.answer('POST', 'echo', (request) => ({ status: 201, body: request.body }));
    // The throw rejects the server's pending answer, and its catch sends the failure as a string,
    // hence the "Error: " prefix expected below.
    server.answer('GET', 'broken', () => {
      throw new Error('broken answer');
    });
    expect(await send('POST', 'echo', '{"a":1}')).toEqual({ status: 201, body: { a: 1 } });
    expect(await send('GET', 'broken')).toEqual({
      status: 500,
      body: { message: 'Error: broken answer' },
    });
  });

  test('reset forgets answers and requests', async () => {
    server.answer('GET', 'roles', { body: [] });
    await send('GET', 'roles');
    server.reset();
    expect(server.requests).toEqual([]);
    expect((await send('GET', 'roles')).status).toBe(404);
  });
});

describe('recording', () => {
  test('method, encoded path with query, headers and body, in the order of arrival', async () => {
    // The encoded blank and ampersand must be recorded undecoded; a decoded `%26` would read as a
    // second query parameter.
    await send('PUT', 'tasks/4%202?q=a%26b', '{"state":"Open"}');
    // A content type without "json" in it keeps the body as text.
    await send('POST', 'form', 'name=x', 'text/plain');
    await send('GET', 'empty');
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: 'tasks/4%202?q=a%26b',
        body: { state: 'Open' },
      }),
      expect.objectContaining({ method: 'POST', path: 'form', body: 'name=x' }),
      expect.objectContaining({ method: 'GET', path: 'empty', body: undefined }),
    ]);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  test('requests outside the api prefix keep their leading slash', async () => {
    // The request gets a 404, yet it is on record, since the server records before it looks for an
    // answer.
    await send('GET', '/health');
    expect(server.requests[0].path).toBe('/health');
  });
});
