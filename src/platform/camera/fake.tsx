import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PermissionRationale } from '../storagePermission';
import type { CameraPermission, CameraPreviewProps, CameraService, CapturedPicture } from './index';

export interface FakeCamera extends CameraService {
  /** The props of the preview as last drawn, or null while none is shown. */
  readonly shown: { props: Omit<CameraPreviewProps, 'ref' | 'style'> | null };
  /** The qualities asked for, one per picture taken or tried. */
  readonly captures: number[];
  /** The next pictures to hand out; when none is left, taking a picture fails. */
  pictures: CapturedPicture[];
  permission: CameraPermission;
  /** The rationale of each request, camera and microphone, in order; null where none was given. */
  readonly rationales: { kind: 'camera' | 'microphone'; rationale: PermissionRationale | null }[];
}

export const fakePicture = (base64 = 'RkFLRUpQRUc='): CapturedPicture => ({
  base64,
  width: 640,
  height: 480,
});

export function createFakeCamera(
  options: { permission?: CameraPermission; pictures?: CapturedPicture[] } = {},
): FakeCamera {
  const camera: FakeCamera = {
    shown: { props: null },
    captures: [],
    pictures: options.pictures ?? [fakePicture()],
    permission: options.permission ?? 'granted',
    rationales: [],
    requestPermission: async (rationale) => {
      camera.rationales.push({ kind: 'camera', rationale: rationale ?? null });
      return camera.permission;
    },
    requestMicrophonePermission: async (rationale) => {
      camera.rationales.push({ kind: 'microphone', rationale });
      return 'granted';
    },
    flashModes: ['off', 'on', 'auto'],
    Preview: function FakePreview({ ref, style, ...props }: CameraPreviewProps) {
      camera.shown.props = props;
      useImperativeHandle(ref, () => ({
        takePicture: async (quality) => {
          camera.captures.push(quality);
          const next = camera.pictures.shift();
          if (!next) throw new Error('No picture');
          return next;
        },
      }));
      return <View testID="cameraPreview" style={style} />;
    },
  };
  return camera;
}
