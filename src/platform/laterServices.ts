import type { CameraService } from './camera';
import type { QrScannerService } from './qrScanner';
import type { SignaturePadService } from './signaturePad';

/*
 * In the browser the camera, the QR scanner and the signature pad (expo-camera, the QR reader,
 * the pad's strokes) come in a chunk of their own, not with the first bundle nor with the screens
 * preloaded after start: the app tells the platform how to fetch it (`provideLaterServices`), the
 * services' browser twins ask for it the first time they are used. One chunk for the three, since
 * a library shared by two chunks would go back into the code every page loads first.
 */
export interface LaterServices {
  camera: CameraService;
  qrScanner: QrScannerService;
  signaturePad: SignaturePadService;
}

let load: (() => Promise<LaterServices>) | undefined;

export function provideLaterServices(loader: () => Promise<LaterServices>): void {
  load = loader;
}

export async function laterServices(): Promise<LaterServices> {
  if (!load) throw new Error('No module provides the camera, scanner and signature pad');
  return load();
}
