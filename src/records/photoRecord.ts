import { jpegDataPrefix, signaturePhotoDesc } from './codes';
import type { Id, Photo } from './types';

/** A picture taken offline that the local database did not store. */
export class PhotoNotStored extends Error {
  constructor(readonly cause: unknown) {
    super('The photo was not stored on this device');
  }
}

/** A position of the device as the location service reports it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The checklist item a photo belongs to. */
export interface PhotoTarget {
  checklistId: Id;
  checklistItem: string;
  /** Position of the checklist within the task. */
  cind: number;
  /** Position of the item within its checklist. */
  ind: number;
  /** Step state of the checklist. */
  clstate: string;
}

export type PhotoRecord = Pick<
  Photo,
  'taskId' | 'raw' | 'checklistId' | 'checklistItem' | 'desc' | 'coordinateX' | 'coordinateY'
>;

/** A task or checklist photo: the target's item or null, and the first known position if any. */
export function photoRecord(
  taskId: Id,
  base64: string,
  target: PhotoTarget | null,
  positions: readonly Position[],
): PhotoRecord {
  const record: PhotoRecord = {
    taskId,
    raw: jpegDataPrefix + base64,
    checklistId: target?.checklistId ?? null,
    checklistItem: target?.checklistItem ?? null,
  };
  const first = positions[0];
  if (first) {
    record.coordinateX = first.latitude;
    record.coordinateY = first.longitude;
  }
  return record;
}

/** A signature: the JPEG prefix whatever format the pad produced. */
export function signatureRecord(taskId: Id, base64: string): PhotoRecord {
  return { taskId, raw: jpegDataPrefix + base64, desc: signaturePhotoDesc };
}
