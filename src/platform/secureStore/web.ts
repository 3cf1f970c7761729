import type { SecureStore } from './index';

// A browser has no safe place for a password, so nothing is kept and nothing is read back.
export const webSecureStore: SecureStore = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
