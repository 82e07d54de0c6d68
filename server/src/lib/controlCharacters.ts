import type { FastifyInstance } from 'fastify';
import { Refusal, STATUS } from './envelope';
import { MAX_JSON_DEPTH, TOO_DEEP_MESSAGE } from './jsonBody';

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

/**
 * The first field (its path, e.g. "name" or "items.0") whose text holds a control character.
 * Walked with a list instead of recursion, so no nesting can overflow the stack; values nested
 * deeper than `MAX_JSON_DEPTH` are refused with 400 (a JSON body never gets here that deep).
 */
export function fieldWithControl(value: unknown, skip: readonly string[] = []): string | null {
  const pending: Array<{ value: unknown; at: string; depth: number }> = [{ value, at: '', depth: 0 }];
  while (pending.length > 0) {
    const { value: current, at, depth } = pending.pop()!;
    if (typeof current === 'string') {
      if (CONTROL.test(current)) return at || 'teks';
      continue;
    }
    if (current === null || typeof current !== 'object') continue;
    if (depth >= MAX_JSON_DEPTH) throw new Refusal(STATUS.BAD_REQUEST, TOO_DEEP_MESSAGE);
    // Pushed in reverse, so fields are looked at in their order.
    const entries = Object.entries(current);
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const [key, inner] = entries[i];
      if (at === '' && skip.includes(key)) continue;
      pending.push({ value: inner, at: at ? `${at}.${key}` : key, depth: depth + 1 });
    }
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
