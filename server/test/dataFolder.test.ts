/*
 * Starts real servers on temporary data folders to check how a start treats the token secret file,
 * file permissions, disk space and the folder's lock. Most servers run inside the test process
 * through start. Cases that need a killed server or two racing ones use serverProcess, which runs
 * the server in a child process and reports whether it listened or stopped. A server started here
 * has to be closed or killed by its own test; the folders are removed together at the end.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../app';
import { demoAccountLines } from '../banner';
import { lowDiskSpace } from '../db/dataFolder';
import { password, send } from './harness';

const folders: string[] = [];
/**
 * Each folder is remembered so that afterAll can remove it, whatever its test did with it.
 */
const freshFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmiro-data-'));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Port 0 lets the system choose a free port, so servers can run side by side; callers take the
 * address from the returned url. Without tokenSecret the start depends on the token-secret file in
 * the folder.
 */
const start = (dataDir: string, tokenSecret?: string) =>
  startServer({ port: 0, dataDir, tokenSecret, log: false, webRoot: join(dataDir, 'no-web') });

const signIn = async (url: string) =>
  (
    await send(
      `${url}/api/users/login`,
      'POST',
      { 'content-type': 'application/json' },
      JSON.stringify({ phone: '(555) 100 00 01', password: 'demo1234' }),
    )
  ).status;

interface Child {
  /** "listening <url>" or the message it stopped with. */
  outcome: Promise<{ listening?: string; stopped?: string }>;
  kill(): void;
}

/**
 * A separate process is needed because SIGKILL ends it at once, with no chance to close the server
 * or release its lock in code.
 */
function serverProcess(dataDir: string): Child {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'serverProcess.ts'), dataDir],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let errors = '';
  const outcome = new Promise<{ listening?: string; stopped?: string }>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening (\S+)/.exec(output)?.[1];
      if (url) resolve({ listening: url });
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A promise settles once, so the exit of a server that has already reported its address
    // changes nothing. An exit before that gives the error text gathered so far.
    child.on('exit', () => resolve({ stopped: errors }));
  });
  return { outcome, kill: () => child.kill('SIGKILL') };
}

describe('the token secret file', () => {
  // The last row has 32 characters in the file, but only 31 without the line end, and is refused.
  // The 32 characters written below are accepted, so the new line does not count towards the
  // length.
  test.each([
    ['empty', ''],
    ['one character', 'x'],
    ['31 characters and a new line', `${'s'.repeat(31)}\n`],
  ])('%s: the start stops with a message naming the file', async (_case, content) => {
    const dir = freshFolder();
    writeFileSync(join(dir, 'token-secret'), content);
    await expect(start(dir)).rejects.toThrow(join(dir, 'token-secret'));
    // The refused start leaves the folder free for a fixed one.
    writeFileSync(join(dir, 'token-secret'), 's'.repeat(32));
    const server = await start(dir);
    expect(await signIn(server.url)).toBe(200);
    await server.close();
  });

  test('a folder in its place is named', async () => {
    const dir = freshFolder();
    mkdirSync(join(dir, 'token-secret'));
    await expect(start(dir)).rejects.toThrow(join(dir, 'token-secret'));
  });
});

describe('the data folder', () => {
  test('is created for the owner only, and so are its files', async () => {
    // The server is given a subfolder that does not exist yet, because mkdtemp already creates its
    // own folder for the owner only and would prove nothing.
    const dir = join(freshFolder(), 'data');
    const server = await start(dir);
    // The mask drops the file-type bits and keeps the permissions, printed in octal: 700 for the
    // folder, 600 for a file.
    const mode = (name: string) => (statSync(join(dir, name)).mode & 0o777).toString(8);
    try {
      // Checked while the server runs, since the database's -wal and -shm files may be gone once
      // it has closed.
      expect(mode('.')).toBe('700');
      ['velmiro.db', 'velmiro.db-wal', 'velmiro.db-shm', 'token-secret', 'server.lock'].forEach(
        (name) => expect([name, mode(name)]).toEqual([name, '600']),
      );
    } finally {
      await server.close();
    }
  });

  test('its lock takes no disk space, so a nearly full disk does not stop the start', async () => {
    const dir = freshFolder();
    const server = await start(dir);
    try {
      const lockFiles = readdirSync(dir).filter((name) => name.startsWith('server.lock'));
      expect(lockFiles.map((name) => [name, statSync(join(dir, name)).size])).toEqual(
        lockFiles.map((name) => [name, 0]),
      );
      expect(lowDiskSpace(dir)).toBeUndefined();
      // Asking for an impossible amount of free space brings out the warning on a disk of any
      // size.
      expect(lowDiskSpace(dir, Number.MAX_SAFE_INTEGER)).toMatch(
        new RegExp(`^The disk of the data folder ${dir} has only [\\d.]+ MB free`),
      );
    } finally {
      await server.close();
    }
  });

  test('a second server on the same folder stops with a clear message; the first goes on', async () => {
    const dir = freshFolder();
    const first = await start(dir, 'a-configured-secret-of-enough-length');
    try {
      await expect(start(dir, 'a-configured-secret-of-enough-length')).rejects.toThrow(
        `Another Velmiro server is using the data folder ${dir}`,
      );
      expect(await signIn(first.url)).toBe(200);
    } finally {
      await first.close();
    }
    // Closing the first server must release the lock, so the same folder can be used again
    // straight away.
    const again = await start(dir, 'a-configured-secret-of-enough-length');
    await again.close();
  });

  test('the lock of a killed server does not block the next start', async () => {
    const dir = freshFolder();
    const killed = serverProcess(dir);
    expect((await killed.outcome).listening).toBeDefined();
    killed.kill();
    let server;
    // A refused start waits 100 ms and yields undefined, which keeps the loop going: up to 50
    // attempts, or about five seconds of waiting, before the test fails.
    for (let attempt = 0; attempt < 50 && !server; attempt += 1) {
      // The kernel drops the dead process's lock as it reaps it: allow it that moment.
      server = await start(dir).catch(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    expect(server).toBeDefined();
    await (server as { close(): Promise<void> }).close();
  });

  test('two first starts on an empty folder: one seeds, the other stops cleanly', async () => {
    const dir = freshFolder();
    const children = [serverProcess(dir), serverProcess(dir)];
    try {
      const outcomes = await Promise.all(children.map((child) => child.outcome));
      // Either process may win the race, so the outcomes are sorted by result and not by position.
      const listening = outcomes.filter((outcome) => outcome.listening);
      const stopped = outcomes.filter((outcome) => outcome.stopped !== undefined);
      expect(listening).toHaveLength(1);
      expect(stopped).toHaveLength(1);
      expect(stopped[0].stopped).toMatch(/Another Velmiro server is using the data folder/);
      // A UNIQUE constraint error would mean that the loser got as far as writing the same rows;
      // it has to stop at the lock before that.
      expect(stopped[0].stopped).not.toMatch(/UNIQUE/);
      const answer = await send(
        `${listening[0].listening}/api/users/login`,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify({ phone: '(555) 100 00 01', password }),
      );
      expect(answer.status).toBe(200);
    } finally {
      // Runs for both children, as a signal to the one that has already exited does no harm.
      children.forEach((child) => child.kill());
    }
  });
});

describe('the start-up banner', () => {
  test('lists each demo account with its role in its projects', () => {
    // Comparing whole arrays fixes the number of lines and their order, while the patterns leave
    // the width of the padding between columns open.
    expect(demoAccountLines()).toEqual([
      expect.stringMatching(
        /^ {2}\(555\) 100 00 01 +Ahmet Yılmaz +Teknisyen in projects 1, 12, 23, 31$/,
      ),
      expect.stringMatching(/Elif Kaya +Onaylayıcı in projects 1, 23$/),
      expect.stringMatching(/Mehmet Demir +Süpervizör in projects 1, 12, 23, 31$/),
      expect.stringMatching(/Zeynep Şahin +Güvenlik in projects 23$/),
      expect.stringMatching(
        /^ {2}\+387 \(061\) 234 56 78 +Amir Hodžić +Teknisyen in projects 12, 31$/,
      ),
      expect.stringMatching(/Can Öztürk +Teknisyen in projects 23$/),
    ]);
  });
});
