/**
 * The repeat start: a member's second visit, served by the service worker from its cache, against
 * the first visit of the same browser profile, to the sign-in screen. Each pair runs in a fresh
 * context: a first visit that installs the worker and lets it fetch the shell, then a second
 * visit in a new tab of the same context.
 */
import type { Browser, Page } from 'playwright-core';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { median, ms, spread } from './stats';

// Playwright polls its wait conditions through eval, which the site's script policy refuses.
const CONTEXT = { viewport: { width: 414, height: 860 }, bypassCSP: true };

function signInShown(): boolean {
  return document.body.innerText.includes('Nomor Handphone') && document.fonts.status === 'loaded';
}

interface Visit {
  ms: number;
  /** Bytes the visit fetched from the network rather than from the service worker. */
  networkBytes: number;
}

async function visit(page: Page, url: string): Promise<Visit> {
  let networkBytes = 0;
  page.on('response', (response) => {
    if (response.fromServiceWorker()) return;
    void response.body().then(
      (body) => (networkBytes += body.length),
      () => undefined,
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(${signInShown.toString()})() && performance.now()`, undefined, {
    timeout: 30000,
    polling: 'raf',
  });
  const time = (await handle.jsonValue()) as number;
  await page.waitForLoadState('load');
  return { ms: time, networkBytes };
}

async function pair(browser: Browser, url: string): Promise<{ first: Visit; second: Visit }> {
  const context = await browser.newContext(CONTEXT);
  try {
    const firstPage = await context.newPage();
    const first = await visit(firstPage, url);
    // The worker is active once it has fetched everything it keeps.
    await firstPage.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await firstPage.close();
    const second = await visit(await context.newPage(), url);
    return { first, second };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Gives the app's export its service worker, then prints the first and the second visit. */
export async function reportRepeatStart(browser: Browser, exportDir: string, url: string, pairs: number) {
  await writeServiceWorker(exportDir);
  await pair(browser, url); // warm-up
  const first: Visit[] = [];
  const second: Visit[] = [];
  for (let index = 0; index < pairs; index++) {
    const result = await pair(browser, url);
    first.push(result.first);
    second.push(result.second);
    process.stdout.write(`  repeat pair ${index + 1}: first ${ms(result.first.ms)}, second ${ms(result.second.ms)}\n`);
  }
  const times = (visits: Visit[]) => visits.map((one) => one.ms);
  const bytes = (visits: Visit[]) => median(visits.map((one) => one.networkBytes));
  console.log('\nRepeat start to the sign-in screen (the service worker serves the second visit):');
  console.log(
    `  first  median ${ms(median(times(first)))} (${spread(times(first))}), ${kib(bytes(first))} from the network`,
  );
  console.log(
    `  second median ${ms(median(times(second)))} (${spread(times(second))}), ${kib(bytes(second))} from the network`,
  );
  console.log(`  ratio second / first ${(median(times(second)) / median(times(first))).toFixed(2)}`);
}
