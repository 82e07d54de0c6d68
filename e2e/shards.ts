/**
 * A long browser test file splits itself over several workers: a line `// e2e-shards: N` in the
 * file tells e2e/run.ts to run it N times at once, and each run keeps the tests whose index
 * `inThisShard` takes. Every test still runs exactly once.
 */

/** The shard e2e/run.ts gave this process ("index/count"); the whole file when run alone. */
function thisShard(): { index: number; count: number } {
  const given = process.env.E2E_SHARD;
  if (!given) return { index: 0, count: 1 };
  const match = /^(\d+)\/(\d+)$/.exec(given);
  const index = Number(match?.[1]);
  const count = Number(match?.[2]);
  if (!match || count < 1 || index >= count) throw new Error(`E2E_SHARD is "${given}", not "index/count"`);
  return { index, count };
}

/** Whether the test (or group of tests) numbered `index` in its file runs in this shard. */
export function inThisShard(index: number): boolean {
  const { index: mine, count } = thisShard();
  return index % count === mine;
}

/** The shard count a test file names in its `// e2e-shards: N` line; 1 without one. */
export function shardsNamedIn(source: string): number {
  const match = /^\/\/ e2e-shards: (\d+)$/m.exec(source);
  return match ? Math.max(1, Number(match[1])) : 1;
}
