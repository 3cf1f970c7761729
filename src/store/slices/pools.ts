/*
 * Holds the loaded pools and their flags; a success replaces the list rather than merging, and a
 * failure leaves it untouched.
 */
import type { Pool } from '@/records';

import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type PoolsState = {
  pools: Pool[];
  loading: boolean;
  error: boolean;
};

export const initialPools: PoolsState = { pools: [], loading: false, error: false };

export const pools = sliceReducer<PoolsState>(initialPools, {
  POOLS_REQUEST: requested,
  POOLS_SUCCESS: loaded('pools'),
  POOLS_FAIL: failed,
});
