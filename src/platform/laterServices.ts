import type { CameraService } from './camera';
import type { QrScannerService } from './qrScanner';
import type { SignaturePadService } from './signaturePad';

/*
 * In the browser the camera, the QR scanner and the signature pad (expo-camera, the QR reader)
 * come with the chunk of the screens that use them, not with the first bundle: the app tells the
 * platform how to fetch them (`provideLaterServices`), the services' browser twins ask for them
 * the first time they are used. One chunk, since a library shared by two chunks would go back into
 * the code every page loads first.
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
