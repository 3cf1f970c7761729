import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission } from '../camera';

import type { QrScannerProps, QrScannerService } from './index';

export interface FakeQrScanner extends QrScannerService {
  permission: CameraPermission;
  /** Hands a code to the scanner on screen, as if the camera had read it; false when none is shown. */
  deliver(code: string): boolean;
}

export function createFakeQrScanner(permission: CameraPermission = 'granted'): FakeQrScanner {
  const shown = new Set<(code: string) => void>();
  const scanner: FakeQrScanner = {
    permission,
    requestPermission: async () => scanner.permission,
    deliver: (code) => {
      shown.forEach((onScanned) => onScanned(code));
      return shown.size > 0;
    },
    Scanner: function FakeScanner({ onScanned, style }: QrScannerProps) {
      useEffect(() => {
        shown.add(onScanned);
        return () => {
          shown.delete(onScanned);
        };
      }, [onScanned]);
      return <View testID="qrScanner" style={style} />;
    },
  };
  return scanner;
}
