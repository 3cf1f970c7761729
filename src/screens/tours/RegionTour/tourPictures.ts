import type { CheckItem, Id, Photo } from '@/records';

/** A photo as the page holds it: from the server, or a local row with its own key `id`. */
export type TourPhoto = Photo & { id?: Id };

export interface PictureQuery {
  answer: CheckItem['checkState'];
  checklistId: Id;
  checklistItem: string;
  online: boolean;
}

/**
 * The picture of a picture item: the last photo whose number is the answer. Every picture
 * taken offline carries the number 1 until it is uploaded, so offline the photo must also
 * belong to the item's checklist and item text, or every item would show the same one.
 */
export function pictureOf(
  photos: readonly TourPhoto[],
  query: PictureQuery,
): TourPhoto | undefined {
  const { answer } = query;
  if (answer === undefined || answer === null || answer === '') return undefined;
  const wanted = Number(answer);
  return [...photos]
    .reverse()
    .find(
      (photo) =>
        Number(photo._id) === wanted &&
        (query.online ||
          (Number(photo.checklistId) === Number(query.checklistId) &&
            photo.checklistItem === query.checklistItem)),
    );
}

/** The id that deleting the picture names: the server's number online, the row's key offline. */
export function deletionId(photo: TourPhoto, online: boolean): Id | undefined {
  return online ? photo._id : photo.id;
}
