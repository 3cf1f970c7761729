export { devicePdfViewer as pdfViewerImpl } from './device';
