#!/usr/bin/env node
/*
 * npm start: exports the web app into dist/ when it is missing or older than its sources, then
 * starts the development server (API under /api/, the app at /). A failed export is reported and
 * the server starts anyway, serving the API (and an earlier build, if there is one).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const built = join(root, 'dist', 'index.html');
const buildInputs = ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'package.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), 0);
}

function webBuildIsFresh() {
  if (!existsSync(built)) return false;
  const builtAt = statSync(built).mtimeMs;
  return buildInputs.every((input) => newestChange(join(root, input)) <= builtAt);
}

if (webBuildIsFresh()) {
  console.log('start: dist/ is up to date');
} else {
  console.log('start: exporting the web app into dist/ …');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error(
      existsSync(built)
        ? 'start: the web export FAILED; serving the earlier build in dist/ and the API'
        : 'start: the web export FAILED; starting the API only (no app at /)',
    );
  }
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
