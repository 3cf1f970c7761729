/*
 * Every photo action, adding and deleting too, puts its answer into `photos.photos`; callers
 * fetch the list again afterwards.
 */
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Photo } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverAction, serverListAction } from './serverAction';

const { photos } = resources;

const photoDispatches = {
  request: actionTypes.PHOTO_REQUEST,
  success: actionTypes.PHOTO_SUCCESS,
  fail: actionTypes.PHOTO_FAIL,
};

export const getPhotos = (taskId: UrlValue) =>
  serverListAction(() => photos.get<Photo[]>(urlPath`/mobile?taskId=${taskId}`), photoDispatches);

export const getPhotosById = (photoId: UrlValue) =>
  serverAction(() => photos.get<Photo>(urlPath`/${photoId}`), photoDispatches);

/** Completes with the new photo's id as `photoId`. */
export const addPhoto = (photo: Partial<Photo> & { chatId?: UrlValue }) =>
  serverAction(() => photos.post<{ photoId: number }>(photo), photoDispatches);

export const mobileSync = (photo: object) =>
  serverAction(() => photos.postWQ('/mobileSync', photo), photoDispatches);

export const deletePhoto = (photoId: UrlValue) =>
  serverAction(() => photos.delete(photoId), photoDispatches);
