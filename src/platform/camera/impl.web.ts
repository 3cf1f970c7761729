/*
 * Passes permission requests and the preview on to the camera that `laterServices()` resolves to;
 * the flash modes are available synchronously.
 */
import { lazyComponent } from '../lazyComponent';
import { laterServices } from '../laterServices';

import { cameraFlashModes, type CameraService } from './index';

export const cameraImpl: CameraService = {
  requestPermission: async () => (await laterServices()).camera.requestPermission(),
  flashModes: cameraFlashModes,
  Preview: lazyComponent(async () => (await laterServices()).camera.Preview),
};
