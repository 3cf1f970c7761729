/*
 * Checks and converts request input that arrives as unknown. The body helpers settle the outer
 * shape, the text helpers read single fields of it, and asId is the shared number rule behind
 * requiredId. Bad input is thrown as a 400 error naming the field, so callers go on with typed
 * values.
 */
import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

/** The body as a plain record; arrays, texts and null are refused. */
export function bodyRecord(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Fields;
}

export function bodyList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw badRequest('The request body must be a JSON array');
  return body;
}

export function requiredText(fields: Fields, name: string): string {
  const value = fields[name];
  // Trimming serves the test alone: text of nothing but spaces is refused, while accepted text is
  // returned with its outer spaces.
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${name} is required`);
  return value;
}

export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}

/** A whole number given as a number or as decimal text. */
export function asId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Number ignores the outer spaces that the test trimmed, so " 42 " gives 42, while "" and "1.5"
  // give undefined. Fifteen digits stay below 2^53, so no accepted text loses precision. Negative
  // values pass, which callers using -1 as a marker depend on.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  return undefined;
}

export function requiredId(value: unknown, name: string): number {
  const id = asId(value);
  if (id === undefined) throw badRequest(`${name} must be a whole number`);
  return id;
}

/** A query parameter's values; a repeated parameter gives several. */
export function queryValues(query: unknown, name: string): string[] {
  const value = (query as Fields | undefined)?.[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

export function queryValue(query: unknown, name: string): string | undefined {
  return queryValues(query, name)[0];
}
