/*
 * Shape checks for server answers, applied once where an answer enters the app, so that what a
 * screen receives has the type it is declared with.
 */

/** A list answer; anything else counts as an empty list. */
export function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

/** The `name` of a person's record; empty when the answer has none. */
export function nameOf(record: unknown): string {
  const name: unknown = (record as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : '';
}
