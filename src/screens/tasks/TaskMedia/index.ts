export { useTaskMedia, type TaskMedia, type TaskMediaOptions } from './useTaskMedia';
export {
  ChecklistPhoto,
  DocumentSection,
  DocumentViewer,
  MediaButtons,
  PhotoSection,
  TaskCamera,
  TaskMediaDialogs,
  UploadProgressWindow,
} from './TaskMediaView';
export { pickDocument } from './pickDocument';
export { documentContent, documentForm, storageRationale, uploadPercentage } from './taskMedia';
export { photoDeletable, wantsSignature } from './taskMedia';
