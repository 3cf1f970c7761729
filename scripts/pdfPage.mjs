#!/usr/bin/env node
/*
 * Builds the PDF page, one HTML file with PDF.js inside (nothing is loaded from the network):
 * `node scripts/pdfPage.mjs <output file>`. The Android build ships it as an asset, where the
 * document viewer's web view opens it and hands it the document.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { inlinePageHtml, runAsCommand, writeInlinePage } from './inlinePage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export const pdfPageName = 'pdf.html';

export function pdfPageHtml() {
  return inlinePageHtml({
    entry: join(root, 'pdfPage', 'page.ts'),
    // PDF.js is published as ES modules only.
    module: true,
    csp: "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:",
    style: 'html,body{margin:0;background:#fff}#pages canvas{display:block;margin-bottom:8px}',
    body: '<div id="pages"></div>',
  });
}

export async function writePdfPage(file) {
  await writeInlinePage(file, await pdfPageHtml());
}

runAsCommand(import.meta.url, 'node scripts/pdfPage.mjs <output file>', writePdfPage);
