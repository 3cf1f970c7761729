export { useTaskMedia, type TaskMedia, type TaskMediaOptions } from './useTaskMedia';
export {
  ChecklistPhoto,
  DocumentSection,
  PhotoSection,
  SignatureButton,
  TaskCamera,
  TaskMediaDialogs,
} from './TaskMediaView';
export { photoDeletable, wantsSignature } from './taskMedia';
