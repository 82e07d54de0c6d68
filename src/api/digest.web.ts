import { bytesToHex, type DigestAlgorithm } from './bytesToHex';

/**
 * The browser's Web Crypto. Browsers offer it on secure origins only (https, localhost); a page
 * opened over plain http elsewhere gets the same digests from a library, loaded only then.
 */
export async function hexDigest(algorithm: DigestAlgorithm, text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return bytesToHex(await subtle.digest(algorithm, new TextEncoder().encode(text)));
  const { sha256, sha512 } = await import('@noble/hashes/sha2.js');
  const digest = (algorithm === 'SHA-256' ? sha256 : sha512)(new TextEncoder().encode(text));
  return bytesToHex(digest);
}
