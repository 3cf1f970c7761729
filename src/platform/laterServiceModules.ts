/* What the browser's later chunk hands to `provideLaterServices`. */
import { expoCamera } from './camera/expo';
import type { LaterServices } from './laterServices';
import { expoQrScanner } from './qrScanner/ExpoScanner';
import { webSignaturePad } from './signaturePad/web';

export const laterServiceModules: LaterServices = {
  camera: expoCamera,
  qrScanner: expoQrScanner,
  signaturePad: webSignaturePad,
};
