/*
 * Checks the pure functions that turn statistics into chart descriptions, and the two guards that
 * decide whether a server answer is usable at all. The builders are compared with complete literal
 * objects, so a changed chart setting fails here even if the data is right. The guard tables look
 * only at accepted or rejected, not at the returned content.
 */
import {
  chartDescription,
  pieChartData,
  todayStatisticsOf,
  weeklyBarData,
  weeklyStatisticsOf,
} from './chartData';

const barTexts = { caption: 'Weekly', totalSeries: 'Total', completedSeries: 'Completed' };

describe('weeklyBarData', () => {
  const dates = ['17.12', '18.12', '19.12', '20.12', '21.12', '22.12', '23.12'];
  // The two lists carry different counts, 0 to 6 finished and 10 to 16 in total, so swapped series
  // would show. Only the finished list has dates, and the category labels come from there.
  const week = {
    finishedTasks: dates.map((date, index) => ({ count: index, date })),
    totalTasks: dates.map((_, index) => ({ count: index + 10 })),
  };
  const data = weeklyBarData(week, barTexts);

  test('seven weekly entries give seven categories labelled with their dates, in order', () => {
    expect(data.categories).toEqual([
      { category: dates.map((label) => ({ label, fontItalic: '0' })) },
    ]);
  });

  test('the total series comes first, then the completed one, with the counts as text', () => {
    expect(data.dataset.map((series) => series.seriesname)).toEqual(['Total', 'Completed']);
    expect(data.dataset[0].data.map((entry) => entry.value)).toEqual([
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
    ]);
    expect(data.dataset[1].data.map((entry) => entry.value)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The entry at index 3 has count 3, which becomes the text '3'; bar values are text, whereas
    // the pie slices keep numbers.
    expect(data.dataset[1].data[3]).toEqual({ value: '3', alpha: '100', allowDrag: '0' });
  });

  test('the chart settings are the fixed ones, the caption the given text', () => {
    expect(data.chart).toEqual({
      caption: 'Weekly',
      yaxismaxvalue: '5',
      theme: 'zune',
      plotToolText: '<b>$label</b><br>$seriesName: <b>$dataValue</b>',
      showBorder: '0',
    });
  });

  // With no entries the outer structure remains: one category object and both named series, each
  // holding an empty list.
  test('an empty week gives an empty category list and two empty series', () => {
    const empty = weeklyBarData({ finishedTasks: [], totalTasks: [] }, barTexts);
    expect(empty.categories).toEqual([{ category: [] }]);
    expect(empty.dataset).toEqual([
      { seriesname: 'Total', data: [] },
      { seriesname: 'Completed', data: [] },
    ]);
  });
});

describe('pieChartData', () => {
  test('two states give two slices labelled with the state and valued with the count', () => {
    const data = pieChartData(
      [
        { state: 'Open', count: 3 },
        { state: 'Finished', count: 5 },
      ],
      'Daily',
    );
    expect(data).toEqual({
      chart: {
        caption: 'Daily',
        showValues: '1',
        showPercentInTooltip: '0',
        numberPrefix: '$',
        enableMultiSlicing: '1',
        theme: 'fusion',
      },
      data: [
        { label: 'Open', value: 3 },
        { label: 'Finished', value: 5 },
      ],
    });
  });
});

describe('chartDescription', () => {
  test('every chart fills its box and is handed over as json', () => {
    const pie = pieChartData([], 'Daily');
    expect(chartDescription('pie3d', pie)).toEqual({
      type: 'pie3d',
      width: '100%',
      height: '100%',
      dataFormat: 'json',
      dataSource: pie,
    });
  });
});

describe('the statistics answers', () => {
  // An empty list passes this guard; getGraficsData checks the length separately before it builds
  // a pie.
  test.each([
    ['a list', [{ state: 'Open', count: 1 }], true],
    ['an empty list', [], true],
    ['an object', { state: 'Open' }, false],
    ['nothing', null, false],
  ])('today: %s', (_, body, accepted) => {
    expect(todayStatisticsOf(body) !== undefined).toBe(accepted);
  });

  // An array is an object to typeof, so the empty list gets past the first check and is rejected
  // because it has neither of the two lists.
  test.each([
    ['both lists', { finishedTasks: [], totalTasks: [] }, true],
    ['the initial empty list', [], false],
    ['a missing total list', { finishedTasks: [] }, false],
    ['nothing', null, false],
  ])('weekly: %s', (_, body, accepted) => {
    expect(weeklyStatisticsOf(body) !== undefined).toBe(accepted);
  });
});
