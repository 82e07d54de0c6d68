import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { apiUrl, browserForThisFile, COLUMN_MAX_WIDTH, openApp } from '../browser';

const GUEST_LINK = 'Lihat lokasi & fitur klub';
const PAGE_INSET = 20;

const browser = browserForThisFile();

/** From a fresh start, the phone-entry screen's link opens the guest section on "Our Location". */
async function openGuestSection(page: Page) {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.getByRole('link', { name: GUEST_LINK }).click();
  await page.getByTestId('our-location').waitFor();
  await page.getByRole('tab', { name: 'Our Location', selected: true }).waitFor();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every branch photo's box once all have loaded and drawn, and how each picture is fitted. */
async function measurePhotos(page: Page): Promise<{ boxes: Box[]; fits: string[] }> {
  const photos = page.getByTestId('branch-photo');
  await photos.first().waitFor();
  return {
    boxes: (await photos.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      }),
    )) as Box[],
    // react-native-web draws the picture as the background of a child of the photo's element.
    fits: await photos.evaluateAll((nodes) =>
      nodes.map((node) => {
        const painted = [node, ...Array.from(node.querySelectorAll('*'))].find(
          (element) => getComputedStyle(element).backgroundImage !== 'none',
        );
        return painted ? getComputedStyle(painted).backgroundSize : 'none';
      }),
    ),
  };
}

describe('guest section in the browser', () => {
  for (const width of [320, 414, 768]) {
    test(`at ${width} px each photo is a square of half the content width, in two columns`, async () => {
      const { page, errors } = await openApp(browser());
      await page.setViewportSize({ width, height: 900 });
      await openGuestSection(page);

      const { boxes, fits } = await measurePhotos(page);
      // Wider than a phone, the app sits in its centred column.
      const column = Math.min(width, COLUMN_MAX_WIDTH);
      const left = (width - column) / 2 + PAGE_INSET;
      const side = (column - 2 * PAGE_INSET) / 2;
      assert.equal(boxes.length, 8);
      for (const [index, box] of boxes.entries()) {
        const where = `photo ${index + 1} at ${width} px: ${JSON.stringify(box)}`;
        assert.ok(Math.abs(box.width - side) <= 1, `${where} is half the content width (${side})`);
        assert.ok(Math.abs(box.height - box.width) <= 1, `${where} is square`);
        const row = index % 2;
        assert.ok(Math.abs(box.x - (left + row * side)) <= 1, `${where} sits in column ${row + 1}`);
        if (index >= 2) {
          const above = boxes[index - 2];
          assert.ok(Math.abs(box.y - (above.y + above.height)) <= 1, `${where} sits right below the one above`);
        }
      }
      assert.deepEqual(new Set(fits), new Set(['cover']), 'pictures are cropped to their square, not stretched');
      assert.deepEqual(errors, []);
    });
  }

  test('shows without the backend; its "Login" and the phone entry\'s link lead back and forth', async () => {
    const { page, errors } = await openApp(browser());
    // No answer from the backend: the section needs none.
    await page.route(`${apiUrl()}/**`, (route) => route.abort());
    await openGuestSection(page);
    await page.getByText('Aplikasi Kavro Fit memiliki berbagai fitur untuk:').waitFor();

    await page.getByRole('tab', { name: 'More Features' }).click();
    await page.getByText(/^Terima kasih sudah menggunakan aplikasi Kavro Fit Club/).waitFor();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('login-screen').last().waitFor();

    // The link returns to the guest section already open beneath, on the tab it was left on.
    await page.getByRole('link', { name: GUEST_LINK }).last().click();
    await page.getByRole('tab', { name: 'More Features', selected: true }).waitFor();
    assert.equal(await page.getByTestId('more-features').count(), 1, 'one guest section, not a second');
    assert.deepEqual(errors, []);
  });
});
