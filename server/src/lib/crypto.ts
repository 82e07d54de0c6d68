import crypto from 'node:crypto';
import { scryptOnPool } from './scryptPool';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Keyed hash (HMAC-SHA-256), for values whose plain hash could be brute-forced (six-digit codes). */
export function keyedHashHex(key: Buffer, text: string): string {
  return crypto.createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

export function sha512Hex(text: string): string {
  return crypto.createHash('sha512').update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts (false when their lengths differ). */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/**
 * The app's phone request signature: Base64 of the ASCII bytes of
 * SHA-256 hex of (Unix seconds as decimal text + SHA-512 hex of the phone text).
 */
export function authSignature(phone: string, unixSeconds: number): string {
  return Buffer.from(sha256Hex(String(unixSeconds) + sha512Hex(phone)), 'ascii').toString('base64');
}

const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomBase62(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += BASE62[crypto.randomInt(BASE62.length)];
  return out;
}

/** Six decimal digits, uniformly drawn. */
export function randomOtp(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Salted scrypt of a password digest, as one self-describing text. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptOnPool(secret, salt, SCRYPT);
  return encodeHash(salt, hash);
}

/** Synchronous form, for seeding. */
export function hashPasswordSync(secret: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(secret, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return encodeHash(salt, hash);
}

export async function verifyPassword(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
  const actual = await scryptOnPool(secret, salt, { N, r, p, keylen: expected.length });
  return crypto.timingSafeEqual(actual, expected);
}
