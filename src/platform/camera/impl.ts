export { expoCamera as cameraImpl } from './expo';
