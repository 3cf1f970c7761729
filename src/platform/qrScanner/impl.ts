export { deviceQrScanner as qrScannerImpl } from './device';
