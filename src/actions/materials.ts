/*
 * Fetches the material list, reporting start, success and failure to the store; a non-list answer
 * reaches the caller as `[]`.
 */
import { resources } from '@/net/resources';
import type { Material } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverListAction } from './serverAction';

export const getMaterials = () =>
  serverListAction(() => resources.materials.get<Material[]>('/mobile'), {
    request: actionTypes.MATERIAL_REQUEST,
    success: actionTypes.MATERIAL_SUCCESS,
    fail: actionTypes.MATERIAL_FAIL,
  });
