#!/usr/bin/env node
/*
 * Builds the chart page, one HTML file with its charting library inside (nothing is loaded from
 * the network), to the given path: `node scripts/chartPage.mjs dist/charts.html`. The web build
 * serves it beside the app; the Android build ships it as an asset.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The file name of the page, beside the web app and among the Android assets. */
export const chartPageName = 'charts.html';

export async function chartPageHtml() {
  const bundle = await build({
    entryPoints: [join(root, 'chartPage', 'page.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    logLevel: 'silent',
  });
  // Inside a script element only "</script" could end it early.
  const script = bundle.outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1');
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<style>html,body{margin:0;height:100%;background:#fff;font-family:sans-serif}#box{position:relative;height:100%}#note{position:absolute;top:45%;width:100%;text-align:center;color:#555}</style>
</head>
<body>
<div id="box"><canvas id="chart"></canvas><div id="note"></div></div>
<script>${script}</script>
</body>
</html>
`;
}

export async function writeChartPage(file) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await chartPageHtml());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: node scripts/chartPage.mjs <output file>');
    process.exit(2);
  }
  await writeChartPage(resolve(target));
}
