import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function unixSeconds(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}

export function sha512Hex(text: string): string {
  return bytesToHex(sha512(utf8ToBytes(text)));
}

/**
 * Proof that a sign-in request comes from the app: Base64 of the SHA-256 hex of the current
 * Unix time followed by the SHA-512 hex of the phone number. Reads the clock itself.
 */
export async function generateAuthSignature(phone: string): Promise<string> {
  const digest = bytesToHex(sha256(utf8ToBytes(unixSeconds() + sha512Hex(phone))));
  return btoa(digest);
}
