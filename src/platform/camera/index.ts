import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionRationale } from '../storagePermission';

export type CameraFacing = 'back' | 'front';
export type FlashMode = 'off' | 'on' | 'auto';
export type CameraPermission = 'granted' | 'denied';

/** A point of the picture in coordinates from 0 to 1. */
export interface FocusPoint {
  x: number;
  y: number;
}

/** A JPEG from the camera; `base64` is the bare Base64 text, without a data-address prefix. */
export interface CapturedPicture {
  base64: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** A JPEG at the given quality (0 to 1); fails when the camera cannot take one. */
  takePicture(quality: number): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  style?: StyleProp<ViewStyle>;
  facing: CameraFacing;
  flash: FlashMode;
  zoom: number;
  autofocus: boolean;
  /** Where the user asked to focus; a camera that focuses by itself may ignore it. */
  focusPoint: FocusPoint;
  ratio: '4:3';
}

export interface CameraService {
  /**
   * Asks for the camera where it has not been granted yet; resolves with the answer. The rationale
   * is shown first where the system asks for one (Android, after a refusal).
   */
  requestPermission(rationale?: PermissionRationale): Promise<CameraPermission>;
  /** Asks for the microphone the same way; pictures are taken whatever it answers. */
  requestMicrophonePermission(rationale: PermissionRationale): Promise<CameraPermission>;
  /** The flash modes in the order the flash button steps through them. */
  flashModes: readonly FlashMode[];
  /** The live picture; its ref takes pictures. */
  Preview: ComponentType<CameraPreviewProps>;
}

/** expo-camera's flash modes, in the order the flash button steps through them. */
export const cameraFlashModes: readonly FlashMode[] = ['off', 'on', 'auto'];

/** The flash mode after `current`, starting again after the last. */
export function nextFlashMode(modes: readonly FlashMode[], current: FlashMode): FlashMode {
  return modes[(modes.indexOf(current) + 1) % modes.length] ?? current;
}
