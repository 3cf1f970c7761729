import { Camera, CameraView, type CameraCapturedPicture } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import {
  cameraFlashModes,
  type CameraPreviewProps,
  type CameraService,
  type CapturedPicture,
} from './index';

// The browser's camera answers with a whole data address in `base64`, and a PNG unless asked for
// JPEG; the device with bare Base64.
function bareBase64(text: string): string {
  return text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
}

function asCaptured(picture: CameraCapturedPicture | undefined): CapturedPicture {
  if (!picture?.base64) throw new Error('The camera gave no picture');
  return { base64: bareBase64(picture.base64), width: picture.width, height: picture.height };
}

/*
 * expo-camera has no focus point of its own: with autofocus on it focuses continuously (and on a
 * tap, where the device supports it), so the point the user tapped only draws the focus ring.
 */
function ExpoCameraPreview({
  ref,
  style,
  facing,
  flash,
  zoom,
  autofocus,
  ratio,
}: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePicture: async (quality) => {
      if (!camera.current) throw new Error('The camera is not shown');
      return asCaptured(
        await camera.current.takePictureAsync({ quality, base64: true, imageType: 'jpg' }),
      );
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      flash={flash}
      zoom={zoom}
      autofocus={autofocus ? 'on' : 'off'}
      ratio={ratio}
      animateShutter={false}
    />
  );
}

export const expoCamera: CameraService = {
  requestPermission: async () => {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  requestMicrophonePermission: async () => {
    const answer = await Camera.requestMicrophonePermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  flashModes: cameraFlashModes,
  Preview: ExpoCameraPreview,
};
