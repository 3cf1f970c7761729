/*
 * Shape checks for server answers, applied once where an answer enters the app, so that what a
 * screen receives has the type it is declared with.
 */

/** A list answer; anything else counts as an empty list. */
export function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

/** An answer that lacks what the request must give back; the request counts as failed. */
export class IncompleteAnswer extends Error {}

/** An upload answer holds the stored document under `file`; without it the upload failed. */
export function uploadAnswerOf<T extends { file: { _id: unknown; name: unknown } }>(body: T): T {
  const file: unknown = (body as { file?: unknown } | null | undefined)?.file;
  const document = file as { _id?: unknown; name?: unknown } | null | undefined;
  if (typeof file !== 'object' || document === null || document?._id == null) {
    throw new IncompleteAnswer('The upload answer holds no document');
  }
  if (typeof document.name !== 'string') throw new IncompleteAnswer('The document has no name');
  return body;
}

/** The `name` of a person's record; empty when the answer has none. */
export function nameOf(record: unknown): string {
  const name: unknown = (record as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : '';
}
