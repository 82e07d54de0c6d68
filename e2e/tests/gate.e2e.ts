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

test('a start with a stored session opens the Home tab without drawing the gate', async () => {
  const session = await signInThroughApi('+6281200000001');
  const { page, errors } = await openApp(browser());
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await storeSession(page, session);
  // A reload is a new start of the same tab, whose session storage keeps the token.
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
  assert.deepEqual(errors, []);
});
