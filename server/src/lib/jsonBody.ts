import type { FastifyInstance } from 'fastify';
import { Refusal, STATUS } from './envelope';

/** Deepest nesting of objects and arrays a JSON body may have; the app's bodies are flat. */
export const MAX_JSON_DEPTH = 32;

export const TOO_DEEP_MESSAGE = 'Isi permintaan terlalu bertingkat';

/** Whether a JSON text nests objects and arrays deeper than `max`, read in one pass without parsing. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // "\" escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * JSON bodies: refused with 400 when nested deeper than `MAX_JSON_DEPTH`, before they are
 * parsed, then parsed by the framework's own parser (which refuses prototype poisoning).
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(new Refusal(STATUS.BAD_REQUEST, TOO_DEEP_MESSAGE), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}
