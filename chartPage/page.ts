/*
 * The chart page: waits for one chart description as a JSON text in a message (from the app's web
 * view, or from the parent window when shown in a frame) and draws it to fill the page.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  PieController,
  Title,
  Tooltip,
  type Plugin,
} from 'chart.js';

import { chartConfig, type PageDrawing } from './chartConfig';

/** The slice values ("$3") written on the pie, as the chart data asks. */
const sliceValues: Plugin<'pie', { prefix: string }> = {
  id: 'sliceValues',
  afterDatasetsDraw(chart, _, options) {
    const { ctx } = chart;
    const values = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.font = 'bold 13px sans-serif';
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, index) => {
      if (!values[index]) return;
      const { x, y } = arc.tooltipPosition(false);
      if (x !== null && y !== null) ctx.fillText(`${options.prefix}${values[index]}`, x, y);
    });
    ctx.restore();
  },
};

/** A shadow under the slices gives the pie its depth. */
const depth: Plugin<'pie'> = {
  id: 'depth',
  beforeDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
    ctx.shadowOffsetY = 8;
    ctx.shadowBlur = 6;
  },
  afterDatasetsDraw(chart) {
    chart.ctx.restore();
  },
};

Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  PieController,
  ArcElement,
  Title,
  Tooltip,
  Legend,
);

/** The page's own drawing steps that the chart's options ask for. */
function pageDrawings(drawing: PageDrawing): Plugin[] {
  // The depth ends before the values are written, so they carry no shadow.
  return [
    ...(drawing.depth ? [depth as Plugin] : []),
    ...(drawing.sliceValues ? [sliceValues as Plugin] : []),
  ];
}

const canvas = document.getElementById('chart') as HTMLCanvasElement;
const note = document.getElementById('note') as HTMLElement;
let shown: Chart | undefined;
let lastText = '';

function draw(text: string): void {
  if (text === lastText) return;
  lastText = text;
  let described: unknown;
  try {
    described = JSON.parse(text);
  } catch {
    described = undefined;
  }
  const outcome = chartConfig(described);
  shown?.destroy();
  shown = undefined;
  if ('refused' in outcome) {
    note.textContent = outcome.refused;
    return;
  }
  note.textContent = '';
  const { config } = outcome;
  shown = new Chart(canvas, { ...config, plugins: pageDrawings(config.options.plugins) });
  document.body.dataset.chart = config.type;
}

// Descriptions come from the web view (no source) or from the window that frames this page.
function receive(event: Event): void {
  const message = event as MessageEvent;
  if (message.source !== null && message.source !== window.parent) return;
  if (typeof message.data === 'string') draw(message.data);
}

window.addEventListener('message', receive);
document.addEventListener('message', receive);
