/*
 * Drives the home screen in a browser against the local backend: buying a membership, cancelling
 * or postponing the payment, changing the branch and enlarging the member code. The payment tests
 * work with two windows: they act in the payment window that orderFirstPackage hands back, close
 * it, then read the outcome from the app page that stayed open. They start from a new member
 * because a purchase changes the account, while the other two tests sign in a demo member who
 * already has a membership. Each test ends by requiring that the list of errors gathered since
 * openHome is still empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserForThisFile } from '../browser';
import { decodeQr } from '../camera';
import { newMember, openHome, signInThroughApi } from '../session';

const DEMO_MEMBER = '+6281200000001';
const browser = browserForThisFile();

/** Chooses the first package and starts the order; yields the payment page window. */
async function orderFirstPackage(page: Page): Promise<Page> {
  // Without exact, a string name matches any button whose name contains it, in either letter case.
  await page.getByRole('button', { name: 'Aktifkan', exact: true }).click();
  await page.getByText('Aktifkan Membership').waitFor();
  await page.getByRole('radio', { name: 'Membership 1 Bulan' }).click();
  // The wait is set up before the click and awaited after it: a window that opened during the
  // click would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  const paymentPage = await popup;
  // The window opens blank and is disowned before it goes to the page.
  await paymentPage.waitForURL(/\/sandbox\/payment/);
  await paymentPage.waitForLoadState('domcontentloaded');
  return paymentPage;
}

describe('home dashboard and the membership payment road against the local backend', () => {
  test('a member without a membership buys one on the sandbox page; the member code decodes to the user id', async () => {
    const session = await newMember();
    const { page, errors } = await openHome(browser(), session);
    await page.getByText('Status: Tidak Aktif').waitFor();

    const paymentPage = await orderFirstPackage(page);
    await paymentPage.getByText(session.name).waitFor();
    await paymentPage.getByRole('button', { name: 'Bayar' }).click();
    await paymentPage.getByText('Pembayaran berhasil').waitFor();
    await paymentPage.close();

    // The result is read on the app's own page, which learns of the payment without any further
    // tap here, hence the long limit.
    await page.getByText('Pembayaran Berhasil').waitFor({ timeout: 20000 });
    await page.getByText('Membership Anda sudah berhasil diaktifkan').waitFor();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByText(/^Expired: /).waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Perbesar QR Code member' }).click();
    await page.getByTestId('member-qr-large').waitFor();
    // A QR code yields text, so the numeric id is turned into a string before the comparison.
    assert.equal(await decodeQr(page, 'member-qr-large'), String(session.id));
    assert.deepEqual(errors, []);
  });

  test('a cancelled payment shows "Pembayaran Gagal"', async () => {
    const session = await newMember();
    const { page, errors } = await openHome(browser(), session);
    const paymentPage = await orderFirstPackage(page);
    await paymentPage.getByRole('button', { name: 'Batal' }).click();
    await paymentPage.getByText('Pembayaran dibatalkan').waitFor();
    await paymentPage.close();
    await page.getByText('Pembayaran Gagal').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByText('Status: Tidak Aktif').waitFor();
    assert.deepEqual(errors, []);
  });

  test('a payment left pending turns into "Pembayaran Berhasil" once paid and checked again', async () => {
    const session = await newMember();
    const { page, errors } = await openHome(browser(), session);
    const paymentPage = await orderFirstPackage(page);
    // The address is noted before the window closes, so that the same payment, not a new order,
    // can be paid later.
    const address = paymentPage.url();
    await paymentPage.close();
    await page.getByText('Pembayaran Tertunda').waitFor({ timeout: 20000 });
    await page.getByText('Pembayaran belum diselesaikan').waitFor();

    // A tab of the same context shares its cookies and local storage, but the app page did not
    // open it and gets no popup event from it.
    const later = await page.context().newPage();
    await later.goto(address);
    await later.getByRole('button', { name: 'Bayar' }).click();
    await later.getByText('Pembayaran berhasil').waitFor();
    await later.close();

    await page.getByRole('button', { name: 'Verifikasi Ulang Pembayaran' }).click();
    await page.getByText('Pembayaran Berhasil').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  });

  test('a branch change reloads the membership, classes, trainers and notifications of the new branch', async () => {
    const { page, errors, requests } = await openHome(browser(), await signInThroughApi(DEMO_MEMBER));
    await page.getByText(/^Expired: /).waitFor();
    // The list keeps growing as the page sends requests, so its length marks a point in time: with
    // 40 entries now, slice(40) later leaves what the branch change caused.
    const before = requests.length;
    await page.getByRole('button', { name: 'Pilih lokasi klub' }).click();
    await page.getByTestId('branch-sheet').getByRole('button', { name: 'Kavro Fit Club Bandung' }).click();
    // Content of the new branch must be on screen before the requests are counted, or some might
    // not have been sent yet.
    await page.getByText('Studio Spinning Baru').waitFor({ timeout: 20000 });
    await page.getByText('Kelas Mendatang').waitFor();
    const sent = requests.slice(before).map((url) => new URL(url));
    // Comparing the end of the pathname ignores both the query and the API prefix, and keeps a
    // longer path such as /class/5 from counting as /class.
    const api = (path: string) => sent.filter((url) => url.pathname.endsWith(path));
    assert.equal(api('/users/membership').length, 1);
    // One comparison checks the number and the branch together: a repeated request would give
    // ['2', '2'], and one without the parameter [null].
    for (const path of ['/class', '/trainer', '/notifications']) {
      assert.deepEqual(
        api(path).map((url) => url.searchParams.get('branch_id')),
        ['2'],
        `${path} asked once for the new branch`,
      );
    }
    assert.equal(await page.evaluate(() => localStorage.getItem('selected_branch_id')), '2');
    assert.deepEqual(errors, []);
  });

  test('the enlarged member code stays open when the code is tapped; a tap outside or Escape closes it', async () => {
    const { page, errors } = await openHome(browser(), await signInThroughApi(DEMO_MEMBER));
    await page.getByText(/^Expired: /).waitFor();
    const enlarged = page.getByTestId('member-qr-large');
    const open = async () => {
      await page.getByRole('button', { name: 'Perbesar QR Code member' }).click();
      await enlarged.waitFor();
      // The modal takes the keyboard (and the dialog role) once its fade-in has ended.
      await page.getByRole('dialog').waitFor();
    };

    await open();
    await enlarged.click();
    // A close would start its fade at once: give it time to show.
    await page.waitForTimeout(600);
    assert.ok(await enlarged.isVisible(), 'a tap on the code leaves it open');

    // A point near the top left corner of the viewport, away from the enlarged code.
    await page.mouse.click(8, 8);
    await enlarged.waitFor({ state: 'hidden' });

    await open();
    await page.keyboard.press('Escape');
    await enlarged.waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
  });
});
