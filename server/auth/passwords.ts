import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { busy } from '../http/errors';
import { WorkQueue } from '../http/workQueue';

const params = { N: 16384, r: 8, p: 1 };
const keyLength = 64;
// scrypt runs on libuv's small thread pool, which token checks (WebCrypto) and file reads share:
// a flood of sign-ins gets two of its four threads, and what the queue cannot hold (about 50 ms
// a hash, so a few seconds of sign-ins) is refused at once.
const queue = new WorkQueue(2, 64, () =>
  busy('The server is busy signing in others; try again in a moment', 2),
);

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return queue.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, keyLength, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Verifying against this keeps a sign-in with an unknown phone as slow as one with a wrong password.
export const unusableHash = `scrypt$${params.N}$${params.r}$${params.p}$${Buffer.alloc(16).toString('base64url')}$${Buffer.alloc(keyLength).toString('base64url')}`;
