import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { bytesToHex, type DigestAlgorithm } from './bytesToHex';

const EXPO_ALGORITHM: Record<DigestAlgorithm, CryptoDigestAlgorithm> = {
  'SHA-256': CryptoDigestAlgorithm.SHA256,
  'SHA-512': CryptoDigestAlgorithm.SHA512,
};

/** Web Crypto where the runtime has it (Node, browsers); else the phone's own, through expo-crypto. */
export async function hexDigest(algorithm: DigestAlgorithm, text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) return bytesToHex(await subtle.digest(algorithm, new TextEncoder().encode(text)));
  const hex = await digestStringAsync(EXPO_ALGORITHM[algorithm], text, { encoding: CryptoEncoding.HEX });
  return hex.toLowerCase();
}
