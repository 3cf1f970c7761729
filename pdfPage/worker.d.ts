// PDF.js ships no types for its worker module; the page only hands it to PDF.js.
declare module 'pdfjs-dist/build/pdf.worker.mjs';
