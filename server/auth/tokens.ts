import { jwtVerify, SignJWT } from 'jose';

export interface ProjectClaims {
  type: string;
  projectId: number;
  projectName: string;
  canEditTask: boolean;
  changeProjectCreateTask: boolean;
}

/** What a verified token says: always the user, and the project when it is a project token. */
export interface TokenClaims extends Partial<ProjectClaims> {
  userId: number;
}

const lifetime = '7d';

export async function signToken(secret: Uint8Array, claims: TokenClaims): Promise<string> {
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setIssuedAt()
    .setExpirationTime(lifetime)
    .sign(secret);
}

/** The claims of a valid token, or null for a forged, malformed, expired or never-expiring one. */
export async function readToken(secret: Uint8Array, token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (typeof payload.userId !== 'number' || !Number.isInteger(payload.userId)) return null;
    if (payload.projectId !== undefined && typeof payload.projectId !== 'number') return null;
    return payload as unknown as TokenClaims;
  } catch {
    return null;
  }
}
