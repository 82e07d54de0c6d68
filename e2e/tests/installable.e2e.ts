/**
 * The web build as an installed app would meet it: its manifest and icons, the browser's own
 * installability checks, the service worker that serves a second start from its cache and a start
 * without network, which keeps no backend answer, and a new version that takes over on the next
 * start and removes the old files.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { writeServiceWorker } from '../../scripts/serviceWorker';
import { apiUrl, appUrl, browserForThisFile } from '../browser';
import { freePort } from '../processes';
import { signInThroughApi, storeSession } from '../session';
import { serveStatic } from '../staticServer';

const ROOT = resolve(__dirname, '..', '..');
const BUILD_DIR = resolve(ROOT, process.env.E2E_BUILD_DIR ?? join('e2e', 'artifacts', 'web'));
const MEMBER = '+6281200000001';

const browser = browserForThisFile();

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** A page of a fresh context whose service worker has installed and taken the page over. */
async function installedAt(url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser().newContext({ viewport: { width: 414, height: 860 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  const script = await page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL ?? ''),
  );
  assert.equal(new URL(script).pathname, '/sw.js');
  return { context, page };
}

/** Polls an answer of the page until it holds: waitForFunction would take a promise for a yes. */
async function until(page: Page, check: () => Promise<boolean>, timeoutMs = 30000) {
  const start = Date.now();
  while (!(await page.evaluate(check))) {
    if (Date.now() - start > timeoutMs) assert.fail(`not within ${timeoutMs} ms: ${check.toString()}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** Every address the context's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });

/** Opens `url` in a new page of the context, with what each same-origin answer came from. */
async function startAgain(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const answers: { path: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.origin === new URL(url).origin)
      answers.push({ path: address.pathname, fromWorker: response.fromServiceWorker() });
  });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  return { page, answers };
}

describe('the installable web build', () => {
  test('names a manifest whose icons have the sizes they claim, and passes the installability checks', async () => {
    const { context, page } = await installedAt(appUrl());
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '',
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '',
      description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content ?? '',
    }));
    const answer = await fetch(head.manifest);
    assert.equal(answer.headers.get('content-type'), 'application/manifest+json');
    const manifest = (await answer.json()) as Manifest;
    assert.equal(manifest.name, 'Kavro Fit Club');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#38D098', 'the palette MAIN');
    assert.equal(manifest.background_color, '#F1F1F1', 'the palette BACKGROUND');
    assert.equal(head.theme, manifest.theme_color);
    assert.ok(head.description.length >= 50, head.description);
    const robots = await fetch(new URL('/robots.txt', appUrl()));
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);

    const sizes = new Set<string>();
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(new URL(icon.src, appUrl()))).arrayBuffer());
      assert.equal(png.subarray(1, 4).toString(), 'PNG', icon.src);
      // The PNG header holds the width and the height after its signature and chunk head.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
      sizes.add(`${icon.sizes} ${icon.purpose ?? 'any'}`);
    }
    assert.deepEqual([...sizes].sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // The tests' browser contexts are incognito profiles, where no page can be installed.
    assert.deepEqual(
      installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
      [],
    );
    const { errors } = (await devtools.send('Page.getAppManifest')) as { errors: { message: string }[] };
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a second start comes from the service worker's cache, the start scripts and face included", async () => {
    const { context } = await installedAt(appUrl());
    const { page, answers } = await startAgain(context, appUrl());
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    const html = await (await fetch(appUrl())).text();
    const started = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|ttf))"/g)].map((match) => match[1]);
    assert.ok(started.length >= 3, html);
    for (const path of ['/', ...started]) {
      const served = answers.find((one) => one.path === path);
      assert.equal(served?.fromWorker, true, `${path}: ${JSON.stringify(served)}`);
    }
    await context.close();
  });

  test("without network the app opens: the sign-in screen, and a signed-in member's Home; no backend answer is kept", async () => {
    const { context, page } = await installedAt(appUrl());
    await storeSession(page, await signInThroughApi(MEMBER), { phone: true, branch: '1' });
    await page.goto(new URL('/home', appUrl()).href, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');

    const kept = await cachedAddresses(page);
    assert.ok(kept.length > 10, `the caches hold the shell: ${kept.length}`);
    assert.deepEqual(
      kept.filter((address) => new URL(address).origin !== new URL(appUrl()).origin),
      [],
      'nothing of the backend, nor of its payment page',
    );
    assert.ok(!kept.some((address) => address.startsWith(apiUrl())));

    await context.setOffline(true);
    // The session lives in the browser's storage: the same tab starts again signed in.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('home-screen').waitFor();

    // So does the app opened again once its window has closed, as a phone's would.
    await page.close();
    const reopened = await context.newPage();
    await reopened.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await reopened.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30000 });
    await reopened.getByTestId('home-screen').waitFor();
    await context.close();
  });

  test('a new version takes over on the next start and the old files are removed', async () => {
    const copy = mkdtempSync(join(tmpdir(), 'kavro-sw-'));
    cpSync(BUILD_DIR, copy, { recursive: true });
    const site = await serveStatic(copy, await freePort(), apiUrl());
    const address = site.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const { context, page } = await installedAt(url);
      const scripts = join(copy, '_expo', 'static', 'js', 'web');
      const oldStart = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
      assert.ok(oldStart);
      assert.ok((await cachedAddresses(page)).some((cached) => cached.endsWith(oldStart)));

      // The next export: its start script under a new content hash, and a page that names it.
      const newStart = `index-${'e'.repeat(32)}.js`;
      renameSync(join(scripts, oldStart), join(scripts, newStart));
      const html = readFileSync(join(copy, 'index.html'), 'utf8').replace(oldStart, newStart);
      writeFileSync(join(copy, 'index.html'), html.replace('</head>', '<meta name="version" content="2" /></head>'));
      await writeServiceWorker(copy);

      // A start while the old version still has a page open finds the new worker, which waits.
      const { page: second } = await startAgain(context, url);
      await second.getByTestId('login-screen').waitFor({ timeout: 30000 });
      assert.equal(await second.locator('meta[name="version"]').count(), 0, 'the old version still runs');
      await until(second, () =>
        navigator.serviceWorker.getRegistration().then((registration) => Boolean(registration?.waiting)),
      );
      await page.close();
      await second.close();
      // The waiting worker activates once the browser has let the last old page go.
      await new Promise((done) => setTimeout(done, 1000));

      const { page: third } = await startAgain(context, url);
      await third.getByTestId('login-screen').waitFor({ timeout: 30000 });
      assert.equal(await third.locator('meta[name="version"]').count(), 1, 'the next start runs the new version');
      await until(third, async () => {
        const requests = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
        return !requests
          .flat()
          .some((request) => /\/index-[0-9a-f]{32}\.js$/.test(request.url) && !request.url.includes('eeeeeeee'));
      });
      assert.ok((await cachedAddresses(third)).some((cached) => cached.endsWith(newStart)));
      await context.close();
    } finally {
      site.close();
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
