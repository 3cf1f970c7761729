import { createFakeKeyValueStore, type FakeKeyValueStore } from '../keyValueStore/fake';

import type { SecureStore } from './index';

export type FakeSecureStore = SecureStore & FakeKeyValueStore;

/** Both stores keep text by name, so the in-memory key-value store serves as the fake. */
export const createFakeSecureStore: (initial?: Record<string, string>) => FakeSecureStore =
  createFakeKeyValueStore;
