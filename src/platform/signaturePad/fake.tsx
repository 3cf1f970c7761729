/*
 * Draws an empty box whose handle counts clears and answers reads from the returned pad object.
 * `image` is looked up at each read, so changing it after mounting alters what the next read
 * gives.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignaturePadService } from './index';

export interface FakeSignaturePad extends SignaturePadService {
  readonly clears: { count: number };
  /** What the next read gives: Base64 text, or an Error to fail with. */
  image: string | Error;
}

export function createFakeSignaturePad(image: string | Error = 'U0lHTkFUVVJF'): FakeSignaturePad {
  const pad: FakeSignaturePad = {
    clears: { count: 0 },
    image,
    SignaturePad: function FakeSignaturePadView({ ref, style }) {
      useImperativeHandle(ref, () => ({
        clear: () => {
          pad.clears.count += 1;
        },
        // Being async, a thrown `image` error reaches the caller as a rejected promise.
        read: async () => {
          if (pad.image instanceof Error) throw pad.image;
          return pad.image;
        },
      }));
      return <View testID="signaturePad" style={style} />;
    },
  };
  return pad;
}
