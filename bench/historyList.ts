/**
 * `npm run bench:list`: first frame of a long history list against a short one, per history screen
 * that shows in one answer as many rows as the backend sends. Builds (or with BENCH_SKIP_BUILD=1
 * reuses) the production web export, serves it, starts a fresh local backend, signs a member in
 * once, then opens each screen in fresh browser contexts with the backend's answer for its list
 * replaced by N generated rows (10 and 1000), in alternating pairs. The time runs, in the page,
 * from the moment the list's request is answered to the end of the first frame that shows the
 * first row. Settings: BENCH_PAIRS (7), BENCH_SKIP_BUILD=1, BENCH_LIST_DIR (the export's folder).
 */
import { join, resolve } from 'node:path';
import type { Browser, Route } from 'playwright-core';
import { findChromium, launchBrowser } from '../e2e/browser';
import { freePort, startLocalBackend } from '../e2e/processes';
import { serveStatic } from '../e2e/staticServer';
import { writeSignedInChunk } from '../scripts/signedInChunk';
import { builtExports, exportWeb, signInOnce, type Storage } from './shared';
import { againstGoal, median, ms, spread } from './stats';

const ROOT = resolve(__dirname, '..');
// Parallel runs each name their own folder.
const OUT = resolve(ROOT, process.env.BENCH_LIST_DIR ?? join('e2e', 'artifacts', 'bench-list'));
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
const SIZES = { short: 10, long: 1000 } as const;
const GOAL = 1.5;

type Size = keyof typeof SIZES;

/** One screen under test: its address, the API path its list comes from, the answer's data for n rows. */
interface ListScreen {
  name: string;
  path: string;
  apiPath: string;
  /** Text the list's query holds, where another screen asks the same path. */
  query?: string;
  /** A text that only the first row shows. */
  firstRow: string;
  data: (n: number) => unknown;
}

const pad = (value: number) => String(value).padStart(5, '0');
const DAY_MS = 24 * 60 * 60 * 1000;
const BASE = Date.UTC(2026, 11, 20, 9, 30);
/** Date-time text in the backend's form, five rows a day going back in time. */
const stamp = (index: number) =>
  new Date(BASE - Math.floor(index / 5) * DAY_MS - (index % 5) * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

const paged = <T>(rows: T[]) => ({
  data: rows,
  current_page: 1,
  last_page: 1,
  per_page: rows.length,
  total: rows.length,
  next_page_url: null,
});
const rows = <T>(n: number, row: (index: number) => T) => Array.from({ length: n }, (_, index) => row(index));

const SCREENS: ListScreen[] = [
  {
    name: 'Scan History',
    path: '/trainer/scan/history',
    apiPath: '/scan/history',
    firstRow: 'Bench QR 00001',
    data: (n) =>
      paged(
        rows(n, (i) => ({
          id: i + 1,
          qr_title: `Bench QR ${pad(i + 1)}`,
          is_successful: i % 3 !== 0,
          created_datetime: stamp(i),
          message: i % 3 !== 0 ? 'Scan berhasil' : 'QR tidak dikenal',
        })),
      ),
  },
  {
    name: 'Aktivitas Saya',
    path: '/profile/activities',
    apiPath: '/activities',
    firstRow: 'Bench aktivitas 00001',
    data: (n) => paged(rows(n, (i) => ({ message: `Bench aktivitas ${pad(i + 1)}`, date: stamp(i) }))),
  },
  {
    name: 'Riwayat Transaksi',
    path: '/profile/transactions',
    apiPath: '/payment/order',
    firstRow: 'ID Transaksi #BENCH-00001',
    data: (n) =>
      paged(
        rows(n, (i) => ({
          transaction_id: `BENCH-${pad(i + 1)}`,
          date: stamp(i),
          status: 'paid',
          items: [
            { product_type: 'membership', product_name: 'Membership 1 Bulan', product_price: 350000 },
            ...(i % 2 ? [{ product_type: 'trainer', product_name: 'Paket 8 Sesi', product_price: 1200000 }] : []),
          ],
        })),
      ),
  },
  {
    name: 'History Subscription Trainer',
    path: '/trainer/history',
    apiPath: '/users/trainer',
    // The trainer list under it asks the same path for the active packages only.
    query: 'show_all=true',
    // Only the first package has this many sessions.
    firstRow: 'dari 9001 sesi',
    data: (n) =>
      rows(n, (i) => ({
        id: i + 1,
        quota: i === 0 ? 9001 : 8 + (i % 5),
        quota_remaining: i % 4,
        start_date: stamp(i + 200),
        end_date: stamp(i),
        trainer_type: 'trainer',
        trainer_name: `Pelatih ${pad(i + 1)}`,
        branch: 'Kavro Pusat',
        is_active: i < 2,
      })),
  },
];

async function build(apiRoot: string): Promise<void> {
  await exportWeb({ outDir: join(OUT, 'app'), cacheDir: join(OUT, 'metro-cache'), apiRoot });
  writeSignedInChunk(join(OUT, 'app'));
}

interface Probe {
  /** The list's address without its query. */
  listUrl: string;
  query: string;
  firstRow: string;
}

/**
 * Runs in the page before the app: notes when the list's fetch is answered, then on each frame
 * looks for the first row; once it is in the document, the time is taken after that frame's
 * rendering (a message posted from the frame's callback runs after its paint).
 */
function installProbe({ listUrl, query, firstRow }: Probe) {
  const state: { answeredAt?: number; shownAt?: number } = {};
  (window as unknown as { __listBench: typeof state }).__listBench = state;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const [path, search = ''] = url.split('?');
    if (state.answeredAt === undefined && path === listUrl && search.includes(query))
      state.answeredAt = performance.now();
    return response;
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    state.shownAt = performance.now();
  };
  const look = () => {
    if (state.answeredAt !== undefined && document.body?.textContent?.includes(firstRow)) {
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One opening of a screen in a fresh context, its list answered with n generated rows. */
async function openList(
  browser: Browser,
  origin: string,
  apiRoot: string,
  screen: ListScreen,
  n: number,
  member: Storage,
) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    await context.addInitScript((saved: Storage) => {
      for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
      for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
    }, member);
    const listUrl = apiRoot + screen.apiPath;
    // As source text: tsx names the probe's inner functions with a helper that the page lacks.
    const probe: Probe = { listUrl, query: screen.query ?? '', firstRow: screen.firstRow };
    await context.addInitScript({
      content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(probe)});`,
    });
    const body = JSON.stringify({ code: 200, message: 'OK', data: screen.data(n) });
    const page = await context.newPage();
    await page.route(
      (url) => url.href.split('?')[0] === listUrl && url.search.includes(probe.query),
      (route: Route) => {
        const request = route.request();
        // The preflight goes to the real backend; only the list's answer is replaced.
        if (request.method() !== 'GET') return route.continue();
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': request.headers()['origin'] ?? '*' },
          body,
        });
      },
    );
    await page.goto(new URL(screen.path, origin).href, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(
        () => {
          const state = (window as unknown as { __listBench: { answeredAt?: number; shownAt?: number } }).__listBench;
          return state?.shownAt !== undefined && state.answeredAt !== undefined && state.shownAt - state.answeredAt;
        },
        undefined,
        { timeout: 30000, polling: 100 },
      );
      return (await handle.jsonValue()) as number;
    } catch (error) {
      // Say what the page showed instead, so that a changed screen is easy to tell from a slow one.
      const shown = await page.evaluate(() => ({
        url: location.pathname,
        state: (window as unknown as { __listBench: unknown }).__listBench,
        text: document.body.innerText.slice(0, 300),
      }));
      throw new Error(`${screen.name} with ${n} rows: the first row did not show (${JSON.stringify(shown)})`, {
        cause: error,
      });
    }
  } finally {
    await context.close();
  }
}

async function main() {
  findChromium();
  const root = await builtExports(OUT, 'the web export', build);

  const port = await freePort();
  const site = await serveStatic(join(OUT, 'app'), port, root);
  const origin = `http://127.0.0.1:${port}/`;
  const backend = await startLocalBackend(Number(new URL(root).port), { dataPrefix: 'kavro-bench-list-' });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const chromium = browser;
    const member = await signInOnce(chromium, origin, { context: { viewport: { width: 414, height: 860 } } });

    console.log(
      `\nFirst frame of a history list, ${SIZES.long} rows against ${SIZES.short}, ${PAIRS} alternating pairs per screen:`,
    );
    const results: { screen: ListScreen; times: Record<Size, number[]>; ratios: number[] }[] = [];
    for (const screen of SCREENS) {
      const open = (size: Size) => openList(chromium, origin, root, screen, SIZES[size], member);
      await open('short');
      await open('long');
      const times: Record<Size, number[]> = { short: [], long: [] };
      const ratios: number[] = [];
      for (let pair = 0; pair < PAIRS; pair++) {
        const order: Size[] = pair % 2 === 0 ? ['short', 'long'] : ['long', 'short'];
        const sample = {} as Record<Size, number>;
        for (const size of order) sample[size] = await open(size);
        times.short.push(sample.short);
        times.long.push(sample.long);
        ratios.push(sample.long / sample.short);
        process.stdout.write(
          `  ${screen.name} pair ${pair + 1}: ${SIZES.long} rows ${ms(sample.long)}, ${SIZES.short} rows ${ms(sample.short)}\n`,
        );
      }
      results.push({ screen, times, ratios });
    }

    for (const { screen, times, ratios } of results) {
      const long = median(times.long);
      const short = median(times.short);
      const sorted = [...ratios].sort((a, b) => a - b);
      const ratio = long / short;
      console.log(`\n${screen.name} (${screen.path}):`);
      console.log(`  ${String(SIZES.long).padStart(4)} rows median ${ms(long)} (${spread(times.long)})`);
      console.log(`  ${String(SIZES.short).padStart(4)} rows median ${ms(short)} (${spread(times.short)})`);
      console.log(
        `  ratio of medians ${againstGoal(ratio, GOAL)}; per pair median ${median(sorted).toFixed(2)}, range ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)}`,
      );
    }
  } finally {
    await browser?.close();
    site.close();
    backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
