import { hexDigest } from './digest';

export function unixSeconds(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}

/** Lowercase SHA-512 hex of a text: how passwords and phone numbers are digested. */
export function sha512Hex(text: string): Promise<string> {
  return hexDigest('SHA-512', text);
}

/**
 * Proof that a sign-in request comes from the app: Base64 of the SHA-256 hex of the current
 * Unix time followed by the SHA-512 hex of the phone number. Reads the clock itself.
 */
export async function generateAuthSignature(phone: string): Promise<string> {
  const phoneDigest = await sha512Hex(phone);
  return btoa(await hexDigest('SHA-256', unixSeconds() + phoneDigest));
}
