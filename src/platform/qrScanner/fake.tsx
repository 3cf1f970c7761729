import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission } from '../camera';

import type { QrScannerProps, QrScannerService } from './index';

export interface FakeQrScanner extends QrScannerService {
  permission: CameraPermission;
  /** Hands a code to the scanner on screen, as if the camera had read it; false when none is shown. */
  deliver(code: string): boolean;
  /** Whether the scanner drawn last asked for the torch. */
  torch: boolean;
}

export function createFakeQrScanner(permission: CameraPermission = 'granted'): FakeQrScanner {
  const shown = new Set<(code: string) => void>();
  const scanner: FakeQrScanner = {
    permission,
    torch: false,
    requestPermission: async () => scanner.permission,
    deliver: (code) => {
      shown.forEach((onScanned) => onScanned(code));
      return shown.size > 0;
    },
    Scanner: function FakeScanner({ onScanned, torch, style }: QrScannerProps) {
      useEffect(() => {
        shown.add(onScanned);
        return () => {
          shown.delete(onScanned);
        };
      }, [onScanned]);
      scanner.torch = torch === true;
      return <View testID="qrScanner" style={style} />;
    },
  };
  return scanner;
}
