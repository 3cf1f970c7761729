/*
 * Joins the slice reducers into one state, each seeing only the part under its own key, and wraps
 * them so that sign-out can reset them together.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { actionTypes } from './actionTypes';
import { auth } from './slices/auth';
import { checklists } from './slices/checklists';
import { dashboard } from './slices/dashboard';
import { equipments } from './slices/equipments';
import { materials } from './slices/materials';
import { offline } from './slices/offline';
import { photos } from './slices/photos';
import { pools } from './slices/pools';
import { projects } from './slices/projects';
import { register } from './slices/register';
import { tasks } from './slices/tasks';
import { users } from './slices/users';

const slices = combineReducers({
  auth,
  tasks,
  users,
  photos,
  materials,
  register,
  equipments,
  pools,
  checklists,
  dashboard,
  offline,
  projects,
});

/**
 * Derived from the reducers, so a slice added above appears in the type without a second edit.
 */
export type RootState = ReturnType<typeof slices>;

/** Sign-out drops the whole state first, so every slice starts again from its initial values. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // The action still reaches the slices, so a `LOGOUT` handler runs on top of initial values, not
  // the old ones.
  return slices(action.type === actionTypes.LOGOUT ? undefined : state, action);
}
