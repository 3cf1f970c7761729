export { webImageViewer as imageViewerImpl } from './web';
