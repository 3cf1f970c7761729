/*
 * Server load bench: the task list (GET tasks/mobile, 1,000 tasks of the user among many of other
 * users and projects) asked by 50 clients at once for a fixed time, against the floor of one
 * task read (GET tasks/:id, the same token check) measured the same way in the same run; and the
 * single-task read of one more client while the list load runs, which tells how long everyone
 * else waits. Then a burst of 250 clients asking at once for an 11 MB photo list (the pictures
 * travel inline), with the server's peak memory and how many were shed. Then chat sends into a
 * conversation as it grows (each answer holds the newest messages, not the whole history, so a
 * send costs the same at 20,000 messages as at 100; the whole conversation's read beside it), and
 * 60 readers at once of a 19 MB document, queued within the document memory budget, with the
 * server's peak memory. The server runs in a process of its own, without its event-loop limit: the bench
 * measures the work of an answer, and with the limit most list requests of this load are shed
 * with 503 (the "failed" column shows any that still are).
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { ServerContext } from '../../server/context';
import { loadTask, saveTask } from '../../server/domain/tasks';

const listed = 1_000;
const others = 20_000;
const clients = 50;
const seconds = 8;
const burst = 250;
const photoMegabytes = 11;
const chatSizes = [100, 2_000, 20_000];
const chatClients = 20;
const chatSeconds = 3;
const documentMegabytes = 19;
const documentReaders = 60;

function startServerProcess(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'serve.ts'), dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening (\S+)/.exec(output)?.[1];
      if (url) resolve({ url, child });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** The user's 1,000 tasks in project 23, and many more of other users and projects. */
function addTasks(dataDir: string): number {
  const db = new Database(join(dataDir, 'velmiro.db'));
  const ctx = { db } as unknown as ServerContext;
  const model = loadTask(ctx, 12)!;
  const states = ['Open', 'Started', 'Finished', 'Incomplete'];
  const projects = [1, 12, 31, 23];
  db.transaction(() => {
    for (let index = 0; index < listed + others; index += 1) {
      const mine = index < listed;
      saveTask(ctx, {
        ...model,
        _id: 100_000 + index,
        projectId: mine ? 23 : projects[index % projects.length],
        userId: mine ? 1 : 2 + (index % 5),
        state: states[index % states.length],
        desc: `${model.desc} ${index}`,
      });
    }
  })();
  // Two phone photos on task 12, 11 MB of data addresses together.
  const picture = `data:image/jpeg;base64,${'A'.repeat((photoMegabytes * 1024 * 1024) / 2)}`;
  const insertPhoto = db.prepare(
    'INSERT INTO photos (projectId, taskId, userId, raw, createDate) VALUES (23, 12, 1, ?, ?)',
  );
  db.transaction(() => {
    insertPhoto.run(picture, new Date().toISOString());
    insertPhoto.run(picture, new Date().toISOString());
  })();
  db.prepare(
    `INSERT INTO documents (_id, projectId, taskId, uploaderId, name, type, content, createDate)
     VALUES (900000, 23, 12, 1, 'big.pdf', 'application/pdf', ?, ?)`,
  ).run(Buffer.alloc(documentMegabytes * 1024 * 1024, 'velmiro'), new Date().toISOString());
  const total = (db.prepare('SELECT COUNT(*) AS n FROM tasks').get() as { n: number }).n;
  db.close();
  return total;
}

const agent = new Agent({ keepAlive: true, maxSockets: clients + 1 });

function get(
  url: string,
  token: string,
  body?: unknown,
  through = agent,
): Promise<{ status: number; bytes: number }> {
  const headers: Record<string, string> = { 'x-access-token': token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const method = body === undefined ? 'GET' : 'PUT';
    const outgoing = request(url, { agent: through, method, headers }, (incoming) => {
      let bytes = 0;
      incoming.on('data', (chunk: Buffer) => (bytes += chunk.length));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, bytes }));
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function json(url: string, headers: Record<string, string>, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: body === undefined ? 'GET' : 'POST', agent, headers },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => resolve(JSON.parse(text)));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A project token of the technician, whose tasks the list shows. */
async function projectToken(url: string): Promise<string> {
  const signIn = await json(
    `${url}/api/users/login`,
    { 'content-type': 'application/json' },
    { phone: '(555) 100 00 01', password: 'demo1234' },
  );
  const project = await json(`${url}/api/projects/getToken/23`, {
    'x-access-token': signIn.data.token,
  });
  return project.data.token;
}

interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  bytes: number;
  failed: number;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;

/**
 * `count` clients asking one after another for `duration` seconds (a PUT of `body` when given);
 * latencies of every answer.
 */
async function load(
  url: string,
  token: string,
  count: number,
  duration = seconds,
  body?: unknown,
): Promise<Load> {
  const latencies: number[] = [];
  let bytes = 0;
  let failed = 0;
  const end = performance.now() + duration * 1000;
  await Promise.all(
    Array.from({ length: count }, async () => {
      while (performance.now() < end) {
        const started = performance.now();
        const answer = await get(url, token, body);
        latencies.push(performance.now() - started);
        if (answer.status === 200) bytes = answer.bytes;
        else failed += 1;
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / duration,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    bytes,
    failed,
  };
}

/** The peak resident memory of a process so far, in MB. */
const peakMemory = (pid: number) =>
  Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024;

async function photoBurst(url: string, token: string, pid: number): Promise<void> {
  const before = peakMemory(pid);
  const started = performance.now();
  const answers = await Promise.all(Array.from({ length: burst }, () => get(url, token)));
  const took = (performance.now() - started) / 1000;
  const count = (status: number) => answers.filter((answer) => answer.status === status).length;
  console.log(
    `photo list burst: ${burst} clients at once for ${photoMegabytes} MB each: ${count(200)} answered, ${count(503)} shed with 503, ${burst - count(200) - count(503)} other, in ${took.toFixed(1)} s; server peak memory ${Math.round(before)} MB before, ${Math.round(peakMemory(pid))} MB after`,
  );
}

/**
 * Chat 1 (the technician's with the supervisor) at `total` messages, written directly: what
 * the sends of the last round added is removed, the rest filled up.
 */
function growChat(dataDir: string, total: number, sent: string): void {
  const db = new Database(join(dataDir, 'velmiro.db'), { timeout: 10_000 });
  db.prepare('DELETE FROM chat_messages WHERE chatId = 1 AND messageText = ?').run(sent);
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM chat_messages WHERE chatId = 1')
    .get() as { count: number };
  const insert = db.prepare(
    `INSERT INTO chat_messages (chatId, senderId, receiverId, messageText, date, read)
     VALUES (1, 3, 1, ?, ?, '["asd","asd"]')`,
  );
  db.transaction(() => {
    for (let index = count; index < total; index += 1) {
      insert.run(`Mesaj ${index}: pompa odası kontrol edildi`, new Date().toISOString());
    }
  })();
  db.close();
}

async function chatGrowth(url: string, token: string, dataDir: string): Promise<void> {
  const send = {
    senderId: 1,
    receiverId: 3,
    messageText: 'Geliyorum.',
    date: new Date().toISOString(),
    read: ['asd', 'asd'],
  };
  const rows: Record<string, Record<string, string | number>> = {};
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  for (const size of chatSizes) {
    growChat(dataDir, size, send.messageText);
    const read = await get(`${url}/api/chats/1?userId=1`, token);
    const sent = await load(`${url}/api/chats/1`, token, chatClients, chatSeconds, send);
    rows[`send into ${size} messages`] = {
      'requests/s': Math.round(sent.perSecond),
      p50: ms(sent.p50),
      p99: ms(sent.p99),
      'answer KB': Math.round(sent.bytes / 1024),
      'whole conversation KB': Math.round(read.bytes / 1024),
      failed: sent.failed,
    };
  }
  console.log(
    `chat sends, ${chatClients} clients for ${chatSeconds} s at each size (a send used to answer the whole conversation)`,
  );
  console.table(rows);
}

async function documentReads(url: string, token: string, pid: number): Promise<void> {
  const readers = new Agent({ maxSockets: documentReaders });
  const before = peakMemory(pid);
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: documentReaders }, () =>
      get(`${url}/api/documents/900000`, token, undefined, readers),
    ),
  );
  readers.destroy();
  const took = (performance.now() - started) / 1000;
  const count = (status: number) => answers.filter((answer) => answer.status === status).length;
  console.log(
    `document reads: ${documentReaders} readers at once of a ${documentMegabytes} MB document: ${count(200)} answered, ${count(503)} shed with 503, ${documentReaders - count(200) - count(503)} other, in ${took.toFixed(1)} s; server peak memory ${Math.round(before)} MB before, ${Math.round(peakMemory(pid))} MB after`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmiro-bench-server-'));
  try {
    const seeded = await startServerProcess(dataDir);
    await stop(seeded.child);
    const total = addTasks(dataDir);
    const { url, child } = await startServerProcess(dataDir);
    try {
      const token = await projectToken(url);
      const listUrl = `${url}/api/tasks/mobile?userId=1&state=all`;
      const oneUrl = `${url}/api/tasks/12`;
      await load(listUrl, token, 5); // warm-up

      const floor = await load(oneUrl, token, clients);
      const [list, beside] = await Promise.all([
        load(listUrl, token, clients),
        load(oneUrl, token, 1),
      ]);
      const ms = (value: number) => `${value.toFixed(1)} ms`;
      console.log(
        `task list of ${listed} tasks (${(list.bytes / 1024 / 1024).toFixed(1)} MB) among ${total} in the table; ${clients} clients, ${seconds} s each`,
      );
      console.table({
        'one task (floor)': {
          'requests/s': Math.round(floor.perSecond),
          p50: ms(floor.p50),
          p99: ms(floor.p99),
          failed: floor.failed,
        },
        'task list': {
          'requests/s': Math.round(list.perSecond),
          p50: ms(list.p50),
          p99: ms(list.p99),
          failed: list.failed,
        },
        'one task beside the list load': {
          'requests/s': Math.round(beside.perSecond),
          p50: ms(beside.p50),
          p99: ms(beside.p99),
          failed: beside.failed,
        },
      });
      console.log(
        `tasks per second through the list: ${Math.round(list.perSecond * listed)}; list p99 / floor p99: ${(list.p99 / floor.p99).toFixed(1)}x`,
      );
      await photoBurst(`${url}/api/photos/mobile?taskId=12`, token, child.pid!);
      await chatGrowth(url, token, dataDir);
      await documentReads(url, token, child.pid!);
    } finally {
      await stop(child);
    }
  } finally {
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
