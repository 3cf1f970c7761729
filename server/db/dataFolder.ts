import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statfsSync } from 'node:fs';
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
 * The lock is SQLite's own exclusive lock on a small file, held by a transaction that writes
 * nothing, so that it needs no disk space (a nearly full disk still lets the server start and
 * say so). The operating system drops it when the process ends however it ends, so a killed
 * server leaves nothing that blocks the next start.
 */
export function lockDataFolder(dataDir: string): () => void {
  const file = join(dataDir, 'server.lock');
  ownerOnlyFile(file);
  const lock = new Database(file, { timeout: 0 });
  try {
    // The journal in memory: taking the lock then creates no file and writes no byte.
    lock.pragma('journal_mode = MEMORY');
    lock.exec('BEGIN EXCLUSIVE');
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

/** Below this much free space the start says so: writes will soon be refused with 507. */
export const lowDiskBytes = 64 * 1024 * 1024;

/** A warning when the data folder's disk has less than `threshold` bytes free. */
export function lowDiskSpace(dataDir: string, threshold = lowDiskBytes): string | undefined {
  const stats = statfsSync(dataDir);
  const free = stats.bavail * stats.bsize;
  if (free >= threshold) return undefined;
  return `The disk of the data folder ${dataDir} has only ${(free / 1024 / 1024).toFixed(1)} MB free; writes are refused with 507 once it is full`;
}
