/** What both benches do the same way: export the web build, sign a member in once through the screens. */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { freePort } from '../e2e/processes';
import { DEMO_PASSWORD, signInWithPassword } from '../e2e/session';

const ROOT = resolve(__dirname, '..');
const DEMO_PHONE = '81200000001';

/**
 * The API root the exports in `outDir` talk to: the exports are built with it inlined, so a reused
 * build (`BENCH_SKIP_BUILD`) keeps the port it was built for; otherwise `build` makes them anew.
 */
export async function builtExports(
  outDir: string,
  what: string,
  build: (apiRoot: string) => Promise<void>,
): Promise<string> {
  const rootFile = join(outDir, 'api-root.txt');
  if (process.env.BENCH_SKIP_BUILD && existsSync(rootFile)) return readFileSync(rootFile, 'utf8').trim();
  const root = `http://127.0.0.1:${await freePort()}/api/v1`;
  console.log(`Building ${what}…`);
  mkdirSync(outDir, { recursive: true });
  await build(root);
  writeFileSync(rootFile, root);
  return root;
}

/** A production, minified web export with a clean Metro cache of its own, talking to `apiRoot`. */
export function exportWeb({
  cwd = ROOT,
  outDir,
  cacheDir,
  apiRoot,
}: {
  cwd?: string;
  outDir: string;
  cacheDir: string;
  apiRoot: string;
}): Promise<void> {
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        METRO_CACHE_DIR: cacheDir,
        EXPO_PUBLIC_ENVIRONMENT: 'PRODUCTION',
        EXPO_PUBLIC_LARAVEL_API_ROOT_PRODUCTION: apiRoot,
        EXPO_NO_TELEMETRY: '1',
      },
    });
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`expo export in ${cwd} exited with ${code}`))));
  });
}

/** Stored state of a signed-in member: what the app's own sign-in wrote, replayed into each fresh context. */
export interface Storage {
  session: Record<string, string>;
  local: Record<string, string>;
}

/**
 * Signs the demo member in through the screens and returns what the app stored, once `until`
 * holds in the page (by default: a tab of the signed-in app is selected).
 */
export async function signInOnce(
  browser: Browser,
  url: string,
  { context: options, until }: { context?: BrowserContextOptions; until?: () => boolean } = {},
): Promise<Storage> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await page.goto(url);
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.waitForFunction(() => !!localStorage.getItem('token'), undefined, { timeout: 20000 });
  if (until) await page.waitForFunction(until, undefined, { timeout: 20000, polling: 100 });
  else await page.getByRole('tab', { selected: true }).first().waitFor({ timeout: 20000 });
  const storage = await page.evaluate(() => ({
    session: Object.fromEntries(Object.entries(sessionStorage)),
    local: Object.fromEntries(Object.entries(localStorage)),
  }));
  await context.close();
  return storage;
}
