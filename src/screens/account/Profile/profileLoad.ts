/* One profile load: the user, the chosen project from the access token, the user's role there. */
import { getRoles, getUserById } from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';
import { decodeClaims, type User } from '@/records';
import type { AppDispatch } from '@/store';

import { roleInProject } from './profileRules';

/** A role as the server lists it. */
export interface RoleRecord {
  _id: number | string;
  name: string;
}

export interface LoadedProfile {
  user: User;
  roles: RoleRecord[];
  /** The user's role id in the chosen project, as text; empty when there is none. */
  role: string;
  projectName: string;
  projectId: number | string | undefined;
}

export async function loadProfile(dispatch: AppDispatch, userId: string): Promise<LoadedProfile> {
  const user = await dispatch(getUserById(userId));
  const claims = decodeClaims(await platform().keyValueStore.getItem(storageKeys.token));
  const role = roleInProject(user, claims.projectId);
  const roles: unknown = await dispatch(getRoles());
  return {
    user,
    roles: Array.isArray(roles) ? (roles as RoleRecord[]) : [],
    role,
    projectName: typeof claims.projectName === 'string' ? claims.projectName : '',
    projectId: claims.projectId,
  };
}
