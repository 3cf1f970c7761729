import { jwtVerify, SignJWT } from 'jose';

export interface ProjectClaims {
  type: string;
  projectId: number;
  projectName: string;
  canEditTask: boolean;
  changeProjectCreateTask: boolean;
}

/**
 * What a verified token says: always the user and the user's token version (a password reset or
 * a new registration raises it, which revokes every token signed before), and the project when it
 * is a project token. A registration token (`purpose` "registration") only activates its pending
 * account and creates its first project.
 */
export interface TokenClaims extends Partial<ProjectClaims> {
  userId: number;
  ver: number;
  purpose?: 'registration';
  /** Set on reading: the expiry, in seconds since the epoch. */
  exp?: number;
}

const sessionLifetime = '7d';
const registrationLifetime = '1d';

export async function signToken(secret: Uint8Array, claims: TokenClaims): Promise<string> {
  const { exp: _exp, ...fresh } = claims;
  return new SignJWT({ ...fresh })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setIssuedAt()
    .setExpirationTime(claims.purpose === 'registration' ? registrationLifetime : sessionLifetime)
    .sign(secret);
}

const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The claims of a valid token, or null for a forged, malformed, expired or never-expiring one. */
export async function readToken(secret: Uint8Array, token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (!wholeNumber(payload.userId) || !wholeNumber(payload.ver)) return null;
    if (payload.projectId !== undefined && typeof payload.projectId !== 'number') return null;
    if (payload.purpose !== undefined && payload.purpose !== 'registration') return null;
    return payload as unknown as TokenClaims;
  } catch {
    return null;
  }
}

/** When the token stops being valid, in milliseconds since the epoch. */
export function expiresAt(claims: TokenClaims): number {
  return Number(claims.exp) * 1000;
}
