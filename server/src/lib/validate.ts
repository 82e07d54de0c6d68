import { Refusal, STATUS } from './envelope';

/**
 * Small hand-written validators: every refusal is a 422 (or 400 for a body that is not a JSON
 * object) with a message naming the field, in the app's language.
 */
export type Fields = Record<string, unknown>;

export function objectBody(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(STATUS.BAD_REQUEST, 'Isi permintaan harus berupa objek JSON');
  }
  return body as Fields;
}

function invalid(message: string): never {
  throw new Refusal(STATUS.UNPROCESSABLE, message);
}

interface TextRule {
  min?: number;
  max?: number;
  /** Trim white space at both ends before the length and pattern checks (and in the result). */
  trim?: boolean;
  pattern?: RegExp;
  /** Message when the pattern does not match. */
  patternMessage?: string;
}

export function text(fields: Fields, name: string, rule: TextRule = {}): string {
  const raw = fields[name];
  if (raw === undefined || raw === null) invalid(`Kolom ${name} wajib diisi`);
  if (typeof raw !== 'string') invalid(`Kolom ${name} harus berupa teks`);
  const value = rule.trim ? raw.trim() : raw;
  const min = rule.min ?? 1;
  const max = rule.max ?? 255;
  if (value.length < min) invalid(min <= 1 ? `Kolom ${name} wajib diisi` : `Kolom ${name} minimal ${min} karakter`);
  if (value.length > max) invalid(`Kolom ${name} maksimal ${max} karakter`);
  if (rule.pattern && !rule.pattern.test(value)) invalid(rule.patternMessage ?? `Kolom ${name} tidak valid`);
  return value;
}

export function oneOf<T extends string>(fields: Fields, name: string, allowed: readonly T[]): T {
  const value = text(fields, name);
  if (!(allowed as readonly string[]).includes(value)) {
    invalid(`Kolom ${name} harus salah satu dari: ${allowed.join(', ')}`);
  }
  return value as T;
}

/** Unix seconds as decimal text (the app's form) or as a whole number. */
export function unixTime(fields: Fields, name: string): number {
  const raw = fields[name];
  if (raw === undefined || raw === null) invalid(`Kolom ${name} wajib diisi`);
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0) return raw;
  if (typeof raw === 'string' && /^\d{1,12}$/.test(raw)) return Number(raw);
  return invalid(`Kolom ${name} harus berupa waktu Unix dalam detik`);
}

/** The country prefix the app puts in front of every number. */
export const PHONE_PREFIX = '+62';

/** A number as stored: "+62", then the national number of 6 to 13 digits without its trunk zero. */
export const PHONE_PATTERN = /^\+62[1-9]\d{5,12}$/;

/**
 * The number as the app forms it: "+62" and the national number without the trunk zero, so
 * "+62081..." and "+620081..." are the number "+6281..."; white space at the ends is ignored.
 * Null for what is no such number (another country, signs or spaces inside).
 */
export function normalisePhone(text: string): string | null {
  const match = /^\+62(\d+)$/.exec(text.trim());
  if (!match) return null;
  const normalised = PHONE_PREFIX + match[1].replace(/^0+/, '');
  return PHONE_PATTERN.test(normalised) ? normalised : null;
}

/** The phone field: the text as sent (which the signature covers) and the number it names. */
export function phone(fields: Fields, name = 'phone'): { raw: string; phone: string } {
  const raw = text(fields, name, { max: 64 });
  const normalised = normalisePhone(raw);
  if (normalised === null) invalid('Nomor Handphone tidak valid');
  return { raw, phone: normalised };
}

/** A password as the app sends it: SHA-512 of the typed text as 128 lowercase hexadecimal characters. */
export function passwordDigest(fields: Fields, name: string): string {
  return text(fields, name, {
    min: 128,
    max: 128,
    pattern: /^[0-9a-f]{128}$/,
    patternMessage: `Kolom ${name} harus berupa SHA-512 heksadesimal (huruf kecil)`,
  });
}

/** A calendar date "YYYY-MM-DD" that exists. */
export function isoDate(fields: Fields, name: string): string {
  const value = text(fields, name, {
    pattern: /^\d{4}-\d{2}-\d{2}$/,
    patternMessage: `Kolom ${name} harus berformat YYYY-MM-DD`,
  });
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    invalid(`Kolom ${name} bukan tanggal yang valid`);
  }
  return value;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The query object of a request as validator fields (Fastify leaves it undefined without "?"). */
export function queryFields(query: unknown): Fields {
  return query && typeof query === 'object' && !Array.isArray(query) ? (query as Fields) : {};
}

interface PositiveIntRule {
  /** Absent (undefined, null or empty text) gives undefined instead of a refusal. */
  optional?: boolean;
  /** Largest accepted value. */
  max?: number;
}

/** A whole number from 1, sent as decimal text (query, form) or as a JSON number. */
export function positiveInt(
  fields: Fields,
  name: string,
  rule: PositiveIntRule & { optional: true },
): number | undefined;
export function positiveInt(fields: Fields, name: string, rule?: PositiveIntRule): number;
export function positiveInt(fields: Fields, name: string, rule: PositiveIntRule = {}): number | undefined {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') {
    if (rule.optional) return undefined;
    invalid(`Kolom ${name} wajib diisi`);
  }
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < 1) invalid(`Kolom ${name} harus berupa angka bulat positif`);
  if (rule.max !== undefined && value > rule.max) invalid(`Kolom ${name} maksimal ${rule.max}`);
  return value;
}

/**
 * Whether a list was asked without a branch: a member who never chose one sends the text "null",
 * and an absent or empty `branch_id` means the same. Such lists answer "none here" (404).
 */
export function withoutBranch(fields: Fields): boolean {
  const raw = fields.branch_id;
  return raw === undefined || raw === null || raw === '' || raw === 'null';
}
