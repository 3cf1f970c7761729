#!/usr/bin/env node
/*
 * The web build in dist/: whether it is newer than its sources, and building it. `npm start`,
 * the browser flows, the start-up benchmark and `npm run export:web` all build through
 * buildWebApp, so every path serves the same files.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chartPageName, writeChartPage } from './chartPage.mjs';
import { prerenderSignIn } from './firstSignIn.mjs';
import { precompressWebBuild } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const webBuildDir = join(root, 'dist');
export const builtPage = join(webBuildDir, 'index.html');
const buildInputs = [
  'src',
  'assets',
  'public',
  'chartPage',
  'scripts',
  'index.ts',
  'app.json',
  'metro.config.js',
  'package.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), 0);
}

export function webBuildIsFresh() {
  if (!existsSync(builtPage)) return false;
  const builtAt = statSync(builtPage).mtimeMs;
  return buildInputs.every((input) => newestChange(join(root, input)) <= builtAt);
}

/*
 * Metro drops the exports nothing imports (and the code only they reach) when both switches are
 * on: the browser's scripts lose what the libraries' index modules re-export for other apps.
 * Only the web export takes them; the Android bundle is built as before.
 */
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function expoExport(outDir) {
  return (
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...treeShaking },
    }).status ?? 1
  );
}

/**
 * The steps after Metro's export, in order, each over the export folder. A step that writes or
 * changes a page goes before the service worker, which keeps every file by its content; the
 * compressed twins come last so that every file written before has one.
 */
const afterExport = [
  (outDir) => prerenderSignIn(outDir),
  (outDir) => writeChartPage(join(outDir, chartPageName)),
  (outDir) => writeServiceWorker(outDir),
  (outDir) => {
    precompressWebBuild(outDir);
  },
];

/**
 * The steps after Metro's export over the export folder `outDir`; answers the exit status (0 when
 * every step ran).
 */
async function finishWebBuild(outDir) {
  try {
    for (const step of afterExport) await step(outDir);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
}

/**
 * Builds the web app into `outDir` (dist/ unless given): Metro's export, then the steps after
 * it. Answers the exit status (0 when every step ran) and the seconds it took.
 */
export async function buildWebApp(outDir = webBuildDir) {
  const started = Date.now();
  const exported = expoExport(outDir);
  const status = exported === 0 ? await finishWebBuild(outDir) : exported;
  return { status, seconds: (Date.now() - started) / 1000 };
}

// `npm run export:web`, or `node scripts/webBuild.mjs <folder>`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = process.argv[2] ? resolve(process.argv[2]) : webBuildDir;
  // Not awaited at the top: this module is also required (the browser flows, the benchmark).
  void buildWebApp(outDir).then((build) => {
    if (build.status === 0) console.log(`web build: ${outDir} in ${build.seconds.toFixed(0)} s`);
    process.exit(build.status);
  });
}
