#!/usr/bin/env node
/*
 * Builds the chart page, one HTML file with its charting library inside (nothing is loaded from
 * the network), to the given path: `node scripts/chartPage.mjs dist/charts.html`. The web build
 * serves it beside the app; the Android build ships it as an asset.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { inlinePageHtml, runAsCommand, writeInlinePage } from './inlinePage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The file name of the page, beside the web app and among the Android assets. */
export const chartPageName = 'charts.html';

export function chartPageHtml() {
  return inlinePageHtml({
    entry: join(root, 'chartPage', 'page.ts'),
    csp: "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    style:
      'html,body{margin:0;height:100%;background:#fff;font-family:sans-serif}#box{position:relative;height:100%}#note{position:absolute;top:45%;width:100%;text-align:center;color:#555}',
    body: '<div id="box"><canvas id="chart"></canvas><div id="note"></div></div>',
  });
}

export async function writeChartPage(file) {
  await writeInlinePage(file, await chartPageHtml());
}

runAsCommand(import.meta.url, 'node scripts/chartPage.mjs <output file>', writeChartPage);
