import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const minimumLength = 32;

/**
 * The token signing secret: the configured one, else the one kept in the data folder, else a new
 * one written there (owner-only) so that tokens survive a restart.
 */
export function loadTokenSecret(dataDir: string, configured?: string): Uint8Array {
  if (configured !== undefined && configured !== '') {
    if (configured.length < minimumLength) {
      throw new Error(`VELMIRO_TOKEN_SECRET must be at least ${minimumLength} characters long`);
    }
    return new TextEncoder().encode(configured);
  }
  const file = join(dataDir, 'token-secret');
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}
