import { generateAuthSignature, sha512Hex, unixSeconds } from '../signature';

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

  it('gives the lowercase SHA-512 hex of a password text', () => {
    expect(sha512Hex('abc')).toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
  });

  it('reads Unix time in whole seconds', () => {
    expect(unixSeconds(1700000000999)).toBe('1700000000');
  });
});
