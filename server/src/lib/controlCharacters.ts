import type { FastifyInstance } from 'fastify';
import { Refusal, STATUS } from './envelope';

/**
 * Control characters (C0, DEL, C1) and the invisible direction marks and overrides, which make a
 * name read differently from what it holds. Letters of every script, emoji and their joiners
 * (U+200D) and variation selectors are not among them.
 */
const CONTROL = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Body fields whose text is taken as sent, control characters and all (a scanned code). */
    rawTextFields?: readonly string[];
  }
}

/** The first field (its path, e.g. "name" or "items.0") whose text holds a control character. */
export function fieldWithControl(value: unknown, skip: readonly string[] = [], at = ''): string | null {
  if (typeof value === 'string') return CONTROL.test(value) ? at || 'teks' : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    if (at === '' && skip.includes(key)) continue;
    const found = fieldWithControl(inner, skip, at ? `${at}.${key}` : key);
    if (found) return found;
  }
  return null;
}

/** Refuses (422) every request whose query or JSON/form body holds a control character in a text. */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const skip = request.routeOptions.config?.rawTextFields ?? [];
    const field = fieldWithControl(request.query) ?? fieldWithControl(request.body, skip);
    if (field) throw new Refusal(STATUS.UNPROCESSABLE, `Kolom ${field} tidak boleh berisi karakter kontrol`);
  });
}
