#!/usr/bin/env node
/*
 * Browser flows: builds the web export when it is stale (always under CI), then runs every
 * e2e/*.flow.ts file with node's test runner. Each flow file starts its own development server
 * on a free port with a fresh data folder, and its own headless chromium (see e2e/harness.ts).
 * Prints "N passed, N failed" last and exits non-zero on any failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildWebApp, root, webBuildIsFresh } from './webBuild.mjs';

const results = join(root, 'test-results');

function run(command, args, options = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return { status: result.status ?? 1, seconds: (Date.now() - started) / 1000 };
}

if (process.env.CI || !webBuildIsFresh()) {
  console.log('e2e: building the web export into dist/');
  const build = await buildWebApp();
  if (build.status !== 0) {
    console.error('e2e: the web export failed');
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  console.log(`e2e: web export took ${build.seconds.toFixed(0)} s`);
} else {
  console.log('e2e: dist/ is newer than its sources, not rebuilt');
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const only = process.argv.slice(2);
const flows = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.flow.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => relative(root, join(root, 'e2e', name)));

if (flows.length === 0) {
  console.error(`e2e: no flow matches ${only.join(', ')}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const tap = join(results, 'flows.tap');
const flowRun = run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tap}`,
  ...flows,
]);

const summary = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(summary)?.[1] ?? 0);
const passed = count('pass');
const failed = count('fail') + (flowRun.status !== 0 && count('fail') === 0 ? 1 : 0);
console.log(
  `e2e: flows took ${flowRun.seconds.toFixed(0)} s; screenshots of failures in test-results/`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || flowRun.status !== 0 ? 1 : 0);
