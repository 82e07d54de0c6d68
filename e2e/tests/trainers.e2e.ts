import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { browserForThisFile, openApp } from '../browser';
import { browserWithCameraForThisFile, trainerCode, writeQrPicture } from '../camera';
import { payOnSandboxPage } from '../payment';
import { api, signInThroughApi, storeSession } from '../session';

const MEMBER = '+6281200000001';
const TRAINER = '+6281200000003';
const JAKARTA = '1';

const trainerUserId = signInThroughApi(TRAINER).then((session) => session.id);
const cameraBrowser = browserWithCameraForThisFile(async () => trainerCode(await trainerUserId));
const patternBrowser = browserWithCameraForThisFile(async () => null);
const plainBrowser = browserForThisFile();
const strictBrowser = browserForThisFile({ popupsFromGesturesOnly: true });

const pictures = mkdtempSync(join(tmpdir(), 'kavro-gallery-'));
after(() => rmSync(pictures, { recursive: true, force: true }));

/** The app signed in as the demo member at the Jakarta branch, on the trainer tab. */
async function openTrainerTab(browser: Browser) {
  const session = await signInThroughApi(MEMBER);
  const watched = await openApp(browser);
  const { page } = watched;
  await storeSession(page, session, { branch: JAKARTA });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByLabel('Trainer', { exact: true }).first().click();
  await page.getByText('Andi Wijaya').first().waitFor({ timeout: 30000 });
  return watched;
}

/** Sessions used over every active gym package, as the cards read "Terpakai N dari M sesi". */
async function usedSessions(page: Page): Promise<number> {
  const lines = page.getByText(/^Terpakai \d+ dari \d+ sesi$/);
  await lines.first().waitFor();
  const texts = await lines.allTextContents();
  return texts.reduce((sum, text) => sum + Number(/Terpakai (\d+)/.exec(text)?.[1]), 0);
}

async function openScanner(page: Page) {
  await page.getByRole('button', { name: 'Gunakan Sesi' }).first().click();
  await page.getByText('Arahkan kamera kepada QR Code').waitFor();
}

describe('QR check-in against the local backend', () => {
  let usedAtStart = 0;

  test('the camera reads the trainer code and the result says the session was used', async () => {
    const { page, errors } = await openTrainerTab(cameraBrowser());
    usedAtStart = await usedSessions(page);
    await openScanner(page);
    await page.getByText('Scan Berhasil').waitFor({ timeout: 30000 });
    await page.getByText(/Sesi Personal Trainer bersama Andi Wijaya berhasil digunakan/).waitFor();
    // The decoder's WebAssembly came from the app itself.
    const origin = new URL(page.url()).origin;
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    assert.ok(loaded.includes(`${origin}/zxing_reader.wasm`), loaded.filter((name) => name.endsWith('.wasm')).join());
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a gallery picture of the code is read by the same decoder; the history shows the scans and deletes one', async () => {
    const { page, errors } = await openTrainerTab(patternBrowser());
    await openScanner(page);
    const picture = writeQrPicture(trainerCode(await trainerUserId), join(pictures, 'trainer-code.png'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload QR melalui Gallery' }).click();
    await (await chooser).setFiles(picture);
    await page.getByText('Scan Berhasil').waitFor({ timeout: 30000 });

    await page.getByRole('button', { name: 'Kembali ke Menu Kamera' }).click();
    await page.getByRole('button', { name: 'Scan History' }).click();
    const rows = page.getByTestId('scan-history-row');
    await rows.first().waitFor();
    const before = await rows.count();
    await page
      .getByText(/^Scan berhasil pada pukul \d\d:\d\d$/)
      .first()
      .waitFor();

    // Swipe the newest row to the left to uncover its delete button.
    const box = (await rows.first().boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width - 20 - step * 12, box.y + box.height / 2);
    await page.mouse.up();
    await page
      .getByRole('button', { name: /^Hapus Personal Trainer - Andi Wijaya/ })
      .first()
      .click();
    await page.getByText('Apakah Anda ingin menghapus data ini?').waitFor();
    await page.getByRole('button', { name: 'Ya', exact: true }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="scan-history-row"]').length === count - 1,
      before,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('without a camera the permission view still redeems a session from a gallery picture', async () => {
    const { page, errors } = await openTrainerTab(plainBrowser());
    await page.getByRole('button', { name: 'Gunakan Sesi' }).first().click();
    // Asking again finds no camera either: the member is told and pointed to the gallery.
    await page.getByRole('button', { name: 'Berikan Akses Kamera' }).click();
    await page.getByText('Kamera tidak dapat digunakan', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    const picture = writeQrPicture(trainerCode(await trainerUserId), join(pictures, 'no-camera.png'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload QR melalui Gallery' }).click();
    await (await chooser).setFiles(picture);
    await page.getByText('Scan Berhasil').waitFor({ timeout: 30000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the package card counts every used session', async () => {
    const { page } = await openTrainerTab(plainBrowser());
    assert.equal(await usedSessions(page), usedAtStart + 3);
    await page.context().close();
  });
});

describe('the trainer list after a branch change on Home', () => {
  test('asks again for the new club and lists its trainers, not the old ones', async () => {
    const { page, errors, requests } = await openTrainerTab(plainBrowser());
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Pilih lokasi klub' }).click();
    await page.getByTestId('branch-sheet').getByRole('button', { name: 'Kavro Fit Club Bandung' }).click();
    await page.waitForFunction(() => localStorage.getItem('selected_branch_id') === '2');
    const token = await page.evaluate(() => localStorage.getItem('token'));
    const bandung = await api('/trainer?branch_id=2&trainer_type=trainer', undefined, token!);
    const names = (bandung.data as { name: string }[]).map((trainer) => trainer.name);
    assert.ok(names.length > 0 && !names.includes('Andi Wijaya'), names.join());
    const before = requests.length;

    await page.getByRole('tab', { name: 'Trainer' }).click();
    const list = page.getByTestId('trainer-list');
    await list.getByText(names[0], { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await list.getByText('Andi Wijaya', { exact: true }).count(), 0);
    const asked = requests.slice(before).filter((url) => new URL(url).pathname.endsWith('/trainer'));
    assert.deepEqual(
      asked.map((url) => new URL(url).search),
      ['?branch_id=2&trainer_type=trainer'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('buying a session package against the local backend', () => {
  test('a package bought for a trainer through the sandbox payment page shows on the trainer list', async () => {
    const { page, errors } = await openTrainerTab(plainBrowser());
    await usedSessions(page);
    const unusedFourPacks = await page.getByText('Terpakai 0 dari 4 sesi').count();
    await page.getByRole('button', { name: 'Jadwalkan Sesi' }).first().click();
    await page.getByText('Detail Trainer').waitFor();
    await page.getByText('strength training, weight loss').waitFor();
    await page.getByRole('radio', { name: 'Paket 4 Sesi', exact: true }).click();

    await payOnSandboxPage(page, 'Beli Sesi Personal Trainer');

    await page.getByText('Pembayaran Berhasil').waitFor({ timeout: 30000 });
    await page.getByText('Subcription Personal Trainer berhasil diaktifkan').waitFor();
    await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
    // Back on the list, which reloads the packages: the new one has all of its sessions.
    await page.getByText('Terpakai 0 dari 4 sesi').nth(unusedFourPacks).waitFor({ timeout: 30000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the payment window where pop-ups open only from a gesture', () => {
  test('opens within the press although the order is answered seconds later, and the package is bought', async () => {
    const { page, errors } = await openTrainerTab(strictBrowser());
    // The test's own script counts as a gesture for a few seconds; after them it no longer does.
    const refused = await page.evaluate(
      () => new Promise<boolean>((done) => setTimeout(() => done(window.open('about:blank') === null), 6000)),
    );
    assert.ok(refused, 'this browser refuses a window opened seconds after a gesture');
    await page.getByRole('button', { name: 'Jadwalkan Sesi' }).first().click();
    await page.getByText('Detail Trainer').waitFor();
    await page.getByRole('radio', { name: 'Paket 4 Sesi', exact: true }).click();
    // Longer than the few seconds a gesture lets a page open a window.
    await page.route(
      (url) => url.pathname.endsWith('/api/v1/payment'),
      async (route) => {
        if (route.request().method() === 'POST') await new Promise((done) => setTimeout(done, 6000));
        await route.continue();
      },
    );

    await payOnSandboxPage(page, 'Beli Sesi Personal Trainer');
    await page.getByText('Pembayaran Berhasil').waitFor({ timeout: 30000 });
    assert.equal(await page.getByText('Halaman pembayaran tidak dapat dibuka').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
