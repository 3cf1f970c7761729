import { setZXingModuleOverrides } from 'barcode-detector';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { expoQrScanner } from './ExpoScanner';

/*
 * Where the browser has no BarcodeDetector of its own (Chromium on Linux and Windows), expo-camera
 * reads codes with the ZXing polyfill, whose WebAssembly would otherwise be fetched from a public
 * CDN; the app serves it itself, so scanning also works without the internet.
 */
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? readerWasm : prefix + path,
});

export const webQrScanner = expoQrScanner;
