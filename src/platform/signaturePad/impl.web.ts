/*
 * Takes the web signature pad from the later services through a loader handed to `lazyComponent`.
 */
import { lazyComponent } from '../lazyComponent';
import { laterServices } from '../laterServices';

import type { SignaturePadService } from './index';

export const signaturePadImpl: SignaturePadService = {
  SignaturePad: lazyComponent(async () => (await laterServices()).signaturePad.SignaturePad),
};
