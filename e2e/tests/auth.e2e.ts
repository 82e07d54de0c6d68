import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { apiUrl, browserForThisFile, openApp } from '../browser';
import { DEMO_PASSWORD, enterNumber, latestCode } from '../session';

const HOME = 'home-screen';
const GATE_STATUSES = [
  'Validating Token',
  'Secured Token found. Initializing',
  'Token found. Initializing',
  'Token not found, redirecting to Login Page',
  'Sedang mempersiapkan Aplikasi untuk Anda',
];

const browser = browserForThisFile();

/** Types the code the backend sent, or what `alter` makes of it, once the code screen is up. */
async function typeCode(page: Page, phone: string, alter = (code: string) => code) {
  await page.getByTestId('verify-otp-screen').waitFor();
  await page.getByLabel('Kode OTP').pressSequentially(alter(await latestCode(phone)));
}

async function fillPassword(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/**
 * The browser's back button after a road in stays in the signed-in app: the entries of the
 * sign-in lead through the session gate, which finds the session and opens Home again.
 */
async function backStaysSignedIn(page: Page, signInScreen: string) {
  await page.goBack();
  await page.getByTestId(HOME).waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  assert.equal(await page.getByTestId(signInScreen).count(), 0, `${signInScreen} is not drawn again`);
  assert.equal(await page.getByTestId('login-screen').count(), 0, 'nor the phone entry');
}

describe('sign-in roads against the local backend', () => {
  test('a new number gets a code, registers and lands on the signed-in tabs', async () => {
    const { page, errors } = await openApp(browser());
    await enterNumber(page, '81377770001');
    await page.getByText('Nomor belum terdaftar').waitFor();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await typeCode(page, '+6281377770001');

    await page.getByTestId('register-profile-screen').waitFor();
    await page.getByLabel('Nama Lengkap').fill('Rina Saputri');
    await page.getByRole('radio', { name: 'Wanita' }).click();
    await page.getByLabel('Email').fill('rina@example.com');
    await page.getByRole('button', { name: 'Tanggal Lahir' }).click();
    await page.getByLabel('Tanggal', { exact: true }).fill('1996-08-17');
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    await fillPassword(page, 'Password', 'rahasia12');
    await fillPassword(page, 'Confirm Password', 'rahasia12');
    await page.getByRole('button', { name: 'Daftar' }).click();

    await page.getByText('Registrasi Berhasil').waitFor();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByTestId(HOME).waitFor();
    await backStaysSignedIn(page, 'register-profile-screen');
    assert.equal(await page.getByLabel('Nama Lengkap').count(), 0, 'the filled form is gone');
    assert.deepEqual(errors, []);
  });

  test('a known member without an app password verifies a code, creates one and lands on the tabs', async () => {
    const { page, errors } = await openApp(browser());
    await enterNumber(page, '81200000002');
    await typeCode(page, '+6281200000002');

    await page.getByTestId('create-password-screen').waitFor();
    await fillPassword(page, 'Password Baru', 'baru12345');
    await fillPassword(page, 'Konfirmasi Password Baru', 'baru12345');
    await page.getByRole('button', { name: 'Buat Password Baru' }).click();
    await page.getByText('Berhasil', { exact: true }).waitFor();
    await page.getByTestId('alert-modal').getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId(HOME).waitFor();
    await backStaysSignedIn(page, 'create-password-screen');
    assert.deepEqual(errors, []);
  });

  test('a member signs in with the password, and a reload opens Home at once, without a request before its own', async () => {
    const { page, errors, drawnTexts } = await openApp(browser());
    await enterNumber(page, '81200000001');
    await page.getByTestId('input-password-screen').waitFor();
    await fillPassword(page, 'Masukan kata sandi Anda', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Verifikasi Password' }).click();
    await page.getByTestId(HOME).waitFor();
    await backStaysSignedIn(page, 'input-password-screen');

    // Every request of the reloaded page, in order: Home's branch list must be the first.
    await page.context().addInitScript((api: string) => {
      const asked: string[] = [];
      (window as unknown as { __asked: string[] }).__asked = asked;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (url.startsWith(api)) asked.push(url.slice(api.length));
        return send(input, init);
      };
    }, apiUrl());
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId(HOME).waitFor();
    await page.waitForLoadState('networkidle');
    const asked = await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
    // A browser's stores answer at once: the gate decides before the first frame and draws nothing.
    const statuses = (await drawnTexts()).filter((text) => GATE_STATUSES.includes(text));
    assert.deepEqual(statuses, []);
    assert.equal(asked[0], '/branch', 'the start sends nothing of its own: neither USER_TOKEN nor a sign-in');
    assert.deepEqual(errors, []);
  });

  test('a sign-in reached through the guest section leaves neither behind the back button', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await page.getByRole('link', { name: 'Lihat lokasi & fitur klub' }).click();
    await page.getByRole('tab', { name: 'More Features' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    // The phone entry beneath the guest section stays drawn: the one in view is the last.
    await page.getByLabel('Nomor Handphone', { exact: true }).last().fill('81200000001');
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    await page.getByTestId('input-password-screen').waitFor();
    await fillPassword(page, 'Masukan kata sandi Anda', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Verifikasi Password' }).click();
    await page.getByTestId(HOME).waitFor();
    assert.equal(await page.getByTestId('more-features').count(), 0, 'the guest section is gone');

    await backStaysSignedIn(page, 'input-password-screen');
    assert.equal(await page.getByTestId('more-features').count(), 0, 'the guest section is not drawn again');
    assert.deepEqual(errors, []);
  });

  test('a wrong password and a wrong code show the backend message', async () => {
    const { page } = await openApp(browser());
    await enterNumber(page, '81200000003');
    await page.getByTestId('input-password-screen').waitFor();
    await fillPassword(page, 'Masukan kata sandi Anda', 'bukan-ini-1');
    await page.getByRole('button', { name: 'Verifikasi Password' }).click();
    await page.getByText('Verifikasi Gagal').waitFor();
    await page.getByText('Password yang Anda masukan salah').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The dialog fades out: gone before the next screen's own dialog can show.
    await page.getByText('Verifikasi Gagal').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reset Password' }).click();
    await typeCode(page, '+6281200000003', (code) => (code === '000000' ? '111111' : '000000'));
    await page.getByText('Gagal verifikasi OTP').waitFor();
    await page.getByText(/^Kode OTP salah/).waitFor();

    // Once the alert is closed the boxes are empty and the typing goes on in the first one.
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Gagal verifikasi OTP').waitFor({ state: 'detached' });
    const code = page.getByLabel('Kode OTP');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Kode OTP');
    assert.equal(await code.inputValue(), '');
    await page.keyboard.type(await latestCode('+6281200000003'));
    await page.getByTestId('create-password-screen').waitFor();
  });
});
