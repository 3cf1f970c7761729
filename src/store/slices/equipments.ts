/*
 * Holds a single equipment record, null until one is loaded; GET_EQUIPMENT_BY_ID carries the
 * result, so it also ends the load that EQUIPMENTS_REQUEST began.
 */
import type { Equipment } from '@/records';

import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type EquipmentsState = {
  equipment: Equipment | null;
  loading: boolean;
  error: boolean;
};

export const initialEquipments: EquipmentsState = { equipment: null, loading: false, error: false };

export const equipments = sliceReducer<EquipmentsState>(initialEquipments, {
  EQUIPMENTS_REQUEST: requested,
  GET_EQUIPMENT_BY_ID: loaded('equipment'),
  EQUIPMENTS_FAIL: failed,
});
