import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

/** The data folder holds the outbox (codes, reset passwords) and the token secret: owner only. */
export function prepareDataFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/** Creates the file owner-only when it is new, and makes an existing one owner-only. */
export function ownerOnlyFile(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

export function ownerOnlyIfPresent(file: string): void {
  if (existsSync(file)) chmodSync(file, 0o600);
}

/**
 * Takes the data folder for this process, for as long as the returned release is not called.
 * The lock is SQLite's own exclusive lock on a small file: the operating system drops it when the
 * process ends however it ends, so a killed server leaves nothing that blocks the next start.
 */
export function lockDataFolder(dataDir: string): () => void {
  const file = join(dataDir, 'server.lock');
  ownerOnlyFile(file);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // A write, so that the exclusive lock is taken now and kept until the connection closes.
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER)');
    lock.prepare('INSERT OR REPLACE INTO holder (rowid, pid) VALUES (1, ?)').run(process.pid);
  } catch (error) {
    lock.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new Error(
        `Another Velmiro server is using the data folder ${dataDir}; stop it, or give this one another VELMIRO_DATA_DIR`,
      );
    }
    throw error;
  }
  return () => lock.close();
}
