/*
 * Holds the loaded photos and their flags; a new request keeps the old photos until a success
 * replaces the whole list.
 */
import type { Photo } from '@/records';

import { failed, loaded, requested, sliceReducer } from '../sliceReducer';

export type PhotosState = {
  photos: Photo[];
  loading: boolean;
  error: boolean;
};

export const initialPhotos: PhotosState = { photos: [], loading: false, error: false };

export const photos = sliceReducer<PhotosState>(initialPhotos, {
  PHOTO_REQUEST: requested,
  PHOTO_SUCCESS: loaded('photos'),
  PHOTO_FAIL: failed,
});
