export {
  CameraView,
  useCameraPermission,
  type CameraPermissionState,
  type CameraViewProps,
} from './CameraView';
export { pictureQuality } from './cameraSettings';
