import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForThisFile, openApp } from '../browser';

const browser = browserForThisFile();

test('a fresh start passes the gate and lands on the sign-in screen', async () => {
  const { page, errors, requests, drawnTexts } = await openApp(browser());
  await page.getByTestId('auth-middleware').or(page.getByTestId('login-screen')).first().waitFor();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('auth-middleware').count(), 0, 'the gate is replaced, not kept below');
  assert.ok((await drawnTexts()).includes('Token not found, redirecting to Login Page'), 'the gate said why');
  assert.deepEqual(
    requests.filter((url) => url.includes('/api/v1')),
    [],
    'the gate sends no request',
  );
  assert.deepEqual(errors, []);
});
