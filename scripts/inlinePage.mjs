/*
 * A local page as one HTML file with its script bundled inside, so that nothing is loaded from
 * the network: the chart page and the PDF page are built this way.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

/**
 * @param {{ entry: string, module?: boolean, csp: string, style: string, body: string }} page
 *   `module` bundles as an ES module (for libraries that need one) instead of a plain script.
 */
export async function inlinePageHtml({ entry, module = false, csp, style, body }) {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: module ? 'esm' : 'iife',
    target: module ? 'es2022' : 'es2019',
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
<meta http-equiv="Content-Security-Policy" content="${csp}">
<style>${style}</style>
</head>
<body>
${body}
<script${module ? ' type="module"' : ''}>${script}</script>
</body>
</html>
`;
}

export async function writeInlinePage(file, html) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}

/**
 * Runs `write(outputFile)` when the calling script is run as a command. Not awaited by the caller:
 * a module with a top-level await cannot be required, and the build scripts are (Jest, tsx).
 */
export function runAsCommand(scriptUrl, usage, write) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(scriptUrl)) return;
  const target = process.argv[2];
  if (!target) {
    console.error(`usage: ${usage}`);
    process.exit(2);
  }
  write(resolve(target)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
