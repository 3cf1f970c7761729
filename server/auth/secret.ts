import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ownerOnlyFile } from '../db/dataFolder';

const minimumLength = 32;

/**
 * The token signing secret: the configured one, else the one kept in the data folder, else a new
 * one written there (owner-only) so that tokens survive a restart. A kept secret gets the same
 * check as a configured one: a short key would make the tokens forgeable.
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
  if (!statSync(file).isFile()) {
    throw new Error(
      `${file} must be a file holding the token secret, but it is not a plain file; remove it to have one made`,
    );
  }
  ownerOnlyFile(file);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < minimumLength) {
    throw new Error(
      `The token secret in ${file} is shorter than ${minimumLength} characters; put a longer one there, or remove the file to have one made`,
    );
  }
  return new TextEncoder().encode(secret);
}
