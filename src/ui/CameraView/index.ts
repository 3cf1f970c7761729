export { CameraView, type CameraViewProps } from './CameraView';
export { pictureQuality } from './cameraSettings';
