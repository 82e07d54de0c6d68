import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { browserForThisFile, openApp } from '../browser';

const browser = browserForThisFile();

test('the kit gallery opens in the development web build and renders without a console error', async () => {
  const { page, errors, requests } = await openApp(browser(), '/?gallery');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  const index = readFileSync(join(__dirname, '..', '..', 'src', 'components', 'index.ts'), 'utf8');
  const components = [...index.matchAll(/export \{ default as (\w+) \}/g)].map((match) => match[1]);
  const shown = await page.getByTestId('kit-gallery').innerText();
  const missing = components.filter((name) => !shown.includes(name));
  assert.ok(components.length > 15, 'the component index is read');
  assert.deepEqual(missing, [], 'every component of the index has its place in the gallery');
  assert.equal(await page.getByTestId('auth-middleware').count(), 0, 'the gallery shows in place of the app');
  assert.deepEqual(errors, []);
  assert.deepEqual(
    requests.filter((url) => url.includes('/api/v1')),
    [],
    'the gallery sends no request',
  );
});
