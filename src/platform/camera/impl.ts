export { deviceCamera as cameraImpl } from './device';
