/*
 * Checks the repeat filter with fixed times instead of a clock.
 */
import { createRepeatFilter } from './index';

describe('the QR repeat filter', () => {
  test('tells a code once while it stays in view, again after a quiet time or another code', () => {
    const fresh = createRepeatFilter(2000);
    // LOC-1 passes at 2100 because LOC-2 came between, and at 4200 because 2100 ms have gone by.
    const reads: [string, number][] = [
      ['LOC-1', 0],
      ['LOC-1', 300],
      ['LOC-1', 1900],
      ['LOC-2', 2000],
      ['LOC-1', 2100],
      ['LOC-1', 4200],
    ];
    expect(reads.map(([code, at]) => fresh(code, at))).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});
