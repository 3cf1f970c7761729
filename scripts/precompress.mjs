/*
 * Writes a .br and a .gz twin beside every compressible file of the web build, once per build:
 * the development server sends the twin that the browser accepts. Brotli's level 10 on what the
 * page waits for (scripts, styles, the page) comes within 2 % of level 11 in a third of the time;
 * the rest (fonts, WebAssembly) takes level 9.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /\.(js|mjs|css|html|json|map|svg|ttf|otf|wasm|txt)$/i;
const pageInputs = /\.(js|mjs|css|html)$/i;
const smallest = 1024;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** Answers the number of files given twins. */
export function precompressWebBuild(dir) {
  const chosen = files(dir).filter(
    (path) => compressible.test(path) && statSync(path).size >= smallest,
  );
  chosen.forEach((path) => {
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: pageInputs.test(path) ? 10 : 9,
          [constants.BROTLI_PARAM_LGWIN]: 24,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
  });
  return chosen.length;
}

// `node scripts/precompress.mjs dist` after a plain export.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(`precompress: ${precompressWebBuild(process.argv[2] ?? 'dist')} files`);
}
