/** @jest-environment node */
/*
 * The device's PDF page in a real browser: PDF.js, inlined in the page, draws the pages of the
 * Base64 content it is handed; text that is no PDF draws nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '@/testing/pageServer';

import { showScript } from './device';

/**
 * Created when the module loads, so the page's path is known before `beforeAll` builds it.
 */
const folder = mkdtempSync(join(tmpdir(), 'pdf-page-'));
const pageFile = join(folder, 'pdf.html');
let browser: Browser;

/** A PDF of `pages` pages, each a black square on white, with a correct cross-reference table. */
function squaresPdf(pages: number): string {
  // Object 1 is the catalog and 2 the page tree; after them a page and its content alternate. Two
  // pages are objects 3 and 5, with their contents in 4 and 6.
  const kids = Array.from({ length: pages }, (_, index) => `${3 + index * 2} 0 R`).join(' ');
  const objects = ['<</Type/Catalog/Pages 2 0 R>>', `<</Type/Pages/Kids[${kids}]/Count ${pages}>>`];
  // Fills black from 50 to 150 on both axes of a 200 by 200 page: the centre is covered and the
  // corners stay white.
  const square = '0 0 0 rg 50 50 100 100 re f';
  for (let index = 0; index < pages; index += 1) {
    objects.push(`<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]/Contents ${4 + index * 2} 0 R>>`);
    objects.push(`<</Length ${square.length}>>stream\n${square}\nendstream`);
  }
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    // Taken before the object is appended, because the table must point at its first byte. The
    // text is plain ASCII, so its length in characters is also its length in bytes.
    const offset = text.length;
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  // The count is one higher than the number of objects because entry 0 is the head of the free
  // list. The entries are 20 bytes long, which is why the offsets are padded and a space precedes
  // the line break.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1').toString('base64');
}

beforeAll(async () => {
  // Builds the page afresh with the same script that makes the shipped one, passing the output
  // path as its argument.
  execFileSync(process.execPath, [join(__dirname, '../../../scripts/pdfPage.mjs'), pageFile]);
  browser = await chromium.launch({ executablePath: chromiumPath });
}, 60_000);

afterAll(async () => {
  // The browser is undefined when the build or the launch failed; the folder is removed even then.
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

async function show(base64: string) {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.goto(pathToFileURL(pageFile).href);
  // The page defines `showPdf` only once its own script has run, so calling it straight after
  // loading could come too early.
  await page.waitForFunction(() => 'showPdf' in window);
  const pages = await page.evaluate((content) => window.showPdf(content), base64);
  const canvases = await page.evaluate(() =>
    [...document.querySelectorAll('canvas')].map((canvas) => {
      const context = canvas.getContext('2d');
      // Only the red channel of a single pixel is compared: 0 for the black square, 255 for the
      // white margin.
      const centre = context?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      const corner = context?.getImageData(2, 2, 1, 1).data;
      return { centre: centre?.[0], corner: corner?.[0] };
    }),
  );
  await page.close();
  return { pages, canvases };
}

test('every page is drawn at the page width: the square dark, the margin white', async () => {
  const { pages, canvases } = await show(squaresPdf(2));
  expect(pages).toBe(2);
  expect(canvases).toEqual([
    { centre: 0, corner: 255 },
    { centre: 0, corner: 255 },
  ]);
}, 30_000);

test('content that is no PDF draws nothing', async () => {
  // The Base64 is valid here; it is the decoded bytes that are no PDF.
  expect(await show(Buffer.from('not a pdf').toString('base64'))).toEqual({
    pages: 0,
    canvases: [],
  });
}, 30_000);

test("the device view's script hands the content over, also before PDF.js has started", async () => {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  // As the web view injects it at the end of loading; here even before the page's module ran.
  await page.addInitScript(showScript(squaresPdf(3)));
  // The init script runs before the page's own scripts, so it finds no `showPdf` at first and has
  // to retry every 50 ms.
  await page.goto(pathToFileURL(pageFile).href);
  // This wait is the check itself: without three canvases it times out and the test fails.
  await page.waitForFunction(() => document.querySelectorAll('canvas').length === 3);
  await page.close();
}, 30_000);
