export { deviceSignaturePad as signaturePadImpl } from './device';
