// Runs the benchmarks: `npm run bench` runs every bench/<name>/index.ts, `npm run bench -- <name>...` the named ones.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', 'bench');
const entry = (name) => join(root, name, 'index.ts');
/**
 * A folder counts as a benchmark only if it holds an index.ts.
 */
const all = readdirSync(root, { withFileTypes: true })
  .filter((item) => item.isDirectory() && existsSync(entry(item.name)))
  .map((item) => item.name)
  .sort();

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !all.includes(name));
// One unknown name stops the command before anything runs, with exit code 2 to tell it from a
// failed benchmark's 1.
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${all.join(', ')}`);
  process.exit(2);
}

let failed = 0;
for (const name of asked.length > 0 ? asked : all) {
  console.log(`\n== ${name}`);
  const run = spawnSync('npx', ['tsx', entry(name)], { stdio: 'inherit' });
  // A run ended by a signal has status null and counts as failed too; the remaining benchmarks
  // still run.
  if (run.status !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
