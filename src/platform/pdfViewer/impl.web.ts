export { webPdfViewer as pdfViewerImpl } from './web';
