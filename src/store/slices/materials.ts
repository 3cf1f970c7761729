/*
 * Holds the loaded materials and their flags; each success replaces the whole list, while a
 * request or failure leaves it as it was.
 */
import type { Material } from '@/records';

import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type MaterialsState = {
  materials: Material[];
  loading: boolean;
  error: boolean;
};

export const initialMaterials: MaterialsState = { materials: [], loading: false, error: false };

export const materials = sliceReducer<MaterialsState>(initialMaterials, {
  MATERIAL_REQUEST: requested,
  MATERIAL_SUCCESS: loaded('materials'),
  MATERIAL_FAIL: failed,
});
