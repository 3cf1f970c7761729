import { jwtDecode } from 'jwt-decode';

import type { TokenClaims } from './types';

/** The claims of an access token; none for a missing or malformed token, never a failure. */
export function decodeClaims(token: string | null | undefined): TokenClaims {
  if (typeof token !== 'string' || token === '') return {};
  try {
    const claims: unknown = jwtDecode(token);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as TokenClaims)
      : {};
  } catch {
    return {};
  }
}
