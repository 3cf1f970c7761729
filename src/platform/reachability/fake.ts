/*
 * Holds a network state in memory that a test replaces at will, telling subscribers synchronously.
 */
import type { Reachability, ReachabilityService } from './index';

export interface FakeReachability extends ReachabilityService {
  /** Changes the state and tells every listener. */
  set(state: Reachability): void;
}

export function createFakeReachability(
  initial: Reachability = { isConnected: true },
): FakeReachability {
  let state = initial;
  const listeners = new Set<(state: Reachability) => void>();
  return {
    fetch: async () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      // Stored before the listeners run, so a listener that calls `fetch` already gets the new
      // state.
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
