import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForThisFile, openApp } from '../browser';
import { signInThroughApi, storeSession } from '../session';

const browser = browserForThisFile();

// A browser's stores answer at once: the gate decides before the first frame and is never drawn.
const GATE_STATUSES = [
  'Welcome to Kavro Fit Club',
  'Validating Token',
  'Secured Token found. Initializing',
  'Token found. Initializing',
  'Token not found, redirecting to Login Page',
  'Sedang mempersiapkan Aplikasi untuk Anda',
];

test('a fresh start draws the sign-in screen as its first screen, without a gate and without a request', async () => {
  const { page, errors, requests, drawnTexts } = await openApp(browser());
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('auth-middleware').count(), 0);
  assert.deepEqual(
    (await drawnTexts()).filter((text) => GATE_STATUSES.some((status) => text.includes(status))),
    [],
    'no status of the gate was drawn',
  );
  assert.deepEqual(
    requests.filter((url) => url.includes('/api/v1')),
    [],
    'the decision sends no request',
  );
  assert.deepEqual(errors, []);
});

/** The chunk after the phone entry: the later sign-in steps, the guest section and the signed-in tabs. */
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/afterPhoneEntry-[0-9a-f]{32}\.js$/;

test('a start with a stored session fetches the tabs beside the start bundle and opens the Home tab, without drawing the gate or a busy picture', async () => {
  const session = await signInThroughApi('+6281200000001');
  const { page, errors, requests } = await openApp(browser());
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await storeSession(page, session);
  // Every element with a test id the page ever inserts, in order, from the next start on.
  await page.context().addInitScript(() => {
    const inserted: string[] = [];
    (window as unknown as { __insertedTestIds: string[] }).__insertedTestIds = inserted;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          for (const element of [node, ...Array.from(node.querySelectorAll('[data-testid]'))]) {
            const id = element.getAttribute('data-testid');
            if (id) inserted.push(id);
          }
        });
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const before = requests.length;
  // A reload is a new start, and the browser's storage keeps the token.
  await page.reload();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 20000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  const drawn = await page.evaluate(() => (window as unknown as { __drawnTexts: string[] }).__drawnTexts.slice());
  assert.deepEqual(
    drawn.filter((text) => GATE_STATUSES.some((status) => text.includes(status))),
    [],
    'no status of the gate was drawn',
  );
  assert.equal(await page.getByTestId('auth-middleware').count(), 0);

  const inserted = await page.evaluate(() =>
    (window as unknown as { __insertedTestIds: string[] }).__insertedTestIds.slice(),
  );
  const home = inserted.indexOf('home-screen');
  assert.ok(home >= 0, JSON.stringify(inserted));
  assert.deepEqual(
    inserted.slice(0, home).filter((id) => id === 'lazy-screen-loading' || id === 'auth-middleware'),
    [],
    `the first frames drew the tabs and Home, neither a busy picture nor the gate: ${JSON.stringify(inserted)}`,
  );

  // The page's start script asked for the chunk, and the app's own script element for it reused that answer.
  const chunkRequests = requests.slice(before).filter((url) => SIGNED_IN_CHUNK.test(new URL(url).pathname));
  assert.equal(chunkRequests.length, 1, JSON.stringify(chunkRequests));
  const entries = await page.evaluate((chunk) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name === chunk)
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType);
  }, chunkRequests[0]);
  assert.deepEqual(entries, ['link'], 'fetched once, by the preload link');
  assert.deepEqual(errors, []);
});
