import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraPermission } from '../camera';

export interface QrScannerProps {
  /** Called with the text of each QR code read; a code in view is told once, not per frame. */
  onScanned(code: string): void;
  /** The camera's light stays on while the scanner shows, where the camera has one. */
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface QrScannerService {
  requestPermission(): Promise<CameraPermission>;
  /** The live picture of the back camera, reading QR codes while it is shown. */
  Scanner: ComponentType<QrScannerProps>;
}

/** A code read again within this time is the same code still in view. */
export const repeatQuietMs = 2000;

/** Tells a code once while it stays in view; `now` in milliseconds. */
export function createRepeatFilter(quietMs = repeatQuietMs) {
  let last: { code: string; at: number } | null = null;
  return (code: string, now: number): boolean => {
    const repeated = last !== null && last.code === code && now - last.at < quietMs;
    last = { code, at: now };
    return !repeated;
  };
}
