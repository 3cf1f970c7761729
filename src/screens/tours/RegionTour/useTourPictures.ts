/*
 * Runs the pictures of a tour task's checklist: taking one, showing one and deleting one, against
 * the server or the device's database. Opening the camera or the viewer remembers the checklist
 * item concerned, and the later save or delete uses it to report the item's new answer through
 * `onAnswer`. After either change the photo list is read again from the same place, so the page
 * shows what is stored there. Failures end in an alert and are not thrown to the caller.
 */
import { useRef, useState } from 'react';

import { addPhoto, deletePhoto } from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import type { CapturedPicture } from '@/platform';
import {
  PhotoNotStored,
  photoRecord,
  toLongLocalDateText,
  type CheckItem,
  type Id,
  type ItemAddress,
  type PhotoTarget,
  type Task,
} from '@/records';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';

import { deletionId, type TourPhoto } from './tourPictures';
import { readTourPhotos, type TourWorkplace } from './tourWork';

export interface TourPicturesOptions {
  place: TourWorkplace | null;
  task: Task | null;
  /** Sets a picture item's answer: the photo's number, or none once its photo is deleted. */
  onAnswer(address: ItemAddress, answer: CheckItem['checkState']): void;
  /** The camera was left; the page turns its scanner back on. */
  onCameraClosed(): void;
}

export interface PictureInViewer {
  /**
   * Chosen when the viewer opens: the server's number online, the local row's key offline, as all
   * offline photos share the number 1.
   */
  id: Id | undefined;
  raw: string;
}

const addressOf = (held: PhotoTarget): ItemAddress => ({
  state: held.clstate,
  listIndex: held.cind,
  itemIndex: held.ind,
});

/** The task's photos as the page holds them, and the camera and viewer of its picture items. */
export function useTourPictures({ place, task, onAnswer, onCameraClosed }: TourPicturesOptions) {
  const [photos, setPhotos] = useState<TourPhoto[]>([]);
  const [takePicture, setTakePicture] = useState(false);
  const [viewer, setViewer] = useState<PictureInViewer | null>(null);
  const [loading, setLoading] = useState(false);
  // The item that the open camera or viewer belongs to. A ref keeps it across renders and awaits
  // without causing a render; it is cleared once the item has its answer.
  const held = useRef<PhotoTarget | null>(null);

  const readPhotos = (taskId: Id) => (place ? readTourPhotos(place, taskId) : Promise.resolve([]));

  /** Sends or stores the picture; completes with the answer its item gets. */
  const keepPicture = async (taskId: Id, base64: string, target: PhotoTarget | null) => {
    if (!place) throw new Error('The page has not opened yet');
    const record = photoRecord(taskId, base64, target, []);
    if (place.online) return (await place.dispatch(addPhoto(record))).photoId;
    const now = toLongLocalDateText(new Date());
    const projectId = await place.keyValueStore.getItem(storageKeys.projectId);
    await place.db
      .insertPhoto(
        1,
        now,
        taskId,
        record.raw,
        now,
        'false',
        projectId,
        record.checklistId,
        record.checklistItem,
      )
      .catch((failure: unknown) => {
        // Wrapping the failure lets `savePhoto` tell a picture the database did not take from
        // other errors and show its own text.
        throw new PhotoNotStored(failure);
      });
    // Must equal the number the row was just stored with, because `pictureOf` compares the answer
    // with the photo's `_id`.
    return 1;
  };

  const openCamera = (target: PhotoTarget) => {
    held.current = target;
    setTakePicture(true);
  };

  const exitCamera = () => {
    setTakePicture(false);
    onCameraClosed();
  };

  const savePhoto = async (picture: CapturedPicture) => {
    // Comes before the task check, so the camera closes and the scanner returns even when there is
    // nothing to save to.
    exitCamera();
    if (!task) return;
    setLoading(true);
    try {
      const answer = await keepPicture(task._id, picture.base64, held.current);
      if (held.current) {
        onAnswer(addressOf(held.current), answer);
        held.current = null;
      }
      setPhotos(await readPhotos(task._id));
    } catch (failure) {
      if (failure instanceof PhotoNotStored) alertOk('', t('Photo_Not_Stored'));
      else alertError();
    } finally {
      setLoading(false);
    }
  };

  const openPicture = (photo: TourPhoto, target: PhotoTarget) => {
    held.current = target;
    setViewer({ id: deletionId(photo, place?.online ?? true), raw: photo.raw });
  };

  const closeViewer = () => setViewer(null);

  const deletePicture = async () => {
    if (!viewer || !task || !place) return;
    setLoading(true);
    try {
      if (place.online) await place.dispatch(deletePhoto(viewer.id ?? ''));
      else await place.db.deleteOfflinePhoto(viewer.id);
      const remaining = await readPhotos(task._id);
      if (held.current) {
        onAnswer(addressOf(held.current), null);
        held.current = null;
      }
      setPhotos(remaining);
    } catch {
      alertError();
    } finally {
      setLoading(false);
      // The viewer closes after a failed delete too, so another try starts from the picture item.
      setViewer(null);
    }
  };

  return {
    photos,
    setPhotos,
    takePicture,
    viewer,
    loading,
    openCamera,
    exitCamera,
    savePhoto,
    openPicture,
    closeViewer,
    deletePicture,
  };
}

export type TourPictures = ReturnType<typeof useTourPictures>;
