/*
 * Checks how MemoryBudget shares a limit among pieces of work queued at the same moment. runAll
 * holds each piece behind its own gate, so the test decides when it may end, and records the order
 * of events and the highest load. The tests compare these with figures worked out from the budget.
 */
import { MemoryBudget } from '../http/workQueue';

/** Runs work of the given sizes at once and records, in order, when each starts and ends. */
async function runAll(budget: number, sizes: number[], maxWaiting = 100) {
  const queue = new MemoryBudget(budget, maxWaiting, () => new Error('refused'));
  const events: string[] = [];
  let inFlight = 0;
  let peak = 0;
  const gates = sizes.map(() => {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    return { gate, open };
  });
  const runs = sizes.map((size, index) =>
    queue
      .run(size, async () => {
        events.push(`start ${index}`);
        // A piece larger than the budget counts as the whole of it: 25 adds 10, so a 4 running
        // beside it would lift the peak to 14.
        inFlight += Math.min(size, budget);
        peak = Math.max(peak, inFlight);
        await gates[index].gate;
        inFlight -= Math.min(size, budget);
        events.push(`end ${index}`);
      })
      .catch((error: Error) => events.push(`${error.message} ${index}`)),
  );
  // Each piece ends in turn once it has started, so that the queue moves on.
  for (let index = 0; index < sizes.length; index += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    gates[index].open();
  }
  await Promise.all(runs);
  return { events, peak };
}

describe('work within a memory budget', () => {
  test.each([
    ['pieces that fit together run together', 10, [3, 3, 3], 9],
    ['a piece that does not fit waits for room', 10, [6, 6, 2], 8],
    ['a piece larger than the budget runs alone', 10, [4, 25, 4], 10],
  ])('%s, never past the budget', async (_case, budget, sizes, peak) => {
    const outcome = await runAll(budget, sizes);
    expect(outcome.peak).toBe(peak);
    expect(outcome.events.filter((event) => event.startsWith('start'))).toEqual(
      sizes.map((_, index) => `start ${index}`),
    );
  });

  test('waits in order: a small piece does not pass a large one waiting before it', async () => {
    // The 1 would fit beside the 8 (9 of 10), but the 5 ahead of it would not (13), so it has to
    // wait too.
    const { events } = await runAll(10, [8, 5, 1]);
    expect(events.indexOf('start 2')).toBeGreaterThan(events.indexOf('start 1'));
  });

  test('past the waiting room, work is refused at once', async () => {
    // One piece runs and two fill the waiting room, so the fourth is refused and three ends
    // remain.
    const { events } = await runAll(10, [10, 10, 10, 10], 2);
    expect(events).toContain('refused 3');
    expect(events.filter((event) => event.startsWith('end'))).toHaveLength(3);
  });
});
