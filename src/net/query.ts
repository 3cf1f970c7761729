/*
 * Every path and query that goes to the server is written with `urlPath`: the template's fixed
 * parts (names, `?`, `&`, `=`, `/`, `state=Open`) stay as written, and every interpolated value is
 * percent-encoded as a URI component, so a typed text cannot add path segments or parameters.
 */

/** A value a caller puts into a path or a query. */
export type UrlValue = string | number;

/**
 * A query text already built with `urlPath`, handed to an action creator that puts it after its
 * own "?" unchanged.
 */
export type QueryText = string;

export function encodeUrlValue(value: UrlValue): string {
  return encodeURIComponent(String(value));
}

export function urlPath(fixed: TemplateStringsArray, ...values: UrlValue[]): string {
  return fixed.reduce((joined, part, index) => joined + encodeUrlValue(values[index - 1]) + part);
}
