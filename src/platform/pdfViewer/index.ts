import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The PDF's bytes as bare Base64. */
  base64: string;
  style?: StyleProp<ViewStyle>;
}

export interface PdfViewer {
  PdfView: ComponentType<PdfViewProps>;
}
