import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomableImageProps {
  /** A data address or any address an image can load from. */
  uri: string;
  style?: StyleProp<ViewStyle>;
}

export interface ImageViewer {
  ZoomableImage: ComponentType<ZoomableImageProps>;
}

export const maxZoom = 4;

export function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(1, scale));
}
