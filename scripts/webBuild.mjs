/* The web export in dist/: whether it is newer than its sources, and building it. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressWebBuild } from './precompress.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const builtPage = join(root, 'dist', 'index.html');
const buildInputs = [
  'src',
  'assets',
  'public',
  'chartPage',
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

/**
 * Runs the export, puts the chart page beside it and writes the compressed twins; gives the exit
 * status and the seconds.
 */
export function exportWebBuild() {
  const started = Date.now();
  const steps = [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']],
    [process.execPath, [join(root, 'scripts', 'chartPage.mjs'), join(root, 'dist', 'charts.html')]],
  ];
  let status = 0;
  for (const [command, args] of steps) {
    status = spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
    if (status !== 0) break;
  }
  if (status === 0) precompressWebBuild(join(root, 'dist'));
  return { status, seconds: (Date.now() - started) / 1000 };
}
