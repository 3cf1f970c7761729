/*
 * Holds three independently loaded results, today's figures, the weekly figures and the available
 * users, behind a single pair of flags.
 */
import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

/** The statistics are handed to the chart page as the server sends them. */
export type DashboardState = {
  dashboardTodayStatistic: unknown;
  dashboardWeeklyStatistics: unknown;
  availableUsers: unknown;
  loading: boolean;
  error: boolean;
};

export const initialDashboard: DashboardState = {
  dashboardTodayStatistic: [],
  dashboardWeeklyStatistics: [],
  availableUsers: null,
  loading: false,
  error: false,
};

/**
 * One loading flag serves three loads, so the first success clears it even while the other two are
 * still pending.
 */
export const dashboard = sliceReducer<DashboardState>(initialDashboard, {
  DASHBOARD_REQUEST: requested,
  DASHBOARD_TODAY_SUCCESS: loaded('dashboardTodayStatistic'),
  DASHBOARD_WEEK_SUCCESS: loaded('dashboardWeeklyStatistics'),
  DASHBOARD_AVAILABLE_USERS_SUCCESS: loaded('availableUsers'),
  DASHBOARD_FAIL: failed,
});
