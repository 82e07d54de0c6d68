import { createHash } from 'crypto';
import { hexDigest as phoneDigest } from '../digest';
import { hexDigest as webDigest } from '../digest.web';
import { generateAuthSignature, sha512Hex, unixSeconds } from '../signature';

const ABC_SHA512 =
  'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f';
const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

/** Runs `body` as on a runtime without Web Crypto (a browser page on a plain-http origin, a phone). */
async function withoutWebCrypto<T>(body: () => Promise<T>): Promise<T> {
  const crypto = jest.replaceProperty(globalThis, 'crypto', {} as Crypto);
  try {
    return await body();
  } finally {
    crypto.restore();
  }
}

describe('generateAuthSignature', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reproduces the worked example for "abc" at 1700000000', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000 * 1000 + 999);
    const signature = await generateAuthSignature('abc');
    expect(signature).toBe('MGUxZGZkMzkxNjdmMmZmZjY0MmUwNzYwNjI1NGRkY2U2NzVjZWZiNTRkNjY4YTliYjA0M2RkOTlhOGQxODNhNg==');
  });

  it('is 88 characters ending in "==" and changes with the second', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const first = await generateAuthSignature('+6281200000001');
    now.mockReturnValue(1700000001000);
    const second = await generateAuthSignature('+6281200000001');
    expect(first).toHaveLength(88);
    expect(first.endsWith('==')).toBe(true);
    expect(second).not.toBe(first);
  });

  it('gives the lowercase SHA-512 hex of a password text', async () => {
    await expect(sha512Hex('abc')).resolves.toBe(ABC_SHA512);
  });

  it('reads Unix time in whole seconds', () => {
    expect(unixSeconds(1700000000999)).toBe('1700000000');
  });
});

describe('digests on each platform', () => {
  const TEXTS: [string, 'SHA-256' | 'SHA-512', string][] = [
    ['abc', 'SHA-512', ABC_SHA512],
    ['abc', 'SHA-256', ABC_SHA256],
    // Non-ASCII text is digested as UTF-8, as the backend does.
    ['Kata sandi ü €', 'SHA-512', createHash('sha512').update('Kata sandi ü €', 'utf8').digest('hex')],
    ['', 'SHA-256', createHash('sha256').update('').digest('hex')],
  ];

  it.each(TEXTS)('the web build digests %p with %s through Web Crypto', async (text, algorithm, expected) => {
    const digest = jest.spyOn(globalThis.crypto.subtle, 'digest');
    await expect(webDigest(algorithm, text)).resolves.toBe(expected);
    expect(digest).toHaveBeenCalledWith(algorithm, expect.anything());
    digest.mockRestore();
  });

  it.each(TEXTS)('a plain-http web page digests %p with %s through the library', async (text, algorithm, expected) => {
    await expect(withoutWebCrypto(() => webDigest(algorithm, text))).resolves.toBe(expected);
  });

  it.each(TEXTS)('a phone digests %p with %s without Web Crypto', async (text, algorithm, expected) => {
    await expect(withoutWebCrypto(() => phoneDigest(algorithm, text))).resolves.toBe(expected);
  });
});
