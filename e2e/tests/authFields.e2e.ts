import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserForThisFile, openApp } from '../browser';
import { enterNumber, latestCode } from '../session';

const browser = browserForThisFile();

/** The HTML autocomplete of each field, found by its label. */
async function autocompleteOf(page: Page, labels: string[]): Promise<Record<string, string | null>> {
  const found: Record<string, string | null> = {};
  for (const label of labels) found[label] = await page.getByLabel(label, { exact: true }).getAttribute('autocomplete');
  return found;
}

/** Once the code screen is up, types the code on the keyboard without touching the boxes first. */
async function typeCodeWithoutTap(page: Page, phone: string) {
  await page.getByTestId('verify-otp-screen').waitFor();
  const code = page.getByLabel('Kode OTP');
  assert.equal(await code.getAttribute('autocomplete'), 'one-time-code');
  await code.waitFor();
  assert.ok(await code.evaluate((input) => input === document.activeElement), 'the code boxes have the focus');
  await page.keyboard.type(await latestCode(phone));
}

describe('sign-in fields in the browser', () => {
  test('the phone number is "tel" and the password to sign in "current-password"', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    assert.deepEqual(await autocompleteOf(page, ['Nomor Handphone']), { 'Nomor Handphone': 'tel' });
    await enterNumber(page, '81200000001');
    await page.getByTestId('input-password-screen').waitFor();
    assert.deepEqual(await autocompleteOf(page, ['Masukan kata sandi Anda']), {
      'Masukan kata sandi Anda': 'current-password',
    });
    assert.deepEqual(errors, []);
  });

  test('a new number types its code straight away and registers with name, e-mail and new passwords', async () => {
    const { page, errors } = await openApp(browser());
    await enterNumber(page, '81377770002');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await typeCodeWithoutTap(page, '+6281377770002');

    await page.getByTestId('register-profile-screen').waitFor();
    assert.deepEqual(await autocompleteOf(page, ['Nama Lengkap', 'Email', 'Password', 'Confirm Password']), {
      'Nama Lengkap': 'name',
      Email: 'email',
      Password: 'new-password',
      'Confirm Password': 'new-password',
    });
    assert.deepEqual(errors, []);
  });

  test('a password reset types its code straight away and creates new passwords', async () => {
    const { page, errors } = await openApp(browser());
    await enterNumber(page, '81200000001');
    await page.getByTestId('input-password-screen').waitFor();
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await typeCodeWithoutTap(page, '+6281200000001');

    await page.getByTestId('create-password-screen').waitFor();
    assert.deepEqual(await autocompleteOf(page, ['Password Baru', 'Konfirmasi Password Baru']), {
      'Password Baru': 'new-password',
      'Konfirmasi Password Baru': 'new-password',
    });
    assert.deepEqual(errors, []);
  });
});
