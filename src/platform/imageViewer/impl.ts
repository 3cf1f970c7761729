export { deviceImageViewer as imageViewerImpl } from './device';
