/**
 * Runs the browser tests: builds the web export once, then runs every e2e/tests/*.e2e.ts file
 * (a new file is picked up by itself) on several workers at once.
 *
 * The isolation rule, for whoever writes a browser test file:
 * - Each file runs in a process of its own with a fresh local backend of its own (seeded demo
 *   accounts, its own port and data folder) and its own copy of the export served on its own
 *   port, all reached through `apiUrl()`, `appUrl()` and `E2E_BUILD_DIR`. The tests of one file
 *   run one after the other, in their order; files run at the same time as other files.
 * - So a file may change anything of its backend and of its export copy, and expect nothing that
 *   another file does. It must change nothing else: ports only from `freePort()`, files only in a
 *   `mkdtemp` folder of its own (copy the export before changing it), a browser context of its
 *   own for service workers, offline mode or the clock.
 * - A file longer than about a minute splits itself: a line `// e2e-shards: N` and `inThisShard`
 *   of e2e/shards.ts around its tests (e2e/tests/widths.e2e.ts does it). Each shard is a file's
 *   run of its own, with a backend of its own.
 *
 * E2E_ONLY=home,auth runs the files whose names hold one of the parts; E2E_WORKERS sets how many
 * run at once (three per four cores when unset, fewer on little free memory); E2E_SKIP_BUILD=1
 * reuses the last export, E2E_BUILD_ONLY=1 only builds it. No test is retried: a failure fails
 * the run.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem, tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { findChromium } from './browser';
import { freePort, startLocalBackend } from './processes';
import { shardsNamedIn } from './shards';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { writeSignedInChunk } from '../scripts/signedInChunk';
import { serveStatic } from './staticServer';

const ROOT = resolve(__dirname, '..');
const TESTS = join(ROOT, 'e2e', 'tests');
// Parallel runs (several work trees or developers) each name their own build folder.
const BUILD_DIR = resolve(ROOT, process.env.E2E_BUILD_DIR ?? join('e2e', 'artifacts', 'web'));
/** Comma-separated parts of test file names to run; all files when unset. */
const ONLY: string[] = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);
/** A file's run that takes longer than this is stopped and fails. */
const JOB_TIMEOUT_MS = Number(process.env.E2E_FILE_TIMEOUT_MS ?? 10 * 60 * 1000);
/** Seconds each run took last time here (git-ignored), to start the longest first. */
const TIMES_FILE = join(ROOT, 'e2e', 'artifacts', 'e2e-times.json');
/** The same from a recent run, kept with the tests, for a fresh clone. */
const SEED_TIMES_FILE = join(ROOT, 'e2e', 'durations.json');
/** Files of the export that may name the API root. */
const TEXT_FILES = new Set(['.js', '.html', '.json', '.webmanifest', '.css', '.txt']);

/** One process's run: a test file, or one shard of a file that splits itself. */
interface Job {
  file: string;
  shard?: { index: number; count: number };
  label: string;
  /** Characters of source per shard: the order of runs never timed. */
  size: number;
}

interface Outcome {
  job: Job;
  seconds: number;
  tests: number;
  passed: number;
  failed: number;
  /** What went wrong beside failed tests (exit code, no test run, time-out, setup); null when fine. */
  problem: string | null;
  output: string;
}

/** Memory a worker's Chromium, test process and backend hold together at their peak (measured). */
const WORKER_MEMORY = 768 * 1024 * 1024;

function workerCount(jobs: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(jobs, asked);
  // The tests mostly wait on the page (about half a core each): three workers per four cores,
  // fewer when the free memory holds fewer.
  const byCores = Math.floor((availableParallelism() * 3) / 4);
  const byMemory = Math.floor(freemem() / WORKER_MEMORY);
  return Math.max(1, Math.min(jobs, byCores, byMemory));
}

function listJobs(): Job[] {
  const files = readdirSync(TESTS)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => ONLY.length === 0 || ONLY.some((part) => name.includes(part)))
    .sort();
  return files.flatMap((name) => {
    const source = readFileSync(join(TESTS, name), 'utf8');
    const count = shardsNamedIn(source);
    if (count === 1) return [{ file: name, label: name, size: source.length }];
    return Array.from({ length: count }, (_, index) => ({
      file: name,
      shard: { index, count },
      label: `${name} [${index + 1}/${count}]`,
      size: source.length / count,
    }));
  });
}

function readTimes(file: string): Record<string, number> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/**
 * The longest first, so that no long run starts last: by the seconds it took before; a run never
 * timed (a new file) may be long, so it starts first, shards before whole files.
 */
function longestFirst(jobs: Job[], times: Record<string, number>): Job[] {
  const weight = (job: Job) => times[job.label] ?? (job.shard ? 2e9 : 1e9) + job.size;
  return [...jobs].sort((a, b) => weight(b) - weight(a));
}

const handedOut = new Set<number>();
/** A free port no other job of this run holds. */
async function jobPort(): Promise<number> {
  for (;;) {
    const port = await freePort();
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}

/** The export's own API origin, built into its start script. */
function builtOrigin(apiPort: number): string {
  return `http://127.0.0.1:${apiPort}`;
}

/**
 * A copy of the export that talks to `origin` in place of the origin it was built with: the same
 * files, as the same export built for that backend would be.
 */
function exportFor(origin: string, built: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'kavro-e2e-web-'));
  cpSync(BUILD_DIR, copy, { recursive: true });
  const named = new RegExp(`${built.replace(/[.:/]/g, '\\$&')}(?!\\d)`, 'g');
  let rewritten = 0;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (TEXT_FILES.has(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        if (!named.test(text)) continue;
        named.lastIndex = 0;
        writeFileSync(path, text.replace(named, origin));
        rewritten += 1;
      }
    }
  };
  visit(copy);
  if (rewritten === 0) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`No file of ${relative(ROOT, BUILD_DIR)} names ${built}: its backend cannot be changed`);
  }
  return copy;
}

/** The counts in the closing lines of node's TAP reporter ("# tests 5", "# pass 5", …). */
function counts(output: string): { tests: number; passed: number; failed: number; cancelled: number } {
  const last = (name: string) => {
    const found = [...output.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))].pop();
    return found ? Number(found[1]) : 0;
  };
  return { tests: last('tests'), passed: last('pass'), failed: last('fail'), cancelled: last('cancelled') };
}

const running = new Set<ChildProcess>();
/** What the running jobs must undo: their backends, static servers and export copies. */
const pending = new Set<() => void>();

/** Stops a test process with everything it started (its browsers, a dev server). */
function stopGroup(child: ChildProcess) {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function runJob(job: Job, built: string): Promise<Outcome> {
  const started = Date.now();
  const apiPort = await jobPort();
  const appPort = await jobPort();
  const apiRoot = `http://127.0.0.1:${apiPort}/api/v1`;
  const cleanups: (() => void)[] = [];
  const cleanUp = () => {
    for (const cleanup of cleanups.reverse()) cleanup();
    cleanups.length = 0;
  };
  pending.add(cleanUp);
  let output = '';
  let code: number | null = null;
  let problem: string | null = null;
  try {
    const copy = exportFor(builtOrigin(apiPort), built);
    cleanups.push(() => rmSync(copy, { recursive: true, force: true }));
    const backend = await startLocalBackend(apiPort, {
      dataPrefix: 'kavro-e2e-',
      // Every browser test signs up from the same loopback address; the per-address code budget
      // is a guard against strangers, not against this suite.
      env: { KAVRO_OTP_ADDRESS_LIMIT: '1000' },
    });
    cleanups.push(() => backend.stop());
    const site = await serveStatic(copy, appPort, apiRoot);
    cleanups.push(() => site.close());

    // Not spawnSync: the static server lives in this process and must keep answering.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=tap',
        '--test-reporter-destination=stdout',
        join('e2e', 'tests', job.file),
      ],
      {
        cwd: ROOT,
        // Its own process group: a time-out stops the browsers it launched too.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          E2E_APP_URL: `http://127.0.0.1:${appPort}/`,
          E2E_API_URL: apiRoot,
          E2E_BUILD_DIR: copy,
          ...(job.shard ? { E2E_SHARD: `${job.shard.index}/${job.shard.count}` } : {}),
          FORCE_COLOR: '0',
        },
      },
    );
    running.add(child);
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      problem = `stopped after ${JOB_TIMEOUT_MS / 1000} s`;
      stopGroup(child);
    }, JOB_TIMEOUT_MS);
    code = await new Promise<number | null>((done) => child.on('close', (exit) => done(exit)));
    clearTimeout(timer);
    running.delete(child);
  } catch (error) {
    problem = `could not start: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    cleanUp();
    pending.delete(cleanUp);
  }
  const found = counts(output);
  if (!problem && code !== 0) problem = `exit code ${code}`;
  if (!problem && found.tests === 0) problem = 'ran no test';
  if (!problem && found.cancelled > 0) problem = `${found.cancelled} cancelled`;
  return {
    job,
    seconds: (Date.now() - started) / 1000,
    tests: found.tests,
    passed: found.passed,
    failed: found.failed,
    problem,
    output,
  };
}

/** Builds the export against `apiPort`'s origin, which each job's copy then replaces. */
async function build(apiPort: number) {
  console.log('Building the web export…');
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      METRO_CACHE_DIR: process.env.METRO_CACHE_DIR ?? join(BUILD_DIR, '..', `metro-cache-${basename(BUILD_DIR)}`),
      EXPO_PUBLIC_ENVIRONMENT: 'DEVELOPMENT',
      EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT: `${builtOrigin(apiPort)}/api/v1`,
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  // The start script names the signed-in chunk before the worker lists the start script's content.
  writeSignedInChunk(BUILD_DIR);
  await writeServiceWorker(BUILD_DIR);
  console.log(`Built the web export in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function report(outcome: Outcome) {
  const { job, seconds, passed, failed, problem } = outcome;
  const verdict = problem ?? (failed > 0 ? `${failed} failed` : 'ok');
  console.log(`\n━━ ${job.label}: ${passed} passed, ${failed} failed, ${verdict} (${seconds.toFixed(1)} s)`);
  process.stdout.write(outcome.output.endsWith('\n') ? outcome.output : `${outcome.output}\n`);
}

async function main() {
  findChromium(); // fail early, with the message that says how to get one
  const portFile = `${BUILD_DIR}.port`;
  const reuse = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(portFile) && existsSync(BUILD_DIR);
  const builtPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    await build(builtPort);
    writeFileSync(portFile, String(builtPort));
  }
  if (process.env.E2E_BUILD_ONLY) return;

  const times = { ...readTimes(SEED_TIMES_FILE), ...readTimes(TIMES_FILE) };
  const queue = longestFirst(listJobs(), times);
  if (queue.length === 0) throw new Error(`No browser test file matches E2E_ONLY=${ONLY.join(',')}`);
  const workers = workerCount(queue.length);
  const files = new Set(queue.map((job) => job.file)).size;
  console.log(`Running ${files} browser test files as ${queue.length} runs on ${workers} workers…`);
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const worker = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) {
      const outcome = await runJob(job, builtOrigin(builtPort));
      outcomes.push(outcome);
      report(outcome);
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));

  for (const outcome of outcomes) times[outcome.job.label] = Math.round(outcome.seconds);
  mkdirSync(dirname(TIMES_FILE), { recursive: true });
  writeFileSync(TIMES_FILE, JSON.stringify(times, null, 2));

  const bad = outcomes.filter((outcome) => outcome.problem || outcome.failed > 0);
  const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
  const failed = outcomes.reduce((sum, outcome) => sum + outcome.failed, 0);
  console.log('\nBrowser test runs, longest first:');
  for (const { job, seconds, tests } of [...outcomes].sort((a, b) => b.seconds - a.seconds)) {
    console.log(`  ${seconds.toFixed(1).padStart(6)} s  ${String(tests).padStart(3)} tests  ${job.label}`);
  }
  for (const { job, problem, failed: count } of bad)
    console.log(`FAILED ${job.label}: ${problem ?? `${count} failed`}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`${files} files on ${workers} workers in ${seconds} s`);
  console.log(`browser: ${passed} passed, ${failed} failed`);
  process.exit(bad.length > 0 ? 1 : 0);
}

function stopAll(status: number) {
  for (const child of running) stopGroup(child);
  for (const cleanUp of pending) cleanUp();
  process.exit(status);
}
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
