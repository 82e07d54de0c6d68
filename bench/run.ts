/**
 * `npm run bench`: builds the web export of the app and of the blank Expo + React Navigation app
 * in bench/blank (from the same node_modules), serves both, starts a fresh local backend, and
 * measures side by side in headless Chromium, in alternating pairs:
 * - the JavaScript loaded until the sign-in screen shows (raw and gzip -9);
 * - cold start to the sign-in screen ("Nomor Handphone" drawn, its fonts loaded);
 * - cold start of a signed-in member to the Home tab with the membership block drawn, against the
 *   blank app's start to its first tab: the member returns with what the app kept on the device
 *   from the last visit (the last answers, drawn while the fresh ones are asked for), as every
 *   member does within a week of the last start; beside it, for information, the same start with
 *   nothing kept (a week away, or a device that was signed in elsewhere);
 * - Lighthouse on the sign-in page (mobile, simulated slow 4G and 4× CPU), both exports served
 *   with gzip, in alternating runs: performance, and the accessibility, best-practices and SEO
 *   scores beside it.
 * Settings: BENCH_PAIRS (21: one start varies by a fifth on a shared machine, and the ratio of a
 * run of 11 pairs by about 0.03), BENCH_LIGHTHOUSE_RUNS (11 of each: the script evaluation ratio
 * of a median of 7 moved by 0.2 from run to run), BENCH_SKIP_BUILD=1 to reuse the last builds.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../e2e/browser';
import { freePort, startLocalBackend } from '../e2e/processes';
import { serveStatic } from '../e2e/staticServer';
import { runLighthouse, serveHosted, type LighthouseFigures } from './lighthouse';
import { reportMemberCode, reportThrottledMemberCode } from './memberCode';
import { reportRepeatStart } from './repeatStart';
import { writeSignedInChunk } from '../scripts/signedInChunk';
import { builtExports, exportWeb, signInOnce, type Storage } from './shared';
import { againstGoal, median, ms, spread } from './stats';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', 'artifacts', 'bench');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 21);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 11);
const GOALS = { startGzip: 1.3, signIn: 1.15, home: 1.3, scriptEvaluation: 1.3, scorePointsBelow: 3 } as const;

type Kind = 'app' | 'blank';
// Playwright polls its wait conditions through eval, which the site's script policy refuses.
const CONTEXT = { viewport: { width: 414, height: 860 }, bypassCSP: true };

/**
 * Both exports the same way: production mode, minified, a clean cache of their own. The app's
 * start script gets its signed-in chunk's address, as every export of the app does; its service
 * worker only for the repeat start.
 */
async function build(kind: Kind, apiRoot: string): Promise<void> {
  const outDir = join(OUT, kind);
  await exportWeb({
    cwd: kind === 'app' ? ROOT : join(ROOT, 'bench', 'blank'),
    outDir,
    cacheDir: join(OUT, `metro-cache-${kind}`),
    apiRoot,
  });
  if (kind === 'app') writeSignedInChunk(outDir);
}

// Both run in the page. The sign-in screen counts once its text is drawn and its faces are in.
function signInShown(): boolean {
  return document.body.innerText.includes('Nomor Handphone') && document.fonts.status === 'loaded';
}

/**
 * The Home tab is selected and its screen is drawn with the membership block in the form the
 * member's membership gives (the demo member has one), not the gate nor a chunk still loading.
 */
function homeShown(): boolean {
  const selected = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((tab) =>
    (tab.textContent ?? '').includes('Home'),
  );
  return (
    selected &&
    !document.querySelector('[data-testid="auth-middleware"], [data-testid="lazy-screen-loading"]') &&
    !!document.querySelector('[data-testid="membership-active"]') &&
    document.fonts.status === 'loaded'
  );
}

/** The blank app's yardstick: its first tab selected and drawn. */
function firstTabShown(): boolean {
  const selected = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((tab) =>
    (tab.textContent ?? '').includes('Home'),
  );
  return selected && document.fonts.status === 'loaded';
}

interface Sample {
  ms: number;
  scripts: string[];
}

/** One cold start in a fresh context (empty cache and storage); the time is read in the page. */
async function coldStart(browser: Browser, url: string, done: () => boolean, storage?: Storage): Promise<Sample> {
  const context: BrowserContext = await browser.newContext(CONTEXT);
  if (storage) {
    await context.addInitScript((saved: Storage) => {
      for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
      for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
    }, storage);
  }
  const page: Page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(${done.toString()})() && performance.now()`, undefined, {
    timeout: 30000,
    polling: 'raf',
  });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return { ms, scripts };
}

/** Alternating pairs: blank first in even pairs, the app first in odd ones, after one warm-up each. */
async function measurePairs(label: string, start: (kind: Kind) => Promise<Sample>) {
  await start('blank');
  await start('app');
  const times: Record<Kind, number[]> = { app: [], blank: [] };
  const ratios: number[] = [];
  let first: Record<Kind, Sample> | undefined;
  for (let pair = 0; pair < PAIRS; pair++) {
    const order: Kind[] = pair % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
    const samples = {} as Record<Kind, Sample>;
    for (const kind of order) samples[kind] = await start(kind);
    first ??= samples;
    times.app.push(samples.app.ms);
    times.blank.push(samples.blank.ms);
    ratios.push(samples.app.ms / samples.blank.ms);
    process.stdout.write(`  ${label} pair ${pair + 1}: app ${ms(samples.app.ms)}, blank ${ms(samples.blank.ms)}\n`);
  }
  return { times, ratios, first: first! };
}

function scriptBytes(kind: Kind, paths: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const file = readFileSync(join(OUT, kind, path));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }
  return { raw, gzip, files: new Set(paths).size };
}

/** Alternating Lighthouse runs of both sign-in pages, each export served as a real host serves it. */
async function measureLighthouse(root: string) {
  const ports = { app: await freePort(), blank: await freePort() };
  const hosts = await Promise.all([
    serveHosted(join(OUT, 'app'), ports.app, root),
    serveHosted(join(OUT, 'blank'), ports.blank, root),
  ]);
  const runs: Record<Kind, LighthouseFigures[]> = { app: [], blank: [] };
  console.log(`\nLighthouse (mobile, simulated slow 4G and 4× CPU, gzip), ${LIGHTHOUSE_RUNS} alternating runs each:`);
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      const order: Kind[] = run % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const kind of order) {
        const url = `http://127.0.0.1:${ports[kind]}/`;
        runs[kind].push(await runLighthouse(url, join(OUT, 'lighthouse', `${kind}-${run + 1}.json`)));
      }
      const line = (kind: Kind) => {
        const last = runs[kind][run];
        return `${kind} ${last.score} / TBT ${ms(last.totalBlockingTime)} / eval ${ms(last.scriptEvaluation)} / FCP ${ms(last.firstContentfulPaint)} / LCP ${ms(last.largestContentfulPaint)}`;
      };
      process.stdout.write(`  run ${run + 1}: ${line('app')}; ${line('blank')}\n`);
    }
  } finally {
    hosts.forEach((host) => host.close());
  }
  return runs;
}

function reportLighthouse(runs: Record<Kind, LighthouseFigures[]>) {
  const figure = (label: string, pick: (run: LighthouseFigures) => number, unit: (value: number) => string) => {
    const values = { app: runs.app.map(pick), blank: runs.blank.map(pick) };
    const medians = { app: median(values.app), blank: median(values.blank) };
    const range = (list: number[]) => `${unit(Math.min(...list))}–${unit(Math.max(...list))}`;
    console.log(
      `  ${label}: app median ${unit(medians.app)} (${range(values.app)}), blank median ${unit(medians.blank)} (${range(values.blank)})`,
    );
    return medians;
  };
  console.log('\nLighthouse on the sign-in page:');
  const score = figure('performance score', (run) => run.score, String);
  const below = score.blank - score.app;
  console.log(
    `    ${below} points below the blank app: ${below <= GOALS.scorePointsBelow ? 'within' : 'OVER'} the goal of at most ${GOALS.scorePointsBelow}`,
  );
  const tbt = figure('total blocking time', (run) => run.totalBlockingTime, ms);
  console.log(`    ratio ${ratio(tbt.app / Math.max(tbt.blank, 1))}`);
  const evaluation = figure('script evaluation', (run) => run.scriptEvaluation, ms);
  console.log(`    ratio ${againstGoal(evaluation.app / evaluation.blank, GOALS.scriptEvaluation)}`);
  const paint = figure('first contentful paint', (run) => run.firstContentfulPaint, ms);
  console.log(`    ratio ${ratio(paint.app / paint.blank)}`);
  const largest = figure('largest contentful paint', (run) => run.largestContentfulPaint, ms);
  console.log(`    ratio ${ratio(largest.app / largest.blank)}`);
  figure('accessibility score', (run) => run.accessibility, String);
  for (const kind of ['app', 'blank'] as const) {
    const failed = [...new Set(runs[kind].flatMap((run) => run.accessibilityFailures))];
    console.log(`    ${kind} fails ${failed.length ? failed.join(', ') : 'no accessibility audit'}`);
  }
  figure('best-practices score', (run) => run.bestPractices, String);
  figure('SEO score', (run) => run.seo, String);
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
const ratio = (value: number) => value.toFixed(2);

async function main() {
  findChromium(); // fail early, with the message that says how to get one
  const root = await builtExports(OUT, 'both web exports', (apiRoot) =>
    Promise.all([build('app', apiRoot), build('blank', apiRoot)]).then(() => undefined),
  );

  const ports = { app: await freePort(), blank: await freePort() };
  const sites = await Promise.all([
    serveStatic(join(OUT, 'app'), ports.app, root),
    serveStatic(join(OUT, 'blank'), ports.blank, root),
  ]);
  const urls: Record<Kind, string> = {
    app: `http://127.0.0.1:${ports.app}/`,
    blank: `http://127.0.0.1:${ports.blank}/`,
  };
  const backend = await startLocalBackend(Number(new URL(root).port), { dataPrefix: 'kavro-bench-' });
  let browser: Browser | undefined;
  try {
    const chromium = await launchBrowser();
    browser = chromium;
    // Signed in through the screens; Home has drawn from fresh answers and kept them.
    const member = await signInOnce(chromium, urls.app, { context: CONTEXT, until: homeShown });
    const keptKeys = Object.keys(member.local).filter((key) => key.startsWith('kept_answer:'));
    if (!keptKeys.some((key) => key.endsWith('/users/membership'))) {
      throw new Error('The sign-in left no kept membership: the returning member start would not be one');
    }
    const memberWithNothingKept: Storage = {
      session: member.session,
      local: Object.fromEntries(Object.entries(member.local).filter(([key]) => !keptKeys.includes(key))),
    };
    // The blank app opens its tabs when it finds a token where the app keeps it.
    const blankMember: Storage = { session: {}, local: { token: 'bench' } };

    console.log(`\nCold starts in fresh browser contexts, ${PAIRS} alternating pairs each:`);
    const signIn = await measurePairs('sign-in', (kind) => coldStart(chromium, urls[kind], signInShown));
    const home = await measurePairs('home', (kind) =>
      kind === 'app'
        ? coldStart(chromium, urls.app, homeShown, member)
        : coldStart(chromium, urls.blank, firstTabShown, blankMember),
    );

    const start = {
      app: scriptBytes('app', signIn.first.app.scripts),
      blank: scriptBytes('blank', signIn.first.blank.scripts),
    };
    const homeScripts = scriptBytes('app', home.first.app.scripts);
    const homeNothingKept = await measurePairs('home, nothing kept', (kind) =>
      kind === 'app'
        ? coldStart(chromium, urls.app, homeShown, memberWithNothingKept)
        : coldStart(chromium, urls.blank, firstTabShown, blankMember),
    );

    console.log('\nJavaScript loaded until the sign-in screen shows:');
    for (const kind of ['app', 'blank'] as const) {
      console.log(
        `  ${kind.padEnd(5)} ${bytes(start[kind].gzip)} gzip -9 (${bytes(start[kind].raw)} raw, ${start[kind].files} files)`,
      );
    }
    const gzipRatio = start.app.gzip / start.blank.gzip;
    console.log(
      `  ratio ${againstGoal(gzipRatio, GOALS.startGzip)} (gzip; raw ${ratio(start.app.raw / start.blank.raw)})`,
    );
    console.log(
      `  the app loads ${bytes(homeScripts.gzip)} gzip (${homeScripts.files} files) on a start to the Home tab`,
    );

    const report = (label: string, result: Awaited<ReturnType<typeof measurePairs>>, goal?: number) => {
      const app = median(result.times.app);
      const blank = median(result.times.blank);
      console.log(`\n${label}:`);
      console.log(`  app   median ${ms(app)} (${spread(result.times.app)})`);
      console.log(`  blank median ${ms(blank)} (${spread(result.times.blank)})`);
      const pairRatios = [...result.ratios].sort((a, b) => a - b);
      const pairs = `per pair median ${ratio(median(pairRatios))}, range ${ratio(pairRatios[0])}–${ratio(pairRatios[pairRatios.length - 1])}`;
      const ofMedians = goal ? againstGoal(app / blank, goal) : ratio(app / blank);
      console.log(`  ratio of medians ${ofMedians}; ${pairs}`);
    };
    report('Cold start to the sign-in screen', signIn, GOALS.signIn);
    report(
      'Cold start of a returning signed-in member to the Home tab with the membership block drawn (local backend), against the blank app to its first tab',
      home,
      GOALS.home,
    );
    report(
      'The same start with nothing kept on the device (the block waits for the branch list, then the membership answer), for information',
      homeNothingKept,
    );
    // The door's road: the code by the shortcut, first without the worker, then with its cache.
    await reportMemberCode(chromium, urls, member, PAIRS);
    await reportRepeatStart(chromium, join(OUT, 'app'), urls.app, Math.min(PAIRS, 11));
    await reportThrottledMemberCode(chromium, urls.app, join(OUT, 'app'), member, Math.min(PAIRS, 11));

    await browser.close();
    browser = undefined;
    if (LIGHTHOUSE_RUNS > 0) reportLighthouse(await measureLighthouse(root));
  } finally {
    await browser?.close();
    sites.forEach((site) => site.close());
    backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
