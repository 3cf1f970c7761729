export { webSignaturePad as signaturePadImpl } from './web';
