export type DigestAlgorithm = 'SHA-256' | 'SHA-512';

/** Lowercase hexadecimal, two digits a byte. */
export function bytesToHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return Array.from(view, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
