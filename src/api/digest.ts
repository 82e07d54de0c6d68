import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, type DigestAlgorithm } from './bytesToHex';

/**
 * On phones: the same audited library on every platform, computed at once (the web build has
 * its own file that keeps the library out of the start).
 */
export async function hexDigest(algorithm: DigestAlgorithm, text: string): Promise<string> {
  return bytesToHex((algorithm === 'SHA-256' ? sha256 : sha512)(new TextEncoder().encode(text)));
}
