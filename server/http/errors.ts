/*
 * Turns failures into HTTP answers. Code that refuses a request throws an error built by one of
 * the small factories, and the handler installed on the Fastify app derives the status, an
 * optional Retry-After header and the JSON body from it. Storage failures, known by their `code`,
 * are first swapped for such an error. The factories only build the error; the caller has to throw
 * it or pass it on.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a message for the client; `retryAfter` in seconds. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'A valid access token is required') =>
  new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooLarge = (message: string) => new HttpError(413, message);
export const tooMany = (message: string, retryAfter: number) =>
  new HttpError(429, message, retryAfter);
/** An account route's limit reached, with the wait told in minutes. */
export const tooManyAttempts = (seconds: number) =>
  tooMany(`Too many attempts; try again in ${Math.ceil(seconds / 60)} min`, seconds);
export const busy = (message: string, retryAfter: number) =>
  new HttpError(503, message, retryAfter);

/**
 * A status not listed here, 500 among them, is sent with the name 'Error'.
 */
const statusNames: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  503: 'Service Unavailable',
  507: 'Insufficient Storage',
};

const diskFullCodes = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

export function isDiskFull(error: unknown): boolean {
  // The cast and `?.` let any raised value be tested, even null or a string.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && diskFullCodes.has(code);
}

/** A failure of the machine rather than of the request: said plainly, since nothing was saved. */
function asStorageFailure(error: { code?: unknown }): HttpError | undefined {
  if (typeof error.code !== 'string') return undefined;
  if (isDiskFull(error)) {
    return new HttpError(507, 'The server has no disk space left; nothing was saved');
  }
  if (error.code === 'SQLITE_BUSY') {
    return new HttpError(503, 'The database is busy; nothing was saved, try again', 5);
  }
  // Other coded errors, Fastify's own included, keep their status and message.
  return undefined;
}

/** Every failure leaves as JSON {statusCode, error, message}; internal details stay in the log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((raised: FastifyError | HttpError, request, reply) => {
    const error = asStorageFailure(raised as { code?: unknown }) ?? raised;
    // A missing status or one below 400 becomes 500, so a failure never leaves looking like a
    // success.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // Logs `raised`, not `error`: after a swap only the former still holds the original cause.
    if (status >= 500) request.log.error({ err: raised }, 'request failed');
    // Only an exact 500 hides its message; 503 and 507 send theirs to the client.
    const message = status === 500 ? 'Internal server error' : error.message;
    if (error instanceof HttpError && error.retryAfter !== undefined) {
      void reply.header('Retry-After', String(error.retryAfter));
    }
    void reply
      .status(status)
      .send({ statusCode: status, error: statusNames[status] ?? 'Error', message });
  });
}
