import * as fc from 'fast-check';

import { HttpError, unauthorized } from '../http/errors';
import { PhoneLimits } from '../http/phoneLimits';

/**
 * Guesses of one phone number started together, their answers coming back in any order: the
 * wrong ones checked never pass the limit, and while fewer wrong ones than the limit are among
 * them, every right one gets in.
 */
const interleaved = fc.asyncProperty(
  fc.array(fc.boolean(), { minLength: 1, maxLength: 25 }),
  fc.integer({ min: 1, max: 5 }),
  fc.scheduler(),
  async (rights, max, scheduler) => {
    const limits = new PhoneLimits(max, 60_000);
    let wrongChecked = 0;
    const outcomes = rights.map((right) =>
      limits
        .guess('phone', async () => {
          await scheduler.schedule(Promise.resolve());
          if (right) return 'in';
          wrongChecked += 1;
          throw unauthorized('wrong');
        })
        .then(
          (result) => result,
          (error: HttpError) => error.statusCode,
        ),
    );
    let done = 0;
    outcomes.forEach((outcome) => void outcome.then(() => (done += 1)));
    // Answers come one at a time in the scheduler's order; a woken guess schedules its own.
    while (done < rights.length) {
      if (scheduler.count() > 0) {
        await scheduler.waitOne();
        continue;
      }
      await new Promise((resolve) => setImmediate(resolve));
      if (scheduler.count() === 0 && done < rights.length) throw new Error('a guess never settled');
    }
    const settled = await Promise.all(outcomes);

    expect(wrongChecked).toBeLessThanOrEqual(max);
    const wrongSent = rights.filter((right) => !right).length;
    rights.forEach((right, index) => {
      if (!right) expect([401, 429]).toContain(settled[index]);
      else if (wrongSent < max) expect(settled[index]).toBe('in');
      else expect(['in', 429]).toContain(settled[index]);
    });
    // A right guess is refused only once the limit's wrong guesses have been counted.
    if (rights.some((right, index) => right && settled[index] === 429)) {
      expect(wrongChecked).toBe(max);
    }
  },
);

test('guesses at once in any order of answers: no more wrong tries than the limit, right ones in', async () => {
  await fc.assert(interleaved, { seed: 20_270_102, numRuns: 200 });
});

test('a few runs of a new seed each time', async () => {
  const seed = Date.now() % 2_147_483_647;
  try {
    await fc.assert(interleaved, { seed, numRuns: 30 });
  } catch (failure) {
    throw new Error(`seed ${seed}: ${String(failure)}`);
  }
});

test('registrations and resets count every time, apart from guesses', () => {
  const limits = new PhoneLimits(2, 60_000);
  limits.count('register:1');
  limits.count('register:1');
  expect(() => limits.count('register:1')).toThrow(expect.objectContaining({ statusCode: 429 }));
  expect(() => limits.count('reset:1')).not.toThrow();
});
