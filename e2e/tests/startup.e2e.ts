import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, browserForThisFile, openApp, serviceWorkerReady } from '../browser';

const DEMO_PASSWORD = process.env.KAVRO_DEMO_PASSWORD ?? 'Kavro2025';
/** The chunk after the phone entry: the later sign-in steps, the guest section and the signed-in tabs. */
const SIGNED_IN_CHUNK = /\/afterPhoneEntry-[0-9a-f]+\.js$/;
/** The camera view and the QR decoder, loaded when the scanner opens. */
const CAMERA_CHUNK = /\/cameraAndDecoder-[0-9a-f]+\.js$/;

const browser = browserForThisFile();

const scriptsOf = (requests: string[]) => requests.filter((url) => new URL(url).pathname.endsWith('.js'));
const pathOf = (url: string) => new URL(url).pathname;

/** What index.html itself names: its scripts and its preloaded faces. */
async function startPage() {
  const html = await (await fetch(appUrl())).text();
  const addresses = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  return {
    scripts: addresses(/<script src="([^"]+)"/g),
    preloadedFonts: addresses(/<link rel="preload" href="([^"]+)" as="font"/g),
  };
}

async function enterNumber(page: Page) {
  await page.getByLabel('Nomor Handphone', { exact: true }).fill('81200000001');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function enterPassword(page: Page) {
  await page.getByTestId('input-password-screen').waitFor({ timeout: 20000 });
  await page.getByLabel('Masukan kata sandi Anda', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Verifikasi Password' }).click();
}

async function homeTabReached(page: Page) {
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 20000 });
  await page.getByTestId('lazy-screen-loading').waitFor({ state: 'detached' });
}

describe('start of the web build', () => {
  test('a fresh start loads only the start scripts, in Indonesian under the club name, with its face preloaded', async () => {
    const { page, requests, errors } = await openApp(browser());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');

    const start = await startPage();
    assert.deepEqual(
      scriptsOf(requests).map(pathOf),
      start.scripts,
      'no chunk beyond what index.html names: none of the signed-in app, the guest section or later sign-in steps',
    );
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    assert.equal(await page.title(), 'Login', 'the tab names the screen, not by its route name');

    // The sign-in screen draws one face: it is preloaded, the very file its text asks for, and it is
    // the only face fetched; the others wait for a screen that draws them.
    const fonts = new Set(requests.map(pathOf).filter((path) => path.startsWith('/assets/assets/fonts/')));
    assert.equal(start.preloadedFonts.length, 1, "the sign-in screen's face is preloaded");
    assert.deepEqual([...fonts], start.preloadedFonts);
    assert.ok(await page.evaluate(() => document.fonts.check('16px "proxima-regular"')), 'and it is loaded');
    assert.deepEqual(errors, []);
  });

  test("the page paints the sign-in screen's colours and logo before its JavaScript; the first screen replaces them in one step, and only then does the worker register", async () => {
    const context = await browser().newContext({ viewport: { width: 414, height: 860 } });
    // What the page did, seen from inside it: what #root held when the splash left, and when the
    // service worker was registered.
    await context.addInitScript(() => {
      const seen: { replacedBy?: string; replacedAt?: number; registeredAt?: number } = {};
      (window as unknown as { __start: typeof seen }).__start = seen;
      new MutationObserver(() => {
        if (document.getElementById('root') && !document.getElementById('start-splash') && !seen.replacedAt) {
          seen.replacedAt = performance.now();
          seen.replacedBy = document.querySelector('#root [data-testid="login-screen"]')
            ? 'login-screen'
            : document.getElementById('root')!.innerHTML.slice(0, 200);
        }
      }).observe(document, { childList: true, subtree: true });
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args: Parameters<typeof register>) => {
        seen.registeredAt ??= performance.now();
        return register(...args);
      };
    });
    const page = await context.newPage();
    // The start script is held back, as on a slow network.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // A held deferred script holds DOMContentLoaded back too.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const splash = await page.locator('#start-splash img').evaluate(async (logo: HTMLImageElement) => {
      if (!logo.complete) await new Promise((loaded) => logo.addEventListener('load', loaded, { once: true }));
      const column = logo.parentElement as HTMLElement;
      const box = logo.getBoundingClientRect();
      return {
        logoDrawn: logo.naturalWidth > 0,
        logo: [box.x, box.y, box.width, box.height],
        column: getComputedStyle(column).backgroundColor,
        columnHeight: column.getBoundingClientRect().height,
      };
    });
    const { logo: splashLogo, ...drawn } = splash;
    assert.deepEqual(drawn, { logoDrawn: true, column: 'rgb(56, 208, 152)', columnHeight: 860 });
    assert.equal(await page.getByRole('img').count(), 0, 'the splash is decoration, hidden from screen readers');

    release();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await serviceWorkerReady(page);
    const seen = await page.evaluate(() => {
      const { replacedBy, replacedAt, registeredAt } = (
        window as unknown as { __start: { replacedBy?: string; replacedAt?: number; registeredAt?: number } }
      ).__start;
      const box = document.querySelector('[data-testid="login-screen"] img')!.getBoundingClientRect();
      return { appLogo: [box.x, box.y, box.width, box.height], replacedBy, replacedAt, registeredAt };
    });
    assert.deepEqual(splashLogo, seen.appLogo, "the splash's logo is where the sign-in screen draws its own");
    assert.equal(seen.replacedBy, 'login-screen', 'the splash gave way to the sign-in screen itself, no blank frame');
    assert.ok(seen.replacedAt !== undefined && seen.registeredAt !== undefined, JSON.stringify(seen));
    assert.ok(
      seen.registeredAt > seen.replacedAt,
      `registered at ${seen.registeredAt}, first screen at ${seen.replacedAt}`,
    );
    await context.close();
  });

  test('signing in loads the signed-in app and reaches the Home tab', async () => {
    const { page, requests, errors } = await openApp(browser());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    assert.equal(scriptsOf(requests).filter((url) => SIGNED_IN_CHUNK.test(url)).length, 0);

    await enterNumber(page);
    await enterPassword(page);
    await homeTabReached(page);
    assert.equal(scriptsOf(requests).filter((url) => SIGNED_IN_CHUNK.test(url)).length, 1, 'it loads once');
    assert.equal(await page.title(), 'Home');
    assert.deepEqual(errors, []);

    // The chunk's module factories are compiled as it arrives; the app's own start code as it
    // runs; the libraries every start runs come first, each script compiled whole as it streams in.
    const factories = async (url: string) => {
      const code = await (await fetch(url)).text();
      return {
        hinted: code.startsWith('//# allFunctionsCalledOnLoad\n'),
        eager: code.split('__d((function').length - 1,
        lazy: code.split('__d(function').length - 1,
      };
    };
    const chunk = await factories(scriptsOf(requests).find((url) => SIGNED_IN_CHUNK.test(url))!);
    assert.ok(chunk.eager > 100 && chunk.lazy === 0 && !chunk.hinted, JSON.stringify(chunk));
    const { scripts } = await startPage();
    assert.deepEqual(
      scripts.map((script) =>
        script
          .replace(/-[0-9a-f]{32}\.js$/, '')
          .split('/')
          .pop(),
      ),
      ['start.js', 'react', 'libraries', 'index'],
    );
    const [react, libraries, index] = await Promise.all(
      scripts.slice(1).map((script) => factories(new URL(script, appUrl()).href)),
    );
    assert.ok(react.hinted && libraries.hinted && libraries.lazy > 100, JSON.stringify({ react, libraries }));
    assert.ok(index.lazy > 100 && index.eager === 0 && !index.hinted, JSON.stringify(index));
    // Every icon face is fetched as the chunk arrives, not only those the first screen drew.
    const iconFonts = new Set(requests.map(pathOf).filter((path) => path.startsWith('/assets/assets/icon-fonts/')));
    const subsets = readdirSync(join(__dirname, '..', '..', 'assets', 'icon-fonts')).filter((name) =>
      name.endsWith('.ttf'),
    );
    assert.equal(iconFonts.size, subsets.length, JSON.stringify([...iconFonts]));
  });

  test('the tab bar and Home draw their icons in loaded faces of the icon font subsets', async () => {
    const { page, requests, errors } = await openApp(browser());
    await enterNumber(page);
    await enterPassword(page);
    await homeTabReached(page);
    await page.waitForLoadState('networkidle');

    // An icon is a text of one private-use character; its face is the one its computed family names.
    // It draws in that face when its pixels differ from what the browser's fallback draws for it.
    const icons = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces: { family: string; status: string }[] = [];
      document.fonts.forEach((face) => faces.push({ family: face.family.replace(/"/g, ''), status: face.status }));
      const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas');
      const privateUse = /^[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]$/u;
      const found = Array.from(document.querySelectorAll('div, span'))
        .filter((element) => element.childElementCount === 0 && privateUse.test(element.textContent ?? ''))
        .filter((element) => element.getBoundingClientRect().width > 0)
        .map((element) => ({
          family: getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim(),
          glyph: element.textContent ?? '',
          inTabBar: element.closest('[role="tab"]') !== null,
        }));
      return found.map(({ family, glyph, inTabBar }) => {
        const [inFace, inFallback] = [`40px "${family}", monospace`, '40px monospace'].map((font) => {
          context.clearRect(0, 0, 48, 48);
          context.font = font;
          context.fillText(glyph, 4, 40);
          return context.getImageData(0, 0, 48, 48).data.join();
        });
        return {
          family,
          inTabBar,
          faces: faces.filter((face) => face.family === family).map((face) => face.status),
          drawnInFace: /[1-9]/.test(inFace) && inFace !== inFallback,
        };
      });
    });
    assert.deepEqual(
      [...new Set(icons.filter((icon) => icon.inTabBar).map((icon) => icon.family))].sort(),
      ['FontAwesome', 'FontAwesome5Free-Solid', 'material', 'material-community'],
      JSON.stringify(icons),
    );
    assert.ok(
      icons.some((icon) => !icon.inTabBar),
      `Home draws icons too: ${JSON.stringify(icons)}`,
    );
    for (const icon of icons) assert.deepEqual(icon, { ...icon, faces: ['loaded'], drawnInFace: true });

    const iconFonts = requests
      .map(pathOf)
      .filter((path) => path.endsWith('.ttf') && !path.startsWith('/assets/assets/fonts/'));
    assert.ok(iconFonts.length >= 4, JSON.stringify(iconFonts));
    assert.deepEqual(
      iconFonts.filter((path) => !path.startsWith('/assets/assets/icon-fonts/')),
      [],
      'every icon face is a subset',
    );
    assert.deepEqual(errors, []);
  });

  test('signing in does not fetch the camera and decoder; opening the scanner does, once', async () => {
    const { page, requests, errors } = await openApp(browser());
    await enterNumber(page);
    await enterPassword(page);
    await homeTabReached(page);
    await page.waitForLoadState('networkidle');
    assert.equal(scriptsOf(requests).filter((url) => CAMERA_CHUNK.test(url)).length, 0, 'not before the scanner');
    assert.deepEqual(errors, []);

    // The scanner's address in the same tab: the session passes the gate to it.
    const fetched = page.waitForRequest(CAMERA_CHUNK, { timeout: 20000 });
    await page.goto(new URL('/trainer/scan', appUrl()).href);
    await fetched;
    // Whatever this browser's camera answers, the scanner draws once its chunk is in.
    await page
      .getByText('Arahkan kamera kepada QR Code')
      .or(page.getByRole('button', { name: 'Berikan Akses Kamera' }))
      .waitFor({ timeout: 20000 });
    assert.equal(scriptsOf(requests).filter((url) => CAMERA_CHUNK.test(url)).length, 1, 'it loads once');
  });

  test('a chunk that fails to load shows the load-failure alert, and closing it loads it again', async () => {
    const { page, requests } = await openApp(browser());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // The server is gone for the chunk, once, when the password step opens.
    let refused = 0;
    await page.route(SIGNED_IN_CHUNK, async (route) => {
      if (refused++ === 0) return route.abort('connectionrefused');
      return route.continue();
    });

    await enterNumber(page);
    const alert = page.getByTestId('alert-modal');
    await alert.getByText('Gagal Memuat').waitFor({ timeout: 20000 });
    await alert.getByText('Silahkan coba lagi beberapa saat').waitFor();
    assert.equal(await page.getByTestId('input-password-screen').count(), 0, 'no screen is drawn without its chunk');

    await alert.getByRole('button', { name: 'Tutup', exact: true }).click();
    await enterPassword(page);
    await homeTabReached(page);
    assert.equal(refused, 2, 'the retry asked the server again');
    assert.equal(scriptsOf(requests).filter((url) => SIGNED_IN_CHUNK.test(url)).length, 2);
  });
});
