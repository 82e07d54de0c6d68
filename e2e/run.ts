/**
 * Runs the browser tests: builds the web export against a fresh local backend on a free
 * loopback port, serves it, and runs every e2e/tests/*.e2e.ts file in Chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { findChromium } from './browser';
import { freePort, startLocalBackend } from './processes';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { writeSignedInChunk } from '../scripts/signedInChunk';
import { serveStatic } from './staticServer';

const ROOT = resolve(__dirname, '..');
// Parallel runs (several work trees or developers) each name their own build folder.
const BUILD_DIR = resolve(ROOT, process.env.E2E_BUILD_DIR ?? join('e2e', 'artifacts', 'web'));
/** Comma-separated parts of test file names to run; all files when unset. */
const ONLY: string[] = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);

async function main() {
  findChromium(); // fail early, with the message that says how to get one
  // The API root is built into the export: a run that reuses a build reuses its port too.
  const portFile = `${BUILD_DIR}.port`;
  const apiPort =
    process.env.E2E_SKIP_BUILD && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const appPort = await freePort();
  const apiRoot = `http://127.0.0.1:${apiPort}/api/v1`;

  if (!process.env.E2E_SKIP_BUILD) {
    console.log('Building the web export…');
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        METRO_CACHE_DIR: process.env.METRO_CACHE_DIR ?? join(BUILD_DIR, '..', `metro-cache-${basename(BUILD_DIR)}`),
        EXPO_PUBLIC_ENVIRONMENT: 'DEVELOPMENT',
        EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT: apiRoot,
        EXPO_NO_TELEMETRY: '1',
      },
    });
    if (build.status !== 0) throw new Error('The web export failed');
    // The start script names the signed-in chunk before the worker lists the start script's content.
    writeSignedInChunk(BUILD_DIR);
    await writeServiceWorker(BUILD_DIR);
    writeFileSync(portFile, String(apiPort));
  }

  const backend = await startLocalBackend(apiPort, {
    dataPrefix: 'kavro-e2e-',
    // Every browser test signs up from the same loopback address; the per-address code budget
    // is a guard against strangers, not against this suite.
    env: { KAVRO_OTP_ADDRESS_LIMIT: '1000' },
  });
  const site = await serveStatic(BUILD_DIR, appPort, apiRoot);
  let status: number;
  try {
    const files = readdirSync(join(ROOT, 'e2e', 'tests'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => ONLY.length === 0 || ONLY.some((part) => name.includes(part)))
      .map((name) => join('e2e', 'tests', name));
    // Not spawnSync: the static server lives in this process and must keep answering.
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: `http://127.0.0.1:${appPort}/`, E2E_API_URL: apiRoot },
    });
    status = await new Promise<number>((done) => run.on('close', (code) => done(code ?? 1)));
  } finally {
    site.close();
    backend.stop();
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
