#!/usr/bin/env node
// The whole check as `npm test` runs it: the four type-checks, ESLint, Prettier, the unit tests,
// the backend's tests, the phone exports, the prebuild check and the web export side by side,
// then the browser tests alone. Each step's output is printed whole when it ends, never mixed
// with another's; the run fails when a step fails, once every step has ended, with each step's
// time and the test counts at the end.
// Usage: node scripts/check.mjs [group …]   groups: typecheck lint unit server native prebuild e2e
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const npmRun = (script) => ['npm', 'run', '--silent', script];

/** Closing lines of Jest ("Tests: 2 failed, 1 skipped, 30 passed, 33 total"). */
function jestCounts(output) {
  const line = [...output.matchAll(/^Tests:\s+(.*)$/gm)].pop()?.[1] ?? '';
  const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed'), skipped: count('skipped') };
}

/** Closing lines of node's test runner, TAP ("# pass 5") or its human-readable reporter ("ℹ pass 5"). */
function nodeTestCounts(output) {
  const count = (word) => Number([...output.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)$`, 'gm'))].pop()?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail'), skipped: count('skipped') };
}

/** The browser runner's closing line ("browser: 92 passed, 0 failed"). */
function browserCounts(output) {
  const found = [...output.matchAll(/^browser: (\d+) passed, (\d+) failed$/gm)].pop();
  return { passed: Number(found?.[1] ?? 0), failed: Number(found?.[2] ?? 0), skipped: 0 };
}

const STEPS = [
  { group: 'typecheck', name: 'typecheck android', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.android.json'] },
  { group: 'typecheck', name: 'typecheck ios', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.ios.json'] },
  { group: 'typecheck', name: 'typecheck web', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.web.json'] },
  { group: 'typecheck', name: 'typecheck server', command: [bin('tsc'), '--noEmit', '-p', 'server'] },
  { group: 'lint', name: 'eslint', command: [bin('eslint'), '.'] },
  { group: 'lint', name: 'prettier', command: [bin('prettier'), '--check', '**/*.{ts,tsx,js,mjs}'] },
  { group: 'unit', name: 'unit tests', command: npmRun('test:unit'), counts: jestCounts },
  { group: 'server', name: 'backend tests', command: npmRun('test:server'), counts: nodeTestCounts },
  { group: 'native', name: 'phone exports', command: npmRun('test:native') },
  { group: 'prebuild', name: 'prebuild check', command: npmRun('test:prebuild') },
  { group: 'e2e', name: 'web export', command: npmRun('test:e2e'), env: { E2E_BUILD_ONLY: '1' } },
  // Alone, once the rest has ended: their pages wait with time limits, which a machine busy with
  // the other steps would overrun.
  {
    group: 'e2e',
    name: 'browser tests',
    command: npmRun('test:e2e'),
    env: { E2E_SKIP_BUILD: '1' },
    counts: browserCounts,
    after: 'web export',
  },
];

function run(step) {
  const started = Date.now();
  const [command, ...args] = step.command;
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...step.env },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((done) => {
    const finish = (status, problem = '') => {
      const seconds = (Date.now() - started) / 1000;
      const ok = status === 0;
      console.log(
        `\n${ok ? '✔' : '✖'} ${step.name} (${seconds.toFixed(1)} s)${ok ? '' : `: ${problem || `exit ${status}`}`}`,
      );
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      done({ step, ok, seconds, counts: step.counts?.(output) });
    };
    child.on('error', (error) => finish(null, error.message));
    child.on('close', (status, signal) => finish(status, signal ? `stopped by ${signal}` : ''));
  });
}

const asked = process.argv.slice(2);
const unknown = asked.filter((group) => !STEPS.some((step) => step.group === group));
if (unknown.length > 0) {
  console.error(
    `Unknown group ${unknown.join(', ')}; the groups: ${[...new Set(STEPS.map((s) => s.group))].join(' ')}`,
  );
  process.exit(2);
}
const steps = STEPS.filter((step) => asked.length === 0 || asked.includes(step.group));
const names = (list) => list.map((step) => step.name).join(', ');
const later = steps.filter((step) => step.after);
console.log(
  `Running ${names(steps.filter((step) => !step.after))} side by side${later.length ? `, then ${names(later)}` : ''}…`,
);
const started = Date.now();
const results = await Promise.all(steps.filter((step) => !step.after).map(run));
for (const step of later) {
  const needed = results.find((result) => result.step.name === step.after);
  if (needed && !needed.ok) {
    // Never a stale export: the tests would pass or fail on the last run's build.
    console.log(`\n✖ ${step.name}: not run, as the ${step.after} failed`);
    results.push({ step, ok: false, seconds: 0, counts: undefined });
  } else results.push(await run(step));
}

console.log('\nSteps, in seconds:');
for (const { step, ok, seconds, counts } of results) {
  const tests = counts ? `  ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped` : '';
  console.log(`  ${seconds.toFixed(1).padStart(6)}  ${ok ? 'ok    ' : 'FAILED'}  ${step.name}${tests}`);
}
console.log(`  ${((Date.now() - started) / 1000).toFixed(1).padStart(6)}  in all`);
const failedSteps = results.filter((result) => !result.ok);
if (failedSteps.length > 0) console.log(`Failed: ${failedSteps.map((result) => result.step.name).join(', ')}`);
const counted = results.filter((result) => result.counts);
if (counted.length > 0) {
  const sum = (key) => counted.reduce((total, result) => total + result.counts[key], 0);
  console.log(`tests: ${sum('passed')} passed, ${sum('failed')} failed, ${sum('skipped')} skipped`);
}
process.exitCode = failedSteps.length > 0 ? 1 : 0;
