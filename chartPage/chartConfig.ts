/*
 * Turns a chart description (type, size, data format and the data in the form the app hands
 * over) into a Chart.js configuration. Only "dragcolumn2d" (grouped columns) and "pie3d" (a pie
 * drawn with depth) are known; anything else is refused with a reason.
 */
import type { ChartConfiguration } from 'chart.js';

/**
 * The description is parsed JSON that is cast to this shape, not validated against it, so the leaf
 * values stay unknown and go through text or numberOf. Columns read categories and dataset; the
 * pie reads data.
 */
export interface DescribedChart {
  type: string;
  dataFormat?: string;
  dataSource: {
    chart?: Record<string, string | undefined>;
    data?: { label?: unknown; value?: unknown }[];
    categories?: { category?: { label?: unknown }[] }[];
    dataset?: { seriesname?: unknown; data?: { value?: unknown; alpha?: unknown }[] }[];
  };
}

/** Options of this page's own drawing steps (see page.ts). */
export interface PageDrawing {
  /**
   * When absent, page.ts leaves the matching plugin out of the chart.
   */
  sliceValues?: { prefix: string };
  depth?: boolean;
}

export type PageChart = ChartConfiguration & { options: { plugins: PageDrawing } };

const palettes: Record<string, string[]> = {
  fusion: ['#5d62b5', '#29c3be', '#f2726f', '#ffc533', '#62b58f', '#bc95df', '#67cdf2'],
  zune: ['#0075c2', '#1aaf5d', '#f2c500', '#f45b00', '#8e0000', '#0e948c', '#8cbb2c'],
};

/**
 * A missing theme, or one without a palette here, falls back to fusion.
 */
function paletteOf(theme: string | undefined): string[] {
  return palettes[theme ?? ''] ?? palettes.fusion;
}

/**
 * Anything but a string or a number gives an empty string, so an object never shows up as "[object
 * Object]".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Never returns NaN or an infinity: '4' gives 4, while 'x', a missing value and 'Infinity' all
 * give 0.
 */
function numberOf(value: unknown): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** "#rrggbb" with the kit's alpha (0–100) as an rgba colour. */
export function withAlpha(colour: string, alpha: unknown): string {
  // Only undefined means opaque. A null or unparsable alpha counts as 0, which is fully
  // transparent; '50' gives 0.5 and '250' is held at 1.
  const opacity = alpha === undefined ? 1 : Math.min(Math.max(numberOf(alpha), 0), 100) / 100;
  // Reads the pairs after the "#": '#0075c2' splits into 00, 75 and c2, giving 0, 117 and 194. A
  // short form such as '#fff' would not parse into three channels.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The kit's tooltip template as plain lines: "<br>" breaks the line, other tags are dropped (the
 * tooltip is drawn as text, never as markup) and $label, $seriesName, $dataValue are filled in.
 */
export function tooltipLines(
  template: string,
  values: { label: string; seriesName: string; dataValue: string },
): string[] {
  // The order matters: splitting comes first because the tag removal would swallow the breaks, and
  // filling comes last so a value containing "<" is kept. The replacement is a function, so a "$"
  // inside a value is not read as a replacement pattern.
  return template
    .split(/<br\s*\/?>/i)
    .map((line) =>
      line
        .replace(/<[^>]*>/g, '')
        .replace(/\$(label|seriesName|dataValue)/g, (_, name: keyof typeof values) => values[name]),
    );
}

function title(caption: string | undefined) {
  return { display: !!caption, text: caption ?? '', font: { size: 15 } };
}

/**
 * Labels come from the first categories group only. A series takes its colour by position,
 * wrapping round after the seventh, while each entry's alpha sets the opacity of its own column.
 */
function columnChart(source: DescribedChart['dataSource']): PageChart {
  const settings = source.chart ?? {};
  const palette = paletteOf(settings.theme);
  const template = settings.plotToolText;
  // A missing, unreadable or zero maximum becomes undefined, which leaves the top of the axis to
  // Chart.js. A given one is only a suggestion: with 5, a value of 8 still stretches the axis.
  const suggestedMax = numberOf(settings.yaxismaxvalue) || undefined;
  return {
    type: 'bar',
    data: {
      labels: (source.categories?.[0]?.category ?? []).map((category) => text(category.label)),
      datasets: (source.dataset ?? []).map((series, index) => ({
        label: text(series.seriesname),
        data: (series.data ?? []).map((entry) => numberOf(entry.value)),
        backgroundColor: (series.data ?? []).map((entry) =>
          withAlpha(palette[index % palette.length], entry.alpha),
        ),
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: { y: { beginAtZero: true, suggestedMax, ticks: { precision: 0 } } },
      plugins: {
        title: title(settings.caption),
        legend: { position: 'bottom' },
        tooltip: template
          ? {
              callbacks: {
                // Drops Chart.js's own heading, since the template can place the label itself.
                title: () => [],
                // Each string of the returned array becomes a line of its own in the tooltip.
                label: (item) =>
                  tooltipLines(template, {
                    label: item.label,
                    seriesName: item.dataset.label ?? '',
                    dataValue: item.formattedValue,
                  }),
              },
            }
          : {},
      },
    },
  };
}

/**
 * Here colours go by entry, not by series, again wrapping after seven. Slice values are left out
 * only when showValues is exactly '0'; without the setting they are drawn.
 */
function pieChart(source: DescribedChart['dataSource']): PageChart {
  const settings = source.chart ?? {};
  const palette = paletteOf(settings.theme);
  const prefix = settings.numberPrefix ?? '';
  const entries = source.data ?? [];
  return {
    type: 'pie',
    data: {
      labels: entries.map((entry) => text(entry.label)),
      datasets: [
        {
          data: entries.map((entry) => numberOf(entry.value)),
          backgroundColor: entries.map((_, index) => palette[index % palette.length]),
          hoverOffset: settings.enableMultiSlicing === '1' ? 14 : 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: 12 },
      plugins: {
        title: title(settings.caption),
        legend: { position: 'bottom' },
        tooltip: {
          callbacks: {
            // With prefix "$", an entry Open of 3 reads "Open: $3".
            label: (item) => `${item.label}: ${prefix}${item.formattedValue}`,
          },
        },
        ...(settings.showValues === '0' ? {} : { sliceValues: { prefix } }),
        depth: true,
      },
    },
  } as PageChart;
}

/**
 * Callers tell the two apart with a check for the refused key.
 */
export type ChartOutcome = { config: PageChart } | { refused: string };

/**
 * Does not throw on null or undefined: page.ts passes undefined when the message is not JSON, and
 * that ends as 'No chart data'. The checks run in the order format, data, type, so a description
 * with several problems reports the first of these.
 */
export function chartConfig(described: unknown): ChartOutcome {
  if (typeof described !== 'object' || described === null) return { refused: 'No chart data' };
  const { type, dataFormat, dataSource } = described as Partial<DescribedChart>;
  // A description without a format is taken as json.
  if (dataFormat !== undefined && dataFormat !== 'json') {
    return { refused: `Unknown data format ${text(dataFormat)}` };
  }
  if (typeof dataSource !== 'object' || dataSource === null) return { refused: 'No chart data' };
  if (type === 'dragcolumn2d') return { config: columnChart(dataSource) };
  if (type === 'pie3d') return { config: pieChart(dataSource) };
  return { refused: `Unknown chart type ${text(type)}` };
}
