/*
 * The dashboard always asks for one configured project (`settings.dashboardProjectId`), whatever
 * project the user has chosen.
 */
import { settings } from '@/config/settings';
import { urlPath } from '@/net/query';
import { resources } from '@/net/resources';
import { actionTypes, type ActionType } from '@/store/actionTypes';

import { serverAction } from './serverAction';

const { dashboard } = resources;

/**
 * Builds the dispatch types for one query. Request and fail are shared by all dashboard queries,
 * and only the success type tells which figures have arrived.
 */
function statistics(success: ActionType) {
  return { request: actionTypes.DASHBOARD_REQUEST, success, fail: actionTypes.DASHBOARD_FAIL };
}

/**
 * The project id is read inside the inner function, so a setting changed after import still counts
 * for the next call.
 */
export const getTodayStatistics = () =>
  serverAction(
    () => dashboard.get(urlPath`/getTodayStatistics?projectId=${settings.dashboardProjectId}`),
    statistics(actionTypes.DASHBOARD_TODAY_SUCCESS),
  );

export const getWeeklyStatistics = () =>
  serverAction(
    () => dashboard.get(urlPath`/getWeeklyStatistics?projectId=${settings.dashboardProjectId}`),
    statistics(actionTypes.DASHBOARD_WEEK_SUCCESS),
  );

/**
 * Uses the same route as getWeeklyStatistics, narrowed to region tours. It names no dispatch
 * types, so its figures are not announced as DASHBOARD_WEEK_SUCCESS.
 */
export const getWeeklyRegionTourStatistics = () =>
  serverAction(() =>
    dashboard.get(
      urlPath`/getWeeklyStatistics?projectId=${settings.dashboardProjectId}&taskType=RegionTour`,
    ),
  );

export const getAvailableUsers = () =>
  serverAction(
    () => dashboard.get(urlPath`/getAvailableUsers?projectId=${settings.dashboardProjectId}`),
    statistics(actionTypes.DASHBOARD_AVAILABLE_USERS_SUCCESS),
  );
