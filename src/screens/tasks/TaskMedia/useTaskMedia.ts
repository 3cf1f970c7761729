import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import {
  addPhoto,
  deleteDocument,
  deletePhoto,
  getDocumentById,
  getDocuments,
  getPhotos,
  uploadDocument,
} from '@/actions';
import { platform, type CapturedPicture } from '@/platform';
import {
  IncompleteAnswer,
  photoRecord,
  type Document,
  type Id,
  type Photo,
  type PhotoTarget,
  type Position,
  type Task,
} from '@/records';
import { useAppDispatch } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk, failureText } from '@/ui/alert';
import { useBackKey, type ActionGuard } from '@/ui/hooks';

import { pickDocument } from './pickDocument';
import { documentContent, documentForm, uploadPercentage } from './taskMedia';

export interface TaskMediaOptions {
  /** The loaded task; nothing is sent before it has a number. */
  task: Pick<Task, '_id'> | null;
  /** The latest positions of the device; the first goes with each photo. */
  positions: readonly Position[];
  /** Sets a checklist item's answer: a photo id, or none when its photo was deleted. */
  onAnswer(target: PhotoTarget, answer: Id | null): void;
  /** The screen's one-at-a-time guard for what it sends. */
  guard: ActionGuard['run'];
}

export interface PhotoInViewer {
  photoId: Id;
  raw: string;
}

export interface DocumentInViewer {
  document: Document;
  content: string;
}

/** The photos, documents and signature hand-off of a task on screen, with their dialogs. */
export function useTaskMedia({ task, positions, onAnswer, guard }: TaskMediaOptions) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [hasPhotos, setHasPhotos] = useState(false);
  const [takePicture, setTakePicture] = useState(false);
  const [viewer, setViewer] = useState<PhotoInViewer | null>(null);
  const [docList, setDocList] = useState<Document[]>([]);
  const [uploading, setUploading] = useState(false);
  const [percentage, setPercentage] = useState(0);
  const [viewDocument, setViewDocument] = useState<DocumentInViewer | null>(null);
  const [loading, setLoading] = useState(false);
  const target = useRef<PhotoTarget | null>(null);

  const alertAndLeave = () => alertError(() => navigation.goBack());

  const loadPhotos = async (taskId: Id) => {
    setPhotos(await dispatch(getPhotos(taskId)));
    setHasPhotos(true);
  };

  /** Shows the photos of the detail's own load. */
  const showPhotos = (loaded: Photo[]) => {
    setPhotos(loaded);
    setHasPhotos(true);
  };

  const openCamera = (photoTarget: PhotoTarget | null = null) => {
    target.current = photoTarget;
    setTakePicture(true);
  };

  const exitCamera = () => setTakePicture(false);

  const savePhoto = async (picture: CapturedPicture) => {
    setTakePicture(false);
    if (task?._id === undefined) return;
    try {
      const reply = await dispatch(
        addPhoto(photoRecord(task._id, picture.base64, target.current, positions)),
      );
      if (target.current) {
        onAnswer(target.current, reply.photoId);
        target.current = null;
      }
      setHasPhotos(false);
      await loadPhotos(task._id);
    } catch {
      setHasPhotos(true);
      alertAndLeave();
    }
  };

  /** A grid photo belongs to no checklist item: a delete from its viewer clears no answer. */
  const openPhoto = (photo: Photo, photoTarget?: PhotoTarget) => {
    target.current = photoTarget ?? null;
    setViewer({ photoId: photo._id, raw: photo.raw });
  };

  const closePhoto = () => {
    target.current = null;
    setViewer(null);
  };

  const removePhoto = async () => {
    if (!viewer || task?._id === undefined) return;
    setLoading(true);
    try {
      await dispatch(deletePhoto(viewer.photoId));
      await loadPhotos(task._id);
      if (target.current) {
        onAnswer(target.current, null);
        target.current = null;
      }
    } catch {
      alertAndLeave();
    } finally {
      setLoading(false);
      setViewer(null);
    }
  };

  /** The signature screen's `goOnBack`: the new signature photo is then in the list. */
  const getPhotosAfterSignature = async () => {
    if (task?._id !== undefined) await loadPhotos(task._id);
  };

  const selectFile = async () => {
    if (task?._id === undefined) return;
    const file = await pickDocument();
    if (!file) return;
    setPercentage(0);
    setUploading(true);
    try {
      const reply = await dispatch(
        uploadDocument(documentForm(file, task._id), (progress) =>
          setPercentage(uploadPercentage(progress)),
        ),
      );
      setUploading(false);
      setPercentage(0);
      setDocList((current) => [...current, reply.file]);
      alertOk('', t('Success_Doc'));
    } catch (failure) {
      setUploading(false);
      setPercentage(0);
      alertOk('', platform().storagePermission.applies ? t('Error') : failureText(failure));
      // An answer without the document may still come after it was stored: the list tells.
      if (failure instanceof IncompleteAnswer) await reloadDocuments(task._id);
    }
  };

  const reloadDocuments = async (taskId: Id) => {
    try {
      setDocList(await dispatch(getDocuments(taskId)));
    } catch {
      // The list stays as it was; the upload's failure has been said.
    }
  };

  const openDocument = async (document: Document) => {
    try {
      const loaded = await dispatch(getDocumentById(document._id));
      const content = documentContent(loaded);
      if (content !== null) setViewDocument({ document: loaded, content });
    } catch {
      // A document that cannot be read simply does not open.
    }
  };

  const closeDocument = () => setViewDocument(null);

  const removeDocument = async (document: Document) => {
    setLoading(true);
    try {
      await dispatch(deleteDocument(document._id));
      setDocList((current) => current.filter((item) => item._id !== document._id));
    } catch {
      alertError();
    } finally {
      setLoading(false);
    }
  };

  const signTask = () =>
    navigation.navigate('signatureScreen', { goOnBack: getPhotosAfterSignature });

  // The back key closes the camera or the document before it leaves the screen.
  useBackKey(
    () => {
      setTakePicture(false);
      setViewDocument(null);
    },
    takePicture || viewDocument !== null,
  );

  return {
    photos,
    hasPhotos,
    showPhotos,
    showDocuments: setDocList,
    takePicture,
    openCamera,
    exitCamera,
    savePhoto: (picture: CapturedPicture) => guard(() => savePhoto(picture)),
    viewer,
    openPhoto,
    closePhoto,
    removePhoto: () => guard(removePhoto),
    docList,
    uploading,
    uploadPercentage: percentage,
    selectFile: () => guard(selectFile),
    viewDocument,
    openDocument,
    closeDocument,
    removeDocument: (document: Document) => guard(() => removeDocument(document)),
    loading,
    signTask,
    getPhotosAfterSignature,
  };
}

/**
 * Derived from the hook's return value, so the views follow a change there without a second
 * declaration.
 */
export type TaskMedia = ReturnType<typeof useTaskMedia>;
