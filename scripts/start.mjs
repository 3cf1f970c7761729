#!/usr/bin/env node
/*
 * npm start: exports the web app into dist/ when it is missing or older than its sources, then
 * starts the development server (API under /api/, the app at /). A failed export is reported and
 * the server starts anyway, serving the API (and an earlier build, if there is one).
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { buildWebApp, builtPage, root, webBuildIsFresh } from './webBuild.mjs';

if (webBuildIsFresh()) {
  console.log('start: dist/ is up to date');
} else {
  console.log('start: exporting the web app into dist/ …');
  const build = await buildWebApp();
  if (build.status !== 0) {
    console.error(
      existsSync(builtPage)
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
