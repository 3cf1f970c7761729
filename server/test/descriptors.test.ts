/*
 * The server at a low descriptor limit (as `ulimit -n` sets it for a process of its own), flooded
 * with idle connections and message streams: it stays up and goes on answering.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connectionCap } from '../http/connections';
import type { ServerSettings } from '../settings';
import { password, phones, send } from './harness';
import { openPushStream } from './pushStreams';

const descriptorLimit = 256;

interface Child {
  url: string;
  process: ChildProcess;
  /** Resolves when the server's output has shown `text`. */
  printed(text: string): Promise<void>;
}

function startLimited(dataDir: string, settings: Partial<ServerSettings>): Promise<Child> {
  const child = spawn(
    'sh',
    [
      '-c',
      `ulimit -n ${descriptorLimit} && exec "$0" "$@"`,
      process.execPath,
      '--import',
      'tsx',
      join(__dirname, 'serverProcess.ts'),
      dataDir,
      JSON.stringify({ settings, log: true }),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const watchers: { text: string; done: () => void }[] = [];
  const onOutput = (chunk: Buffer) => {
    output += chunk.toString();
    watchers
      .filter((watcher) => output.includes(watcher.text))
      .forEach((watcher) => watcher.done());
  };
  child.stdout.on('data', onOutput);
  child.stderr.on('data', onOutput);
  const printed = (text: string) =>
    new Promise<void>((done) => {
      watchers.push({ text, done });
      onOutput(Buffer.alloc(0));
    });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
    void printed('listening http').then(() => {
      const url = /^listening (\S+)/m.exec(output)![1];
      resolve({ url, process: child, printed });
    });
  });
}

interface Flood {
  sockets: Socket[];
  /** Resolves once no more than `count` of the sockets are still open. */
  downTo(count: number): Promise<void>;
}

/** `count` connections that never send a byte. */
async function idleSockets(url: string, count: number): Promise<Flood> {
  const { port } = new URL(url);
  let open = count;
  const watchers: { count: number; done: () => void }[] = [];
  const check = () => watchers.filter((watcher) => open <= watcher.count).forEach((w) => w.done());
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve) => {
          const socket = connect(Number(port), '127.0.0.1');
          socket.on('error', () => undefined);
          socket.once('connect', () => resolve(socket));
          socket.once('close', () => {
            open -= 1;
            check();
            resolve(socket);
          });
        }),
    ),
  );
  return {
    sockets,
    downTo: (limit) =>
      new Promise((done) => {
        watchers.push({ count: limit, done });
        check();
      }),
  };
}

const signIn = (url: string, phone: string) =>
  send(
    `${url}/api/users/login`,
    'POST',
    { 'content-type': 'application/json' },
    JSON.stringify({ phone, password }),
  );

const folders: string[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  children.splice(0).forEach((child) => child.kill('SIGKILL'));
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

const freshServer = (settings: Partial<ServerSettings> = {}) => {
  const dir = mkdtempSync(join(tmpdir(), 'velmiro-descriptors-'));
  folders.push(dir);
  return startLimited(dir, settings).then((child) => {
    children.push(child.process);
    return child;
  });
};

describe(`a server limited to ${descriptorLimit} descriptors`, () => {
  test('flooded with idle sockets and one user’s streams, it signs people in and keeps streaming', async () => {
    const server = await freshServer();
    const token = JSON.parse((await signIn(server.url, phones.technician)).text).data.token;
    const streams = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      streams.push(await openPushStream(server.url, token));
    }
    expect(streams.map((stream) => stream.status)).toEqual([
      ...Array(5).fill(200),
      ...Array(3).fill(429),
    ]);
    const flood = await idleSockets(server.url, 2 * descriptorLimit);
    // A burst past the cap is cut down to it (what comes in the same instant is refused).
    await flood.downTo(connectionCap(descriptorLimit));

    const during = await signIn(server.url, phones.approver);
    expect(during.status).toBe(200);
    const supervisor = JSON.parse((await signIn(server.url, phones.supervisor)).text).data.token;
    const project = await send(`${server.url}/api/projects/getToken/23`, 'GET', {
      'x-access-token': supervisor,
    });
    const notified = await send(
      `${server.url}/api/notifications`,
      'POST',
      {
        'x-access-token': JSON.parse(project.text).data.token,
        'content-type': 'application/json',
      },
      JSON.stringify({ users: [1], poolCode: '', title: 'Bildirim', text: 'hâlâ açık' }),
    );
    expect(notified.status).toBe(200);
    expect((await streams[0].next(1))[0]).toMatchObject({ body: 'hâlâ açık' });
    expect(server.process.exitCode).toBeNull();
    flood.sockets.forEach((socket) => socket.destroy());
    streams.forEach((stream) => stream.close());
  });

  test('with its connection cap set past the limit, running out of descriptors does not end it', async () => {
    const server = await freshServer({ maxConnections: 10 * descriptorLimit });
    const flood = await idleSockets(server.url, 2 * descriptorLimit);
    await server.printed('the resident memory cannot be read');
    flood.sockets.forEach((socket) => socket.destroy());
    let answer;
    // Connections taken while the descriptors were out are closed as the server frees them.
    for (let attempt = 0; attempt < 500 && answer?.status !== 200; attempt += 1) {
      answer = await signIn(server.url, phones.approver).catch(() => undefined);
    }
    expect(answer?.status).toBe(200);
    expect(server.process.exitCode).toBeNull();
  });
});
