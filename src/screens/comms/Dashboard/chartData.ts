/*
 * The chart descriptions handed to the chart page: the chart type, its size, the data format and
 * the data in the charting kit's JSON form, built from the dashboard statistics.
 */

export interface TodayStatistic {
  state: string;
  count: number;
}

export interface WeeklyStatistics {
  finishedTasks: { count: number; date: string }[];
  totalTasks: { count: number }[];
}

export type ChartType = 'dragcolumn2d' | 'pie3d';

export interface PieChartData {
  chart: {
    caption: string;
    showValues: '1';
    showPercentInTooltip: '0';
    numberPrefix: '$';
    enableMultiSlicing: '1';
    theme: 'fusion';
  };
  data: { label: string; value: number }[];
}

export interface BarValue {
  value: string;
  alpha: '100';
  allowDrag: '0';
}

export interface BarChartData {
  chart: {
    caption: string;
    yaxismaxvalue: '5';
    theme: 'zune';
    plotToolText: string;
    showBorder: '0';
  };
  categories: { category: { label: string; fontItalic: '0' }[] }[];
  dataset: { seriesname: string; data: BarValue[] }[];
}

/** What the chart page draws: one chart filling the page. */
export interface ChartDescription {
  type: ChartType;
  width: '100%';
  height: '100%';
  dataFormat: 'json';
  dataSource: PieChartData | BarChartData;
}

export function pieChartData(entries: readonly TodayStatistic[], caption: string): PieChartData {
  return {
    chart: {
      caption,
      showValues: '1',
      showPercentInTooltip: '0',
      numberPrefix: '$',
      enableMultiSlicing: '1',
      theme: 'fusion',
    },
    data: entries.map((entry) => ({ label: entry.state, value: entry.count })),
  };
}

export interface BarTexts {
  caption: string;
  totalSeries: string;
  completedSeries: string;
}

function barValues(entries: readonly { count: number }[]): BarValue[] {
  return entries.map((entry) => ({ value: String(entry.count), alpha: '100', allowDrag: '0' }));
}

/** Total first, completed second, so that each day's total bar stands before its completed bar. */
export function weeklyBarData(weekly: WeeklyStatistics, texts: BarTexts): BarChartData {
  return {
    chart: {
      caption: texts.caption,
      yaxismaxvalue: '5',
      theme: 'zune',
      plotToolText: '<b>$label</b><br>$seriesName: <b>$dataValue</b>',
      showBorder: '0',
    },
    categories: [
      {
        category: weekly.finishedTasks.map((entry) => ({ label: entry.date, fontItalic: '0' })),
      },
    ],
    dataset: [
      { seriesname: texts.totalSeries, data: barValues(weekly.totalTasks) },
      { seriesname: texts.completedSeries, data: barValues(weekly.finishedTasks) },
    ],
  };
}

export function chartDescription(
  type: ChartType,
  dataSource: PieChartData | BarChartData,
): ChartDescription {
  return { type, width: '100%', height: '100%', dataFormat: 'json', dataSource };
}

/** Today's statistics as the server sends them, or none when the answer has another shape. */
export function todayStatisticsOf(body: unknown): TodayStatistic[] | undefined {
  return Array.isArray(body) ? (body as TodayStatistic[]) : undefined;
}

/** Weekly statistics as the server sends them, or none when the answer has another shape. */
export function weeklyStatisticsOf(body: unknown): WeeklyStatistics | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { finishedTasks, totalTasks } = body as Partial<WeeklyStatistics>;
  return Array.isArray(finishedTasks) && Array.isArray(totalTasks)
    ? { finishedTasks, totalTasks }
    : undefined;
}
