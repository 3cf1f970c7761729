/*
 * Stands in for the location service with a fixed permission answer. Watching registers a listener
 * and records the requested interval; `move` then calls the listeners synchronously, without
 * filtering by distance.
 */
import type { LocationService, Position } from './index';

export interface FakeLocation extends LocationService {
  /** Sends positions to every watcher, as a move of the device would. */
  move(positions: Position[]): void;
  readonly watchers: number;
  readonly distanceIntervals: number[];
}

export function createFakeLocation(granted = true): FakeLocation {
  const listeners = new Set<(positions: Position[]) => void>();
  const distanceIntervals: number[] = [];
  return {
    requestPermission: async () => granted,
    async watchPositions(distanceInterval, onPositions) {
      distanceIntervals.push(distanceInterval);
      // The set holds a function once: watching twice with the same one counts as one watcher, and
      // ending either watch ends both.
      listeners.add(onPositions);
      return () => listeners.delete(onPositions);
    },
    move: (positions) => listeners.forEach((listener) => listener(positions)),
    get watchers() {
      return listeners.size;
    },
    distanceIntervals,
  };
}
