/*
 * Answers permission requests from the `grants` flag and keeps each rationale in the order asked.
 * The flag is read at request time, so a test can change the answer between requests. Without
 * options it applies and grants.
 */
import type { PermissionRationale, StoragePermission } from './index';

export interface FakeStoragePermission extends StoragePermission {
  /** The rationale of every request. */
  readonly requests: PermissionRationale[];
  grants: boolean;
}

export function createFakeStoragePermission(
  options: { applies?: boolean; grants?: boolean } = {},
): FakeStoragePermission {
  const permission: FakeStoragePermission = {
    applies: options.applies ?? true,
    grants: options.grants ?? true,
    requests: [],
    request: async (rationale) => {
      permission.requests.push(rationale);
      return permission.grants;
    },
  };
  return permission;
}
