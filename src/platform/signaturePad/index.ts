import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  clear(): void;
  /** The drawing as bare Base64 of an image on white; an empty pad gives a white image. */
  read(): Promise<string>;
}

export interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  style?: StyleProp<ViewStyle>;
}

export interface SignaturePadService {
  SignaturePad: ComponentType<SignaturePadProps>;
}
