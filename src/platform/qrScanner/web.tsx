import { useEffect, useState } from 'react';
import { View } from 'react-native';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { expoQrScanner } from './ExpoScanner';
import type { QrScannerProps, QrScannerService } from './index';

/*
 * Where the browser has no BarcodeDetector of its own (Chromium on Linux and Windows), expo-camera
 * reads codes with the ZXing polyfill, whose WebAssembly would otherwise be fetched from a public
 * CDN; the app serves it itself, so scanning works without the internet. The polyfill is loaded
 * when a scanner first shows, not with the app.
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

function BrowserQrScanner(props: QrScannerProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    prepareReader().then(
      () => shown && setReady(true),
      // Without the polyfill the browser's own detector, where it has one, still reads codes.
      () => shown && setReady(true),
    );
    return () => {
      shown = false;
    };
  }, []);
  return ready ? <expoQrScanner.Scanner {...props} /> : <View style={props.style} />;
}

export const webQrScanner: QrScannerService = {
  requestPermission: expoQrScanner.requestPermission,
  Scanner: BrowserQrScanner,
};
