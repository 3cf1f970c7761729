import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../app';
import type { ServerSettings } from '../settings';

export const secret = 'test-secret-that-is-long-enough-for-hs256';
export const password = 'test-password';

export interface Answer {
  status: number;
  /**
   * Parsed JSON where the answer parses, otherwise the plain text.
   */
  body: any;
  headers: Record<string, string | string[] | undefined>;
}

export interface TestServer {
  dataDir: string;
  server: RunningServer;
  call(
    method: string,
    path: string,
    options?: {
      token?: string;
      body?: unknown;
      /**
       * Sent as it stands, but only when `body` is undefined: a given body replaces it.
       */
      raw?: string | Buffer;
      /**
       * Content type of the payload; without it even a raw payload goes out as application/json.
       */
      type?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  signIn(phone: string): Promise<string>;
  projectToken(phone: string, projectId: number): Promise<string>;
  /** Reads the server's database file directly, for what the API does not answer (the outbox). */
  query<T>(sql: string, ...params: unknown[]): T[];
  restart(): Promise<void>;
  close(): Promise<void>;
}

// Plain node:http: the test environment's preset replaces the global fetch.
export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload?: string | Buffer,
): Promise<{ status: number; text: string; bytes: Buffer; headers: Answer['headers'] }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers }, (incoming) => {
      // Joined only at the end, so a character split across two chunks still decodes and
      // compressed answers stay whole in `bytes`.
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          bytes: Buffer.concat(chunks),
          headers: incoming.headers,
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

// The tests sign in far more often than a person would, and share their process and a busy machine
// with the server they start; the limits and the load shedding have tests of their own.
const looseLimits: Partial<ServerSettings> = {
  accountLimitPerPhone: 10_000,
  accountLimitPerAddress: 10_000,
  maxHeapBytes: 0,
  maxRssBytes: 0,
  maxEventLoopDelay: 0,
};

/** A server on a free loopback port; `webRoot` defaults to none. */
export function testServerOptions(
  dataDir: string,
  webRoot?: string,
  settings: Partial<ServerSettings> = {},
): ServerOptions {
  // Port 0 lets the system pick a free port, so several servers can run side by side. The loose
  // limits are spread first, so a test's own value wins: accountLimitPerPhone 3 replaces 10,000
  // while the address limit stays loose.
  return {
    port: 0,
    dataDir,
    tokenSecret: secret,
    demoPassword: password,
    log: false,
    webRoot: webRoot ?? join(dataDir, 'no-web'),
    settings: { ...looseLimits, ...settings },
  };
}

/** A test server with a fresh data folder. */
export async function startTestServer(
  webRoot?: string,
  settings: Partial<ServerSettings> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmiro-server-'));
  const start = () => startServer(testServerOptions(dataDir, webRoot, settings));
  let server = await start();
  const call: TestServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers['x-access-token'] = options.token;
    let payload: string | Buffer | undefined = options.raw;
    if (options.body !== undefined) payload = JSON.stringify(options.body);
    if (payload !== undefined) headers['content-type'] = options.type ?? 'application/json';
    // A leading slash means a path from the server's root, anything else goes under /api/:
    // 'tasks/12' becomes /api/tasks/12.
    const address = path.startsWith('/') ? `${server.url}${path}` : `${server.url}/api/${path}`;
    const response = await send(address, method, headers, payload);
    const text = response.text;
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, body, headers: response.headers };
  };
  const signIn = async (phone: string) => {
    const answer = await call('POST', 'users/login', { body: { phone, password } });
    if (answer.status !== 200) throw new Error(`sign-in of ${phone} failed: ${answer.status}`);
    return answer.body.data.token as string;
  };
  return {
    dataDir,
    // A getter, because a plain property would keep pointing at the first server after a restart.
    get server() {
      return server;
    },
    call,
    signIn,
    // Signs in on each call, so it uses up one account request where a test lowers the limits.
    projectToken: async (phone, projectId) => {
      const answer = await call('GET', `projects/getToken/${projectId}`, {
        token: await signIn(phone),
      });
      return answer.body.data.token as string;
    },
    query: <T>(sql: string, ...params: unknown[]) => {
      // Opened and closed per query, so no handle is left on the file when the folder is deleted.
      const db = new Database(join(dataDir, 'velmiro.db'), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    restart: async () => {
      // The data folder stays, so stored data carries over, but the port is picked anew and the
      // url can change.
      await server.close();
      server = await start();
    },
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Reads the claims without verifying the signature.
 */
export const claimsOf = (token: string) => decodeJwt(token);

export const phones = {
  technician: '(555) 100 00 01',
  approver: '(555) 100 00 02',
  supervisor: '(555) 100 00 03',
  security: '(555) 100 00 04',
  bosnian: '+387 (061) 234 56 78',
};
