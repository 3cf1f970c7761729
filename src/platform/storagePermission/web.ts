/*
 * There is nothing to ask here, so every request resolves true.
 */
import type { StoragePermission } from './index';

export const webStoragePermission: StoragePermission = {
  applies: false,
  request: async () => true,
};
