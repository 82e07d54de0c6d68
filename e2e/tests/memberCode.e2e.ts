/**
 * The member code at the club's door: the web manifest's "QR Member" shortcut opens it at once,
 * the screen is kept awake by the Screen Wake Lock while it shows, and without a session the
 * sign-in comes first, then the code.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, appUrl, browserForThisFile, openApp, serviceWorkerReady } from '../browser';
import { decodeQr } from '../camera';
import { DEMO_PASSWORD, newMember, openHome, signInWithPassword, storeSession } from '../session';

const browser = browserForThisFile();

/** The shortcut's address as the served manifest names it. */
async function shortcutAddress(page: Page): Promise<string> {
  const manifest = (await page.evaluate(() => fetch('/manifest.webmanifest').then((answer) => answer.json()))) as {
    shortcuts?: { name: string; url: string }[];
  };
  const shortcut = manifest.shortcuts?.find((entry) => entry.name === 'QR Member');
  assert.ok(shortcut, 'the manifest has a "QR Member" shortcut');
  return new URL(shortcut.url, appUrl()).href;
}

/**
 * A page's wake lock as the app uses it, recorded: headless Chromium has no screen to keep on,
 * so `navigator.wakeLock` is replaced by one that grants each request and notes each release.
 * `hide` and `show` turn the page's visibility as a phone's home button or a tab switch does.
 */
async function recordWakeLock(context: BrowserContext) {
  // A text, not a function: the test runner's compiler would name the functions inside it with a
  // helper the page does not have.
  await context.addInitScript({
    content: `(() => {
      const events = [];
      let hidden = false;
      window.__wakeLockEvents = events;
      const wakeLock = {
        request: async (type) => {
          events.push('request ' + type);
          return { released: false, release: async () => void events.push('release') };
        },
      };
      // The browser's own lives on the prototype.
      Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => wakeLock });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      window.__setHidden = (value) => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    })();`,
  });
}

const wakeLockEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLockEvents: string[] }).__wakeLockEvents.slice());
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => (window as unknown as { __setHidden: (value: boolean) => void }).__setHidden(value), hidden);

async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  let seen = await read();
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 100));
    seen = await read();
  }
  assert.deepEqual(seen, expected);
}

describe('the member code at the door', () => {
  test('the shortcut opens the code with no press; the screen is kept awake while it shows and in view, and "Tutup" closes it', async () => {
    const session = await newMember();
    const { page, errors } = await openApp(browser());
    await recordWakeLock(page.context());
    await storeSession(page, session);
    await page.goto(await shortcutAddress(page), { waitUntil: 'domcontentloaded' });
    await page.getByTestId('member-qr-large').waitFor({ timeout: 30000 });
    assert.equal(await decodeQr(page, 'member-qr-large'), String(session.id));
    await eventually(() => wakeLockEvents(page), ['request screen']);
    // A browser cannot set the brightness: no control that would do nothing.
    assert.equal(await page.getByRole('switch', { name: 'Terangkan layar' }).count(), 0);

    await setHidden(page, true);
    await eventually(() => wakeLockEvents(page), ['request screen', 'release']);
    await setHidden(page, false);
    await eventually(() => wakeLockEvents(page), ['request screen', 'release', 'request screen']);

    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await page.getByTestId('member-qr-large').waitFor({ state: 'detached' });
    await eventually(() => wakeLockEvents(page), ['request screen', 'release', 'request screen', 'release']);
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/home');
    assert.deepEqual(errors, []);
  });

  test('opened by the shortcut the code is a dialog with the focus: Escape or a tap outside closes it', async () => {
    const session = await newMember();
    const { page, errors } = await openApp(browser());
    await storeSession(page, session);
    const address = await shortcutAddress(page);
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(8, 8)]) {
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('member-qr-large').waitFor({ timeout: 30000 });
      await page.getByRole('dialog', { name: 'QR Code member' }).waitFor();
      await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('role') ?? null), 'dialog');
      await close();
      await page.getByTestId('member-qr-large').waitFor({ state: 'detached' });
      await page.getByTestId('home-screen').waitFor();
    }
    assert.deepEqual(errors, []);
  });

  test('without a session the shortcut shows the sign-in screen, and signing in shows the code', async () => {
    const session = await newMember();
    const { page, errors } = await openApp(browser());
    await page.goto(await shortcutAddress(page), { waitUntil: 'domcontentloaded' });
    await signInWithPassword(page, session.phone.replace(/^\+62/, ''), DEMO_PASSWORD);
    await page.getByTestId('member-qr-large').waitFor({ timeout: 30000 });
    assert.equal(await decodeQr(page, 'member-qr-large'), String(session.id));
    assert.deepEqual(errors, []);
  });

  test('an installed app reopened by the shortcut with the backend unreachable shows the kept code at once, with no alert', async () => {
    const session = await newMember();
    const { page } = await openHome(browser(), session);
    // The kept answers are written as the answers arrive; the worker caches the app's files.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('/users/membership')));
    await serviceWorkerReady(page);
    const address = await shortcutAddress(page);
    const context = page.context();
    await context.route(`${new URL(apiUrl()).origin}/**`, (route) => route.abort('connectionrefused'));

    // A shortcut opens a window of its own, as the installed app's start does.
    const reopened = await context.newPage();
    await reopened.goto(address, { waitUntil: 'domcontentloaded' });
    await reopened.getByTestId('member-qr-large').waitFor({ timeout: 30000 });
    assert.equal(await decodeQr(reopened, 'member-qr-large'), String(session.id));
    await reopened.waitForTimeout(1500);
    for (const alert of ['Gagal Memuat', 'Gagal Memuat informasi', 'Sesi Anda berakhir']) {
      assert.equal(await reopened.getByText(alert, { exact: true }).count(), 0, alert);
    }
    assert.equal(await reopened.getByTestId('member-qr-large').isVisible(), true);
  });
});
