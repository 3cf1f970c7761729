import { jwtDecode } from 'jwt-decode';

import type { TokenClaims } from './types';

/** The claims of an access token; null when the token cannot be read as one. */
export function readClaims(token: string | null | undefined): TokenClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const claims: unknown = jwtDecode(token);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as TokenClaims)
      : null;
  } catch {
    return null;
  }
}

/** The claims of an access token; none for a missing or malformed token, never a failure. */
export function decodeClaims(token: string | null | undefined): TokenClaims {
  return readClaims(token) ?? {};
}
