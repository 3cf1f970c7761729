import { lazyComponent } from '../lazyComponent';
import { laterServices } from '../laterServices';

import { cameraFlashModes, type CameraService } from './index';

export const cameraImpl: CameraService = {
  requestPermission: async () => (await laterServices()).camera.requestPermission(),
  // The browser asks for the microphone only when a page records sound; pictures need none.
  requestMicrophonePermission: async () => 'granted',
  flashModes: cameraFlashModes,
  Preview: lazyComponent(async () => (await laterServices()).camera.Preview),
};
