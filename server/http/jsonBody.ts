import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors';

/** Deeper than any record of the contract (a task's checklists sit about six levels down). */
export const maxJsonDepth = 64;

/** Whether JSON text opens more than `limit` arrays or objects inside one another. */
export function nestedTooDeep(text: string, limit = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

export const tooDeep = () => badRequest(`The JSON is nested deeper than ${maxJsonDepth} levels`);

/**
 * The JSON body parser with a depth check first: saving a record walks it recursively, and a body
 * nested thousands deep would overflow the stack halfway through.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (nestedTooDeep(text)) {
      done(tooDeep(), undefined);
      return;
    }
    parse(request, text, done);
  });
}
