import type { CameraFacing, FlashMode, FocusPoint } from '@/platform';

/** The JPEG quality of every picture the app takes. */
export const pictureQuality = 0.3;

export const focusRingSize = 64;

export interface CameraSettings {
  facing: CameraFacing;
  flash: FlashMode;
  zoom: number;
  autofocus: boolean;
  focusPoint: FocusPoint;
  /** Top-left corner of the focus ring on the screen. */
  focusRing: { left: number; top: number };
  focusDepth: number;
  whiteBalance: 'auto';
  ratio: '4:3';
}

/** The settings each opening starts with: back camera, no flash, focus in the middle. */
export function openingSettings(screen: { width: number; height: number }): CameraSettings {
  return {
    facing: 'back',
    flash: 'off',
    zoom: 0,
    autofocus: true,
    focusPoint: { x: 0.5, y: 0.5 },
    focusRing: {
      left: screen.width / 2 - focusRingSize / 2,
      top: screen.height / 2 - focusRingSize / 2,
    },
    focusDepth: 0,
    whiteBalance: 'auto',
    ratio: '4:3',
  };
}

/** A tap at (x, y) on a picture of the given size focuses there and centres the ring on it. */
export function focusAt(
  settings: CameraSettings,
  tap: { x: number; y: number },
  picture: { width: number; height: number },
): CameraSettings {
  return {
    ...settings,
    focusPoint: {
      x: picture.width > 0 ? tap.x / picture.width : 0.5,
      y: picture.height > 0 ? tap.y / picture.height : 0.5,
    },
    focusRing: { left: tap.x - focusRingSize / 2, top: tap.y - focusRingSize / 2 },
  };
}

export function otherFacing(facing: CameraFacing): CameraFacing {
  return facing === 'back' ? 'front' : 'back';
}
