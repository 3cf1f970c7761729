/*
 * The web exports the start-up benchmark serves: Velmiro's dist/ (rebuilt when older than its
 * sources) and two small Expo apps of the same SDK (the blank app, and the same screen inside
 * Velmiro's start-up libraries), each built once in a temporary folder against this checkout's
 * node_modules and kept there for later runs.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressWebBuild } from '../../scripts/precompress.mjs';
import { buildWebApp, root, webBuildIsFresh } from '../../scripts/webBuild.mjs';

const templateFiles = ['App.js', 'index.js'];

/** Both builds are served as the development server serves dist/: from precompressed twins. */
function withTwins(dist: string): string {
  const scripts = join(dist, '_expo', 'static', 'js', 'web');
  const bare = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  if (bare.some((name) => !existsSync(join(scripts, `${name}.br`)))) precompressWebBuild(dist);
  return dist;
}

export async function velmiroBuild(): Promise<string> {
  if (!webBuildIsFresh()) {
    console.log('startup: exporting the web app into dist/ …');
    const build = await buildWebApp();
    if (build.status !== 0) throw new Error('the web export failed');
  }
  return withTwins(join(root, 'dist'));
}

function expoVersion(): string {
  const manifest = readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8');
  return (JSON.parse(manifest) as { version: string }).version;
}

/** Builds (or reuses) the app in bench/startup/<name>/. */
export function smallAppBuild(name: 'blank-app' | 'library-floor-app'): string {
  const template = join(__dirname, name);
  const hash = createHash('sha256').update(expoVersion());
  for (const file of templateFiles) hash.update(readFileSync(join(template, file)));
  const folder = join(tmpdir(), `velmiro-bench-${name}-${hash.digest('hex').slice(0, 12)}`);
  const dist = join(folder, 'dist');
  if (existsSync(join(dist, 'index.html'))) return withTwins(dist);

  console.log(`startup: exporting ${name} (Expo ${expoVersion()}) in ${folder} …`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const file of templateFiles) cpSync(join(template, file), join(folder, file));
  const modules = join(root, 'node_modules');
  symlinkSync(modules, join(folder, 'node_modules'), 'dir');
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(
    join(folder, 'package.json'),
    json({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    json({
      expo: {
        name,
        slug: name,
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // node_modules is a link to this checkout's: Metro must be allowed to read where it points.
  writeFileSync(
    join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: folder,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the ${name} export failed`);
  return withTwins(dist);
}
