export { webQrScanner as qrScannerImpl } from './web';
