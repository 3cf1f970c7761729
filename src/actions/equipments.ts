/*
 * Loads one equipment or the list for offline use. Only the single query names a success type, so
 * the offline list has to be taken from the action's result.
 */
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Equipment } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverAction, serverListAction } from './serverAction';

/** Only the request type: `equipments.loading` stays true. */
export const equipmentsRequestOnly = { request: actionTypes.EQUIPMENTS_REQUEST };

/**
 * The success type is specific to the single record, while request and fail are the general
 * equipment types.
 */
export const getEquipmentById = (equipmentId: UrlValue) =>
  serverAction(() => resources.equipments.get<Equipment>(urlPath`/mobile/${equipmentId}`), {
    request: actionTypes.EQUIPMENTS_REQUEST,
    success: actionTypes.GET_EQUIPMENT_BY_ID,
    fail: actionTypes.EQUIPMENTS_FAIL,
  });

export const getEquipmentsForOffline = () =>
  serverListAction(
    () => resources.equipments.get<Equipment[]>('/offlineEquipment'),
    equipmentsRequestOnly,
  );
