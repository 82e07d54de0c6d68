import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or the PATH; the tests never download a browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * `popupsFromGesturesOnly`: Chromium's own pop-up blocker stays on (Playwright turns it off), so a
 * page opens a window only within a user gesture, as strict browsers allow.
 */
export async function launchBrowser({ popupsFromGesturesOnly = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...(popupsFromGesturesOnly ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to start its sandbox as root, as in CI containers.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** One Chromium for the tests of a file: launched before them, closed after them. */
export function browserForThisFile(options?: { popupsFromGesturesOnly?: boolean }): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(options);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the first test');
    return browser;
  };
}

export interface WatchedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Texts the page has drawn and replaced or removed since it was opened, in order. */
  drawnTexts: () => Promise<string[]>;
  /** Every address the page asked for. */
  requests: string[];
}

const REFUSAL_STATUS = /^Failed to load resource: the server responded with a status of 4\d\d /;

/** A phone's window by default; `screen` changes it (a phone's pixel density, say). */
export async function openApp(browser: Browser, path = '/', screen: BrowserContextOptions = {}): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 }, ...screen });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  // Records every text that left the page: a changed text's old value and a removed node's text.
  // Read at the end, with what is still shown, that is every text drawn, in order.
  await context.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawnTexts: string[] }).__drawnTexts = drawn;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData' && change.oldValue) drawn.push(change.oldValue);
        change.removedNodes.forEach((node) => node.textContent && drawn.push(node.textContent));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, characterDataOldValue: true });
  });
  page.on('console', (message) => {
    // A refusal answers with its HTTP status too, which the browser reports; the app reads the body.
    if (message.type() === 'error' && !REFUSAL_STATUS.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(new URL(path, appUrl()).href, { waitUntil: 'domcontentloaded' });
  const drawnTexts = () => page.evaluate(() => (window as unknown as { __drawnTexts: string[] }).__drawnTexts.slice());
  return { page, errors, requests, drawnTexts };
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through e2e/run.ts');
  return url;
}

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the browser tests through e2e/run.ts');
  return url;
}

/** The widest the app's column grows in a browser (`COLUMN_MAX_WIDTH` of src/components/WidthColumn.tsx). */
export const COLUMN_MAX_WIDTH = 600;

/** Waits until the page's service worker has installed (its files cached) and is active. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}
