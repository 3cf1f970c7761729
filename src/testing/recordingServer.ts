/*
 * A loopback HTTP server for tests: it answers with canned bodies and records every request.
 *
 *   const server = await startRecordingServer();
 *   configureSettings({ API_URL: server.apiUrl });
 *   server.answer('GET', 'tasks/mobile', { body: [task] });
 *   ...
 *   expect(server.requests[0]).toMatchObject({ method: 'GET', path: 'tasks/mobile?userId=5&state=all' });
 *   await server.stop();   // in afterAll
 *
 * or, for a whole test file, `const server = recordingServerForTests();` at its top.
 *
 * Paths are written as the app writes them, relative to `apiUrl` ("tasks/42?x=1"), and are
 * recorded exactly as they arrived, percent-encoding included. Tests using it need the
 * `@jest-environment node` docblock.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureSettings } from '@/config/settings';

export interface RecordedRequest {
  method: string;
  /** Path and query relative to `apiUrl`, as received (Node's transport drops an empty "?"). */
  path: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; the text for other bodies (multipart); undefined when empty. */
  body: unknown;
}

export interface CannedAnswer {
  /** 200 when not given. */
  status?: number;
  /** Sent as JSON; an empty body when not given. */
  body?: unknown;
  /** Closes the connection without an answer, as a network that drops does. */
  drop?: boolean;
}

/** A fixed answer, or one computed per request (a pending answer holds the request open). */
export type Answer =
  CannedAnswer | ((request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>);

export interface RecordingServer {
  /** "http://127.0.0.1:<port>/api/", for `configureSettings({ API_URL })`. */
  readonly apiUrl: string;
  /** Every request in the order of arrival. */
  readonly requests: RecordedRequest[];
  /**
   * Answers `method` requests for `path`. A path with a query matches only that query; a path
   * without one matches any query. Without a matching answer the server replies 404.
   */
  answer(method: string, path: string, answer: Answer): void;
  /** Forgets recorded requests and canned answers. */
  reset(): void;
  stop(): Promise<void>;
}

const apiPrefix = '/api/';

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('error', reject);
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') resolve(undefined);
      else if (request.headers['content-type']?.includes('json')) resolve(JSON.parse(text));
      else resolve(text);
    });
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, Answer>();

  function find(method: string, path: string): Answer | undefined {
    const withoutQuery = path.split('?')[0];
    return answers.get(`${method} ${path}`) ?? answers.get(`${method} ${withoutQuery}`);
  }

  async function respond(request: IncomingMessage): Promise<CannedAnswer & { status: number }> {
    const target = request.url ?? '/';
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: target.startsWith(apiPrefix) ? target.slice(apiPrefix.length) : target,
      headers: request.headers,
      body: await readBody(request),
    };
    requests.push(recorded);
    const answer = find(recorded.method, recorded.path);
    if (answer === undefined) {
      return {
        status: 404,
        body: { message: `no answer for ${recorded.method} ${recorded.path}` },
      };
    }
    const canned = typeof answer === 'function' ? await answer(recorded) : answer;
    return { ...canned, status: canned.status ?? 200 };
  }

  const server = createServer((request, response) => {
    respond(request)
      .catch((failure: unknown): CannedAnswer => ({
        status: 500,
        body: { message: String(failure) },
      }))
      .then(({ status, body, drop }) => {
        if (drop) {
          request.socket.destroy();
          return;
        }
        response.writeHead(status ?? 500, { 'content-type': 'application/json' });
        response.end(body === undefined ? undefined : JSON.stringify(body));
      });
  });

  // A test's first screen can block the event loop for many seconds while a cold transform cache
  // compiles its modules; a kept-alive socket closed meanwhile would fail the next request.
  server.keepAliveTimeout = 120_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}${apiPrefix}`,
    requests,
    answer: (method, path, answer) => {
      answers.set(`${method.toUpperCase()} ${path}`, answer);
    },
    reset: () => {
      requests.length = 0;
      answers.clear();
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * The recording server of one test file: started before its tests with `API_URL` pointed at it,
 * emptied before each test (before the file's own set-up) and stopped after the last. Call it at
 * the top of the file, before other hooks.
 */
export function recordingServerForTests(): RecordingServer {
  let server: RecordingServer | undefined;
  const live = () => {
    if (!server) throw new Error('the recording server is read before the tests start');
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  beforeEach(() => {
    live().reset();
    configureSettings({ API_URL: live().apiUrl });
  });
  afterAll(() => server?.stop());
  return {
    get apiUrl() {
      return live().apiUrl;
    },
    get requests() {
      return live().requests;
    },
    answer: (method, path, answer) => live().answer(method, path, answer),
    reset: () => live().reset(),
    stop: () => live().stop(),
  };
}

/** A held answer: requests wait until `release()`; `asked` counts those that came. */
export interface HeldAnswer {
  asked: number;
  release(): void;
}

/** Answers `method` requests for `path` with `answer`, each held until `release()` is called. */
export function holdAnswer(
  server: RecordingServer,
  method: string,
  path: string,
  answer: CannedAnswer,
): HeldAnswer {
  let release = () => {};
  const open = new Promise<void>((resolve) => (release = resolve));
  const held: HeldAnswer = { asked: 0, release };
  server.answer(method, path, async () => {
    held.asked += 1;
    await open;
    return answer;
  });
  return held;
}
