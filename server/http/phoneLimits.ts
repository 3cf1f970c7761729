import { busy, HttpError, tooManyAttempts } from './errors';

interface Entry {
  /** Slots used in the current window. */
  used: number;
  resetAt: number;
  /** Guesses under way, each holding a slot until its answer says whether it was wrong. */
  pending: number;
  waiting: (() => void)[];
}

/** Refusals that mean the guess was wrong (or named nothing), so it uses up a slot. */
const wrongGuess = new Set([400, 401, 403, 404]);
const maxWaitingPerPhone = 100;
const sweepAbove = 10_000;

/**
 * Per phone number and window, in memory. A guess (a password, an activation code) uses a slot
 * only when it was wrong: while guesses are under way each holds a slot, and one that finds every
 * slot held waits for an answer rather than being refused, so that parallel guesses get no more
 * tries than the limit and parallel right answers are all taken. A request that sends an SMS
 * (registration, reset) uses a slot every time.
 */
export class PhoneLimits {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private entry(key: string, now: number): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size > sweepAbove) this.sweep(now);
      entry = { used: 0, resetAt: now + this.windowMs, pending: 0, waiting: [] };
      this.entries.set(key, entry);
    } else if (now >= entry.resetAt) {
      entry.used = 0;
      entry.resetAt = now + this.windowMs;
    }
    return entry;
  }

  private sweep(now: number): void {
    this.entries.forEach((entry, key) => {
      if (now >= entry.resetAt && entry.pending === 0 && entry.waiting.length === 0) {
        this.entries.delete(key);
      }
    });
  }

  /** Takes one slot for a request that always counts. */
  count(key: string): void {
    const now = Date.now();
    const entry = this.entry(key, now);
    if (entry.used >= this.max) throw tooManyAttempts((entry.resetAt - now) / 1000);
    entry.used += 1;
  }

  /** Runs a guess under the phone's limit. */
  async guess<T>(key: string, attempt: () => Promise<T>): Promise<T> {
    for (;;) {
      const now = Date.now();
      const entry = this.entry(key, now);
      if (entry.used >= this.max) throw tooManyAttempts((entry.resetAt - now) / 1000);
      if (entry.used + entry.pending < this.max) break;
      if (entry.waiting.length >= maxWaitingPerPhone) {
        throw busy('Too many sign-ins for this number at once; try again', 2);
      }
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    }
    const entry = this.entry(key, Date.now());
    entry.pending += 1;
    let wrong = false;
    try {
      return await attempt();
    } catch (error) {
      wrong = error instanceof HttpError && wrongGuess.has(error.statusCode);
      throw error;
    } finally {
      entry.pending -= 1;
      if (wrong) entry.used += 1;
      entry.waiting.splice(0).forEach((wake) => wake());
    }
  }
}
