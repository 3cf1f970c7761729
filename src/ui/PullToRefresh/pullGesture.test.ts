/*
 * Checks the indicator's place and the reload decision together for one finger travel, on both
 * sides of the threshold and past the stop.
 */
import { pullOffset, pullStop, pullThreshold, releaseReloads } from './pullGesture';

test.each([
  [-40, 0, false],
  [0, 0, false],
  [60, 30, false],
  [pullThreshold * 2 - 2, pullThreshold - 1, false],
  [pullThreshold * 2, pullThreshold, true],
  [pullStop * 2, pullStop, true],
  [1000, pullStop, true],
])('a finger %i px down puts the indicator at %i and a release reloads: %s', (dy, at, reloads) => {
  expect(pullOffset(dy)).toBe(at);
  expect(releaseReloads(dy)).toBe(reloads);
});
