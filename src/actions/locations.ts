/*
 * Builds the thunks that read locations, one by id and two as lists. They share the dispatch
 * settings of the equipment actions instead of having their own.
 */
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Location } from '@/records';

import { equipmentsRequestOnly } from './equipments';
import { serverAction, serverListAction } from './serverAction';

const { locations } = resources;

/**
 * An id of 9 requests `locations/9`.
 */
export const getLocationById = (locationId: UrlValue) =>
  serverAction(() => locations.get<Location>(urlPath`/${locationId}`), equipmentsRequestOnly);

export const getLocationForOffline = () =>
  serverListAction(() => locations.get<Location[]>('/offlineLocation'), equipmentsRequestOnly);

export const getLocationWithTour = () =>
  serverListAction(() => locations.get<Location[]>('/locationWithTour'), equipmentsRequestOnly);
