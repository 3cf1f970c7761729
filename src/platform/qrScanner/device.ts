export { expoQrScanner as deviceQrScanner } from './ExpoScanner';
