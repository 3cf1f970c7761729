/*
 * Holds a list of users and one single user under shared flags; loading either one leaves the
 * other as it was.
 */
import type { User } from '@/records';

import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type UsersState = {
  users: User[];
  user: User | null;
  loading: boolean;
  error: boolean;
};

export const initialUsers: UsersState = { users: [], user: null, loading: false, error: false };

export const users = sliceReducer<UsersState>(initialUsers, {
  USER_REQUEST: requested,
  USERS_SUCCESS: loaded('users'),
  USER_SUCCESS: loaded('user'),
  USERS_FAIL: failed,
});
