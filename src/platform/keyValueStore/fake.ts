/*
 * Keeps values in memory behind the store's promise-based methods and exposes the map for direct
 * inspection.
 */
import type { KeyValueStore } from './index';

export interface FakeKeyValueStore extends KeyValueStore {
  readonly values: Map<string, string>;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key gives null; a stored empty string comes back as it is.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
