/*
 * The PDF page of the device's document viewer: PDF.js draws every page of the Base64 content
 * that the app hands to `showPdf` as canvases, one under the other, at the page's width. The
 * parsing runs on the page's own thread (no worker file to load from the app's assets).
 */
import { getDocument } from 'pdfjs-dist';
import * as pdfWorker from 'pdfjs-dist/build/pdf.worker.mjs';

declare global {
  interface Window {
    pdfjsWorker: unknown;
    showPdf(base64: string): Promise<number>;
  }
}

window.pdfjsWorker = pdfWorker;

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** Draws the document; resolves with its number of pages (0 when it is no PDF). */
window.showPdf = async (base64) => {
  const box = document.getElementById('pages');
  if (!box) return 0;
  box.replaceChildren();
  try {
    const pdf = await getDocument({ data: bytesOf(base64) }).promise;
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const page = await pdf.getPage(number);
      const unscaled = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (box.clientWidth / unscaled.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      box.appendChild(canvas);
      const context = canvas.getContext('2d');
      if (context) await page.render({ canvas, canvasContext: context, viewport }).promise;
    }
    return pdf.numPages;
  } catch {
    // A document that is no PDF shows nothing.
    return 0;
  }
};
