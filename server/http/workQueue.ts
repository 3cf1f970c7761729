/**
 * Runs work whose memory is known beforehand within a budget: each waits, in order, until what
 * runs leaves room for it, and one larger than the whole budget runs alone. Past `maxWaiting`
 * waiting, work is refused at once with the error `refusal` makes.
 */
export class MemoryBudget {
  private used = 0;
  private readonly waiting: { weight: number; admit: () => void }[] = [];

  constructor(
    private readonly budget: number,
    private readonly maxWaiting: number,
    private readonly refusal: () => Error,
  ) {}

  async run<T>(bytes: number, work: () => Promise<T>): Promise<T> {
    const weight = Math.min(Math.max(0, bytes), this.budget);
    if (this.waiting.length > 0 || this.used + weight > this.budget) {
      if (this.waiting.length >= this.maxWaiting) throw this.refusal();
      await new Promise<void>((admit) => this.waiting.push({ weight, admit }));
    } else {
      this.used += weight;
    }
    try {
      return await work();
    } finally {
      this.used -= weight;
      this.admitWaiting();
    }
  }

  private admitWaiting(): void {
    for (let next = this.waiting[0]; next; next = this.waiting[0]) {
      if (this.used + next.weight > this.budget) return;
      this.waiting.shift();
      this.used += next.weight;
      next.admit();
    }
  }
}

/**
 * Runs work a few at a time, the rest waiting in order; past `maxWaiting` waiting, work is
 * refused at once with the error `refusal` makes, rather than left to pile up. A budget in which
 * each piece of work weighs one.
 */
export class WorkQueue {
  private readonly slots: MemoryBudget;

  constructor(concurrency: number, maxWaiting: number, refusal: () => Error) {
    this.slots = new MemoryBudget(concurrency, maxWaiting, refusal);
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    return this.slots.run(1, work);
  }
}
