/**
 * The road to the member code at the club's door: a returning member opens the web manifest's
 * "QR Member" shortcut, and the start counts once the enlarged code is drawn, fully opaque, and a
 * screenshot of it decodes to the member's id.
 * - Side by side with the blank app's start to its first tab, in alternating pairs of fresh
 *   contexts, the backend answering at once. Goal: at most 1.3 times the blank app.
 * - Alone, on a throttled network (400 kbit/s, 400 ms) with the service worker's cache filled by
 *   an earlier visit, in absolute terms. Goal: under a second.
 * Run alone: `npx tsx bench/memberCode.ts` (BENCH_PAIRS, 7 while iterating; BENCH_SKIP_BUILD=1
 * reuses the builds of `npm run bench`); `npm run bench` runs it after the start to Home.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../e2e/browser';
import { readQrScreenshot } from '../e2e/camera';
import { freePort, startLocalBackend } from '../e2e/processes';
import { serveStatic } from '../e2e/staticServer';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { writeSignedInChunk } from '../scripts/signedInChunk';
import { builtExports, exportWeb, signInOnce, type Storage } from './shared';
import { againstGoal, median, ms, spread } from './stats';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', 'artifacts', 'bench');
const CONTEXT = { viewport: { width: 414, height: 860 }, bypassCSP: true };
const GOALS = { againstBlank: 1.3, throttledMs: 1000 } as const;
/** The shortcut's address, as public/manifest.webmanifest names it. */
const SHORTCUT = readShortcut();
/** 400 kbit/s both ways and 400 ms of latency, as the DevTools protocol takes them (bytes per second). */
const THROTTLED = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

function readShortcut(): string {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'public', 'manifest.webmanifest'), 'utf8')) as {
    shortcuts: { name: string; url: string }[];
  };
  const shortcut = manifest.shortcuts.find((entry) => entry.name === 'QR Member');
  if (!shortcut) throw new Error('public/manifest.webmanifest has no "QR Member" shortcut');
  return shortcut.url;
}

// Runs in the page: the enlarged code is drawn at its size, and nothing around it is still fading in.
function codeShown(): boolean {
  const box = document.querySelector('[data-testid="member-qr-large"]');
  const svg = box?.querySelector('svg');
  if (!box || !svg || !svg.querySelector('path') || svg.getBoundingClientRect().width < 200) return false;
  for (let node: Element | null = box; node; node = node.parentElement) {
    if (Number(getComputedStyle(node).opacity) < 1) return false;
  }
  return true;
}

function firstTabShown(): boolean {
  const selected = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((tab) =>
    (tab.textContent ?? '').includes('Home'),
  );
  return selected && document.fonts.status === 'loaded';
}

async function putBack(context: BrowserContext, storage: Storage) {
  await context.addInitScript((saved: Storage) => {
    for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
    for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
  }, storage);
}

/** Time from navigation start to the first animation frame where `done` holds, read in the page. */
async function timeTo(page: Page, url: string, done: () => boolean): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(${done.toString()})() && performance.now()`, undefined, {
    timeout: 30000,
    polling: 'raf',
  });
  return (await handle.jsonValue()) as number;
}

/** A drawn code counts only when a scanner reads it: a screenshot of it must decode to the member's id. */
async function assertDecodes(page: Page, userId: string) {
  const text = readQrScreenshot(await page.getByTestId('member-qr-large').screenshot({ animations: 'disabled' }));
  if (text !== userId) throw new Error(`The drawn member code reads ${JSON.stringify(text)}, not ${userId}`);
}

async function codeStart(browser: Browser, url: string, member: Storage): Promise<number> {
  const context = await browser.newContext(CONTEXT);
  try {
    await putBack(context, member);
    const page = await context.newPage();
    const time = await timeTo(page, new URL(SHORTCUT, url).href, codeShown);
    await assertDecodes(page, member.local.user_id);
    return time;
  } finally {
    await context.close();
  }
}

async function blankStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(CONTEXT);
  try {
    await putBack(context, { session: {}, local: { token: 'bench' } });
    return await timeTo(await context.newPage(), url, firstTabShown);
  } finally {
    await context.close();
  }
}

/**
 * The installed app reopened by the shortcut: a first visit fills the service worker's cache, then
 * a new page of the same profile opens the shortcut on the throttled network.
 */
async function throttledCodeStart(browser: Browser, url: string, member: Storage): Promise<number> {
  const context = await browser.newContext(CONTEXT);
  try {
    await putBack(context, member);
    const first = await context.newPage();
    await timeTo(first, url, codeShownOrHome);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    const time = await timeTo(page, new URL(SHORTCUT, url).href, codeShown);
    await assertDecodes(page, member.local.user_id);
    return time;
  } finally {
    await context.close();
  }
}

function codeShownOrHome(): boolean {
  return !!document.querySelector('[data-testid="membership-active"]') && document.fonts.status === 'loaded';
}

const ratio = (value: number) => value.toFixed(2);

/** Against the blank app: `urls` serve the app's and the blank app's exports. */
export async function reportMemberCode(
  browser: Browser,
  urls: { app: string; blank: string },
  member: Storage,
  pairs: number,
) {
  console.log(`\nStart to the member code by the shortcut (${SHORTCUT}), ${pairs} alternating pairs:`);
  await blankStart(browser, urls.blank);
  await codeStart(browser, urls.app, member);
  const times = { app: [] as number[], blank: [] as number[] };
  const ratios: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    const order = pair % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    const sample = { app: 0, blank: 0 };
    for (const kind of order) {
      sample[kind] =
        kind === 'app' ? await codeStart(browser, urls.app, member) : await blankStart(browser, urls.blank);
    }
    times.app.push(sample.app);
    times.blank.push(sample.blank);
    ratios.push(sample.app / sample.blank);
    process.stdout.write(`  code pair ${pair + 1}: app ${ms(sample.app)}, blank ${ms(sample.blank)}\n`);
  }
  const app = median(times.app);
  const blank = median(times.blank);
  const sorted = [...ratios].sort((a, b) => a - b);
  console.log(
    '\nCold start of a returning member by the shortcut to a decodable member code, against the blank app to its first tab:',
  );
  console.log(`  app   median ${ms(app)} (${spread(times.app)})`);
  console.log(`  blank median ${ms(blank)} (${spread(times.blank)})`);
  console.log(
    `  ratio of medians ${againstGoal(app / blank, GOALS.againstBlank)}; per pair median ${ratio(median(sorted))}, range ${ratio(sorted[0])}–${ratio(sorted[sorted.length - 1])}`,
  );
}

/** Throttled, with the cache: `appDir`, the export `url` serves, gets its service worker first. */
export async function reportThrottledMemberCode(
  browser: Browser,
  url: string,
  appDir: string,
  member: Storage,
  runs: number,
) {
  await writeServiceWorker(appDir);
  console.log(`\nThe shortcut on a throttled network with the service worker's cache, ${runs} runs:`);
  await throttledCodeStart(browser, url, member); // warm-up
  const throttled: number[] = [];
  for (let run = 0; run < runs; run++) {
    throttled.push(await throttledCodeStart(browser, url, member));
    process.stdout.write(`  throttled run ${run + 1}: ${ms(throttled[run])}\n`);
  }
  const slow = median(throttled);
  console.log('\nThe same start on a throttled network (400 kbit/s, 400 ms) with the service worker’s cache:');
  console.log(
    `  median ${ms(slow)} (${spread(throttled)}): ${slow < GOALS.throttledMs ? 'within' : 'OVER'} the goal of under ${ms(GOALS.throttledMs)}`,
  );
}

/** Alone: the builds of `npm run bench` (or new ones), a fresh backend, a member signed in once. */
async function main() {
  findChromium();
  const root = await builtExports(OUT, 'both web exports', async (apiRoot) => {
    await Promise.all([
      exportWeb({ outDir: join(OUT, 'app'), cacheDir: join(OUT, 'metro-cache-app'), apiRoot }),
      exportWeb({
        cwd: join(ROOT, 'bench', 'blank'),
        outDir: join(OUT, 'blank'),
        cacheDir: join(OUT, 'metro-cache-blank'),
        apiRoot,
      }),
    ]);
    writeSignedInChunk(join(OUT, 'app'));
  });
  const ports = { app: await freePort(), blank: await freePort() };
  const sites = await Promise.all([
    serveStatic(join(OUT, 'app'), ports.app, root),
    serveStatic(join(OUT, 'blank'), ports.blank, root),
  ]);
  const urls = { app: `http://127.0.0.1:${ports.app}/`, blank: `http://127.0.0.1:${ports.blank}/` };
  const backend = await startLocalBackend(Number(new URL(root).port), { dataPrefix: 'kavro-bench-' });
  const browser = await launchBrowser();
  try {
    const member = await signInOnce(browser, urls.app, { context: CONTEXT, until: codeShownOrHome });
    const pairs = Number(process.env.BENCH_PAIRS ?? 7);
    await reportMemberCode(browser, urls, member, pairs);
    await reportThrottledMemberCode(browser, urls.app, join(OUT, 'app'), member, pairs);
  } finally {
    await browser.close();
    sites.forEach((site) => site.close());
    backend.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
