import { inThisShard, shardsNamedIn } from '../../e2e/shards';

const INDEXES = Array.from({ length: 13 }, (_, index) => index);

function inShard(shard: string | undefined, index: number): boolean {
  const before = process.env.E2E_SHARD;
  if (shard === undefined) delete process.env.E2E_SHARD;
  else process.env.E2E_SHARD = shard;
  try {
    return inThisShard(index);
  } finally {
    if (before === undefined) delete process.env.E2E_SHARD;
    else process.env.E2E_SHARD = before;
  }
}

describe("a browser test file's shards", () => {
  it.each([1, 2, 3, 5, 7])('with %i shards every test runs in exactly one of them', (count) => {
    const runs = INDEXES.map(
      (index) =>
        Array.from({ length: count }, (_, shard) => shard).filter((shard) => inShard(`${shard}/${count}`, index))
          .length,
    );
    expect(runs).toEqual(INDEXES.map(() => 1));
  });

  it('runs every test when the file runs alone', () => {
    expect(INDEXES.filter((index) => inShard(undefined, index))).toEqual(INDEXES);
  });

  it.each(['3/3', '1', 'a/b', '0/0', '-1/2'])('refuses the shard "%s"', (shard) => {
    expect(() => inShard(shard, 0)).toThrow('E2E_SHARD');
  });

  it.each<[string, number]>([
    ['/** A file. */\n// e2e-shards: 5\nimport x from "y";', 5],
    ['import x from "y";', 1],
    ['const note = 1; // e2e-shards: 5', 1],
    ['// e2e-shards: 0', 1],
  ])('reads the shard count of %j as %i', (source, count) => {
    expect(shardsNamedIn(source)).toBe(count);
  });
});
