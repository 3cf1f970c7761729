export {
  CameraView,
  useCameraPermission,
  type CameraPermissionState,
  type CameraViewProps,
  type PermissionPrompts,
} from './CameraView';
export { MessageCamera, messageCameraPrompts, type MessageCameraProps } from './MessageCamera';
export { pictureQuality } from './cameraSettings';
