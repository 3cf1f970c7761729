/*
 * Holds the checklists from the last successful load with its two flags; a failed load keeps the
 * earlier list and only changes the flags.
 */
import type { Checklist } from '@/records';

import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type ChecklistsState = {
  checklists: Checklist[];
  loading: boolean;
  error: boolean;
};

export const initialChecklists: ChecklistsState = { checklists: [], loading: false, error: false };

export const checklists = sliceReducer<ChecklistsState>(initialChecklists, {
  CHECKLISTS_REQUEST: requested,
  CHECKLISTS_SUCCESS: loaded('checklists'),
  CHECKLISTS_FAIL: failed,
});
