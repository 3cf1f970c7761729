import { busy } from '../http/errors';

/**
 * Runs password hashing a few at a time. scrypt runs on libuv's small thread pool, which token
 * checks (WebCrypto) and file reads share: a flood of sign-ins must leave threads for them, and
 * sign-ins past the queue are refused at once rather than left waiting.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) {
        throw busy('The server is busy signing in others; try again in a moment', 2);
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
