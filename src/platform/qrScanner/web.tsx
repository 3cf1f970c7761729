import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { lazyComponent } from '../lazyComponent';
import { laterServices } from '../laterServices';

import type { QrScannerService } from './index';

/*
 * Where the browser has no BarcodeDetector of its own (Chromium on Linux and Windows), expo-camera
 * reads codes with the ZXing polyfill, whose WebAssembly would otherwise be fetched from a public
 * CDN; the app serves it itself, so scanning works without the internet. The polyfill is loaded when
 * a scanner first shows, expo-camera with the later services.
 */
let prepared: Promise<void> | null = null;

function prepareReader(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? readerWasm : prefix + path,
    });
  });
  return prepared;
}

export const webQrScanner: QrScannerService = {
  requestPermission: async () => (await laterServices()).qrScanner.requestPermission(),
  Scanner: lazyComponent(async () => {
    // Without the polyfill the browser's own detector, where it has one, still reads codes.
    await prepareReader().catch(() => undefined);
    return (await laterServices()).qrScanner.Scanner;
  }),
};
