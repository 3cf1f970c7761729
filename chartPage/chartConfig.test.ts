/*
 * Exercises the description-to-configuration step without a canvas or a drawn chart: a description
 * goes in, and the resulting plain object or refusal is compared. A shared column description
 * feeds both the success case and, with one field overridden at a time, the refusals. The tooltip
 * and colour helpers are also tested directly, since their clamping and escaping cases are hard to
 * reach through a whole configuration.
 */
import { chartConfig, tooltipLines, withAlpha, type PageChart } from './chartConfig';

/**
 * Narrows the outcome to its configuration; a refusal is thrown, so the test fails with the reason
 * as its message.
 */
function configOf(described: unknown): PageChart {
  const outcome = chartConfig(described);
  if ('refused' in outcome) throw new Error(outcome.refused);
  return outcome.config;
}

/**
 * Numbers come as text here. The second series has no alpha and holds one value that is no number,
 * which covers both fallbacks.
 */
const week = {
  type: 'dragcolumn2d',
  width: '100%',
  height: '100%',
  dataFormat: 'json',
  dataSource: {
    chart: { caption: 'Weekly', yaxismaxvalue: '5', theme: 'zune', plotToolText: '<b>$label</b>' },
    categories: [{ category: [{ label: '22.12' }, { label: '23.12' }] }],
    dataset: [
      {
        seriesname: 'Total',
        data: [
          { value: '4', alpha: '100' },
          { value: '2', alpha: '50' },
        ],
      },
      { seriesname: 'Completed', data: [{ value: '1' }, { value: 'x' }] },
    ],
  },
};

describe('chartConfig', () => {
  test('dragcolumn2d: one group per category, the series in order, values as numbers', () => {
    const config = configOf(week);
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(['22.12', '23.12']);
    // 'x' cannot be parsed and becomes 0, so the series keeps one value per category.
    expect(config.data.datasets.map((series) => [series.label, series.data])).toEqual([
      ['Total', [4, 2]],
      ['Completed', [1, 0]],
    ]);
    // The first zune colour, #0075c2, is 0, 117, 194 in decimal; alpha 50 of 100 becomes 0.5.
    expect(config.data.datasets[0].backgroundColor).toEqual([
      'rgba(0, 117, 194, 1)',
      'rgba(0, 117, 194, 0.5)',
    ]);
    expect(config.options.scales?.y).toMatchObject({ suggestedMax: 5, beginAtZero: true });
    expect(config.options.plugins.title).toMatchObject({ display: true, text: 'Weekly' });
  });

  test('pie3d: one slice per entry, with the values written on it behind the prefix', () => {
    const config = configOf({
      type: 'pie3d',
      dataFormat: 'json',
      dataSource: {
        chart: { caption: 'Daily', showValues: '1', numberPrefix: '$', theme: 'fusion' },
        data: [
          { label: 'Open', value: 3 },
          { label: 'Finished', value: 5 },
        ],
      },
    });
    expect(config.type).toBe('pie');
    expect(config.data.labels).toEqual(['Open', 'Finished']);
    expect(config.data.datasets[0].data).toEqual([3, 5]);
    expect(config.options.plugins).toMatchObject({ sliceValues: { prefix: '$' }, depth: true });
  });

  // Each case also pins the order of the checks: the format case keeps a known type, and the pie
  // case has a known type but no data source.
  test.each([
    ['an unknown type', { ...week, type: 'line' }, 'Unknown chart type line'],
    ['another data format', { ...week, dataFormat: 'xml' }, 'Unknown data format xml'],
    ['no data', { type: 'pie3d' }, 'No chart data'],
    ['nothing', null, 'No chart data'],
  ])('%s is refused', (_, described, reason) => {
    expect(chartConfig(described)).toEqual({ refused: reason });
  });
});

describe('tooltipLines', () => {
  test('the template becomes text lines: <br> breaks, other tags go, the names are filled', () => {
    expect(
      tooltipLines('<b>$label</b><br>$seriesName: <b>$dataValue</b>', {
        label: '23.12',
        seriesName: 'Total',
        dataValue: '4',
      }),
    ).toEqual(['23.12', 'Total: 4']);
  });

  test('a value that looks like markup stays text', () => {
    // Tags are stripped from the template before the names are filled in, so markup inside a value
    // is left alone.
    expect(tooltipLines('$label', { label: '<img src=x>', seriesName: '', dataValue: '' })).toEqual(
      ['<img src=x>'],
    );
  });
});

describe('withAlpha', () => {
  // Covers both ends of the range, a missing alpha, which means opaque, and 250, which is clamped
  // to 100.
  test.each([
    ['#0075c2', '100', 'rgba(0, 117, 194, 1)'],
    ['#0075c2', '0', 'rgba(0, 117, 194, 0)'],
    ['#ffffff', undefined, 'rgba(255, 255, 255, 1)'],
    ['#ffffff', '250', 'rgba(255, 255, 255, 1)'],
  ])('%s at %s', (colour, alpha, rgba) => {
    expect(withAlpha(colour, alpha)).toBe(rgba);
  });
});
