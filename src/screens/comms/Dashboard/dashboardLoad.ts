/*
 * One dashboard load, step after step: today's pie, the weekly bars (and then the free
 * personnel), the region-tour bars. A chart whose statistics did not come is not rebuilt.
 */
import {
  getAvailableUsers,
  getTodayStatistics,
  getWeeklyRegionTourStatistics,
  getWeeklyStatistics,
} from '@/actions';
import type { AppDispatch } from '@/store';
import { t } from '@/texts';

import {
  chartDescription,
  pieChartData,
  todayStatisticsOf,
  weeklyBarData,
  weeklyStatisticsOf,
  type ChartDescription,
  type WeeklyStatistics,
} from './chartData';

export interface DashboardCharts {
  dataPie?: ChartDescription;
  dataBar?: ChartDescription;
  dataBarRegionTour?: ChartDescription;
}

function weeklyChart(weekly: WeeklyStatistics): ChartDescription {
  return chartDescription(
    'dragcolumn2d',
    weeklyBarData(weekly, {
      caption: t('Weekly_Istatistic'),
      totalSeries: t('Total_Task'),
      completedSeries: t('Copmleted_Tasks'),
    }),
  );
}

/** The charts rebuilt by this load; a failed request fails the load. */
export async function getGraficsData(dispatch: AppDispatch): Promise<DashboardCharts> {
  const charts: DashboardCharts = {};
  const today = todayStatisticsOf(await dispatch(getTodayStatistics()));
  if (today && today.length > 0) {
    charts.dataPie = chartDescription('pie3d', pieChartData(today, t('Daily_Istatistic')));
  }
  const weekly = weeklyStatisticsOf(await dispatch(getWeeklyStatistics()));
  if (weekly) {
    charts.dataBar = weeklyChart(weekly);
    await dispatch(getAvailableUsers());
  }
  const regionTour = weeklyStatisticsOf(await dispatch(getWeeklyRegionTourStatistics()));
  if (regionTour) charts.dataBarRegionTour = weeklyChart(regionTour);
  return charts;
}

export interface AvailableUser {
  id: number | string;
  name: string;
  role: string;
}

/** The free personnel as the slice holds them; none while nothing has been loaded. */
export function availableUsersOf(slice: unknown): AvailableUser[] {
  if (typeof slice !== 'object' || slice === null) return [];
  const { availableUsers } = slice as { availableUsers?: unknown };
  return Array.isArray(availableUsers) ? (availableUsers as AvailableUser[]) : [];
}
