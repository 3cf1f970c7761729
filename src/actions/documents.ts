/*
 * Thunks that load, upload, change and delete documents through the `documents` resource. The two
 * list loaders dispatch request, success and failure, the writes dispatch the request alone, and
 * loading one document dispatches nothing, so there the promise is the caller's only source of the
 * result.
 */
import type { UploadProgress } from '@/net/apiClient';
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import { uploadAnswerOf, type Document } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverAction, serverListAction } from './serverAction';

const { documents } = resources;

const documentDispatches = {
  request: actionTypes.DOCUMENT_REQUEST,
  success: actionTypes.DOCUMENT_SUCCESS,
  fail: actionTypes.DOCUMENT_FAIL,
};

/**
 * No success or failure action follows a write, so callers learn the outcome from the promise.
 */
const requestOnly = { request: actionTypes.DOCUMENT_REQUEST };

export const getDocuments = (taskId: UrlValue) =>
  serverListAction(() => documents.get<Document[]>(urlPath`?taskId=${taskId}`), documentDispatches);

export const getDocumentsByEquipmentId = (equipmentId: UrlValue) =>
  serverListAction(
    () => documents.get<Document[]>(urlPath`?equipmentId=${equipmentId}`),
    documentDispatches,
  );

/**
 * `get` asks under `documents/filtered`, while `getUnfiltered` leaves that segment out: id 6
 * becomes `documents/6`.
 */
export const getDocumentById = (documentId: UrlValue) =>
  serverAction(() => documents.getUnfiltered<Document>(urlPath`/${documentId}`));

/**
 * The form has the fields `file`, `taskId`, `name` and `type`; the answer's `file` is the stored
 * document, and an answer without one fails.
 */
export const uploadDocument = (form: FormData, onProgress: (progress: UploadProgress) => void) =>
  serverAction(() => documents.upload<{ file: Document }>('/upload', form, onProgress), {
    ...requestOnly,
    accept: uploadAnswerOf,
  });

export const updateDocument = (documentId: UrlValue, changes: object) =>
  serverAction(() => documents.put(urlPath`/${documentId}`, changes), requestOnly);

export const deleteDocument = (documentId: UrlValue) =>
  serverAction(() => documents.delete(documentId), requestOnly);
