/*
 * Checks the distance formula against known lengths, from zero to hundreds of kilometres.
 */
import { metresBetween } from './distance';

describe('distance between positions', () => {
  test.each([
    [{ latitude: 41, longitude: 29 }, { latitude: 41, longitude: 29 }, 0],
    // A thousandth of a degree of latitude is about 111 m anywhere.
    [{ latitude: 41, longitude: 29 }, { latitude: 41.001, longitude: 29 }, 111.2],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.00005 }, 5.6],
    [{ latitude: 41.0082, longitude: 28.9784 }, { latitude: 39.9334, longitude: 32.8597 }, 350_000],
  ])('%j to %j is about %d m', (a, b, metres) => {
    // Zero digits allow a difference below 0.5 m; minus four digits allow one below 5,000 m,
    // enough for the rounded 350 km.
    expect(metresBetween(a, b)).toBeCloseTo(metres, metres > 1000 ? -4 : 0);
  });
});
