/*
 * Scans QR codes with expo-camera and passes each reading through a repeat filter before telling
 * the caller.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo } from 'react';

import { createRepeatFilter, type QrScannerProps, type QrScannerService } from './index';

/**
 * Kept outside the component so that each render passes the same settings object.
 */
const qrOnly = { barcodeTypes: ['qr' as const] };

function ExpoQrScanner({ onScanned, torch = false, style }: QrScannerProps) {
  // The filter remembers the last code, so it must outlive a render; a new one would report a code
  // still in view again.
  const fresh = useMemo(() => createRepeatFilter(), []);
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    // Empty readings are dropped before they reach the filter and so cannot replace the code it
    // remembers.
    if (result.data && fresh(result.data, Date.now())) onScanned(result.data);
  };
  return (
    <CameraView
      style={style}
      facing="back"
      // The browser twin asks the camera track whether it has a torch before it switches it on.
      enableTorch={torch}
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}

export const expoQrScanner: QrScannerService = {
  requestPermission: async () => {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  Scanner: ExpoQrScanner,
};
