import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { apiUrl, appUrl, browserForThisFile, openApp, type WatchedPage } from '../browser';
import { signInThroughApi, storeSession } from '../session';

const DEMO_MEMBER = '+6281200000001';

const browser = browserForThisFile();
/** The app at `path` with the demo member's session in its stores, as a sign-in leaves them. */
async function openSignedIn(path: string): Promise<WatchedPage> {
  const session = await signInThroughApi(DEMO_MEMBER);
  const watched = await openApp(browser(), '/');
  await storeSession(watched.page, session);
  await watched.page.goto(new URL(path, appUrl()).href, { waitUntil: 'domcontentloaded' });
  return watched;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectAt(page: Page, path: string, testId: string, title: string) {
  await page.getByTestId(testId).waitFor({ timeout: 30000 });
  await page.waitForFunction((p) => window.location.pathname === p, path);
  await page.waitForFunction((t) => document.title === t, title);
}

describe('the web build in the browser', () => {
  test('sends its Content-Security-Policy, which refuses an injected script and a foreign connection', async () => {
    const { page, errors } = await openApp(browser());
    const answer = await fetch(appUrl());
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    assert.match(policy, /frame-ancestors 'self'/);
    assert.ok(policy.includes(`connect-src 'self' blob: ${apiUrl()}/`), policy);
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });

    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      let foreign = 'answered';
      try {
        await fetch('http://example.invalid/steal', { method: 'POST', body: 'x' });
      } catch {
        foreign = 'refused';
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { injected: (window as unknown as { __injected?: boolean }).__injected === true, foreign, violations };
    });
    assert.equal(outcome.injected, false, 'the inline script did not run');
    assert.equal(outcome.foreign, 'refused');
    assert.ok(outcome.violations.includes('script-src-elem'), `reported: ${outcome.violations.join(', ')}`);
    assert.ok(outcome.violations.includes('connect-src'), `reported: ${outcome.violations.join(', ')}`);
    // The refusals are the browser's own reports of what the test injected.
    assert.deepEqual(
      errors.filter((error) => !/Content Security Policy/.test(error)),
      [],
    );
    await page.context().close();
  });

  test('another site cannot frame the app', async () => {
    // A page of no origin of the app's: the blank page a new tab starts with.
    const page = await (await browser().newContext()).newPage();
    const refusals: string[] = [];
    page.on('console', (message) => refusals.push(message.text()));
    await page.setContent(`<iframe id="app" src="${appUrl()}" width="400" height="400"></iframe>`);
    await page.waitForTimeout(1500);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    const drawn = await frame?.evaluate(() => document.getElementById('root') !== null).catch(() => false);
    assert.notEqual(drawn, true, 'the app drew inside a foreign frame');
    assert.ok(
      refusals.some((text) => /frame-ancestors/.test(text)),
      refusals.join('\n'),
    );
    await page.context().close();
  });

  test("each screen has its address and title; the browser's back and forward move within the app", async () => {
    const { page, errors } = await openSignedIn('/');
    await expectAt(page, '/home', 'home-screen', 'Home');

    await page.getByLabel('Profile', { exact: true }).click();
    await expectAt(page, '/profile', 'profile-landing-screen', 'Profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expectAt(page, '/profile/edit', 'profile-edit-screen', 'Edit Profile');

    await page.goBack();
    await expectAt(page, '/profile', 'profile-landing-screen', 'Profile');
    await page.goBack();
    await expectAt(page, '/home', 'home-screen', 'Home');
    await page.goForward();
    await expectAt(page, '/profile', 'profile-landing-screen', 'Profile');
    await page.goForward();
    await expectAt(page, '/profile/edit', 'profile-edit-screen', 'Edit Profile');

    // A reload of a signed-in address with the session opens that screen again, over its stack.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expectAt(page, '/profile/edit', 'profile-edit-screen', 'Edit Profile');
    await page.goBack();
    await expectAt(page, '/profile', 'profile-landing-screen', 'Profile');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a signed-in address opened without a session lands on the sign-in screen through the gate', async () => {
    const { page, errors, drawnTexts } = await openApp(browser(), '/profile/edit');
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), '/login');
    assert.equal(await page.getByTestId('profile-edit-screen').count(), 0);
    const texts = await drawnTexts();
    // The gate's decision is made before the first frame in a browser: none of its statuses is drawn.
    assert.ok(!texts.includes('Token not found, redirecting to Login Page'), 'the sign-in screen is the first frame');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('after a logout neither back nor forward returns to a signed-in screen', async () => {
    const { page, errors } = await openSignedIn('/profile');
    await expectAt(page, '/profile', 'profile-landing-screen', 'Profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expectAt(page, '/profile/edit', 'profile-edit-screen', 'Edit Profile');
    await page.goBack();
    await expectAt(page, '/profile', 'profile-landing-screen', 'Profile');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('alert-modal').getByRole('button', { name: 'Logout' }).click();
    await expectAt(page, '/login', 'login-screen', 'Login');

    for (const move of [() => page.goBack(), () => page.goBack(), () => page.goForward(), () => page.goForward()]) {
      await move();
      if (page.url() === 'about:blank') continue;
      await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('profile-landing-screen').count(), 0, `at ${page.url()}`);
      assert.equal(await page.getByTestId('profile-edit-screen').count(), 0, `at ${page.url()}`);
    }
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the payment page gets no handle back to the app', async () => {
    const { page, errors } = await openSignedIn('/home');
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    // The dashboard stores the member's branch, which the trainer list asks for.
    await page.waitForFunction(() => localStorage.getItem('selected_branch_id') !== null);
    await page.getByLabel('Trainer', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Jadwalkan Sesi' }).first().click({ timeout: 30000 });
    await page.getByText('Detail Trainer').last().waitFor();
    await page.getByRole('radio').first().click({ timeout: 30000 });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Beli Sesi Personal Trainer' }).click();
    const payment = await popup;
    await payment.waitForURL(/\/sandbox\/payment/);
    assert.equal(await payment.evaluate(() => window.opener), null);
    await payment.close();
    // Its closing is still seen: the status check runs and the result shows.
    await page.getByText('Status Pembayaran').last().waitFor({ timeout: 30000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
