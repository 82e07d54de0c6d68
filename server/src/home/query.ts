import { Refusal, STATUS } from '../lib/envelope';
import type { Fields } from '../lib/validate';

/** The query object of a request as validator fields (Fastify leaves it undefined without "?"). */
export function queryFields(query: unknown): Fields {
  return query && typeof query === 'object' && !Array.isArray(query) ? (query as Fields) : {};
}

/** A positive whole number given as decimal text (a query value) or as a JSON number. */
export function positiveId(fields: Fields, name: string, options: { optional?: boolean } = {}): number | undefined {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') {
    if (options.optional) return undefined;
    throw new Refusal(STATUS.UNPROCESSABLE, `Kolom ${name} wajib diisi`);
  }
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  if (typeof raw === 'string' && /^[1-9]\d{0,14}$/.test(raw)) return Number(raw);
  throw new Refusal(STATUS.UNPROCESSABLE, `Kolom ${name} harus berupa angka bulat positif`);
}
