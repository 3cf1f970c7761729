import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { forbidden, unauthorized } from '../http/errors';
import { asId } from '../http/input';
import { readToken, type TokenClaims } from './tokens';

export interface Session {
  userId: number;
  claims: TokenClaims;
}

export interface ProjectSession extends Session {
  projectId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function isMember(ctx: ServerContext, userId: number, projectId: number): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM memberships WHERE userId = ? AND projectId = ?')
    .get(userId, projectId);
}

interface TokenHolder {
  tokenVersion: number;
  verified: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route also takes the registration token of an account being set up. */
    registrationToken?: boolean;
  }
}

/** The token a request carries in its header, if any. */
export function accessToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token'];
  return Array.isArray(header) ? header[0] : header;
}

/**
 * onRequest hook: a valid token of an existing user, of the user's current token version (a reset
 * password or a new registration revokes older tokens), still a member of the token's project.
 * A registration token is taken only where the route says so.
 */
export function authenticate(ctx: ServerContext) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = accessToken(request);
    if (!token) throw unauthorized();
    const claims = await readToken(ctx.secret, token);
    if (!claims) throw unauthorized('The access token is invalid or has expired');
    const user = ctx.db
      .prepare('SELECT tokenVersion, verified FROM users WHERE _id = ?')
      .get(claims.userId) as TokenHolder | undefined;
    if (!user) throw unauthorized('The user of this token no longer exists');
    if (user.tokenVersion !== claims.ver) {
      throw unauthorized('The access token has been revoked; sign in again');
    }
    if (claims.purpose === 'registration') {
      if (!request.routeOptions.config.registrationToken) {
        throw unauthorized('A registration token only completes its registration');
      }
    } else if (!user.verified) {
      throw unauthorized('The account has not been activated');
    }
    if (claims.projectId !== undefined && !isMember(ctx, claims.userId, claims.projectId)) {
      throw forbidden('The user no longer belongs to the project of this token');
    }
    request.session = { userId: claims.userId, claims };
  };
}

export function session(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized();
  return request.session;
}

/** The session of a project token; a user token must choose a project first. */
export function projectSession(request: FastifyRequest): ProjectSession {
  const current = session(request);
  if (current.claims.projectId === undefined) {
    throw forbidden('Choose a project first: this request needs a project token');
  }
  return { ...current, projectId: current.claims.projectId };
}

/**
 * The project a request names by a `projectId` parameter. Callers that have none send a value
 * that names no project and mean the project of their token; naming a project of which the user
 * is not a member is refused.
 */
export function namedProject(ctx: ServerContext, request: FastifyRequest, value: unknown): number {
  const current = projectSession(request);
  const id = asId(value);
  if (id === undefined || id === current.projectId) return current.projectId;
  if (!ctx.db.prepare('SELECT 1 FROM projects WHERE _id = ?').get(id)) return current.projectId;
  if (!isMember(ctx, current.userId, id)) throw forbidden('You do not belong to this project');
  return id;
}

/** A query userId must be the signed-in user's own id (absent means the signed-in user). */
export function ownUser(request: FastifyRequest, value: unknown): number {
  const current = session(request);
  if (value === undefined || value === '') return current.userId;
  if (asId(value) !== current.userId) throw forbidden('You can only read your own records');
  return current.userId;
}
