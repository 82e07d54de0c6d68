import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { apiUrl, browserForThisFile, openApp } from '../browser';
import { api, DEMO_PASSWORD, sha, signed, signInWithPassword } from '../session';

const PASSWORD = 'rahasia123';

const browser = browserForThisFile();

let serial = 0;
/** A fresh account registered through the backend's own road, so the demo accounts stay as seeded. */
async function freshAccount(): Promise<{ phone: string; typed: string; name: string }> {
  serial += 1;
  const typed = `8137${String(process.pid % 1000).padStart(3, '0')}${String(Date.now() % 1000).padStart(3, '0')}${serial}`;
  const phone = `+62${typed}`;
  await api('/otp', signed(phone, { verification_method: 'whatsapp' }));
  const origin = new URL(apiUrl()).origin;
  const code = (await (await fetch(`${origin}/__dev/otp?phone=${encodeURIComponent(phone)}`)).json()) as {
    data: { otp: string };
  };
  await api('/verify', signed(phone, { otp: code.data.otp }));
  const name = `Anggota ${typed.slice(-4)}`;
  const created = await api('/register', {
    phone,
    name,
    gender: 'female',
    email: `anggota${typed}@example.com`,
    date_of_birth: '1997-07-07',
    address: 'alamat',
    password: sha('sha512', PASSWORD),
    device: 'E2E',
  });
  assert.equal(created.code, 201, created.message);
  return { phone, typed, name };
}

const signIn = (page: Page, typed: string, password = PASSWORD) => signInWithPassword(page, typed, password);

async function openProfileTab(page: Page) {
  await page.getByLabel('Profile', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('profile-landing-screen').waitFor();
}

/** The picture element the screen shows, and the address it shows it from. */
async function shownPicture(page: Page, scope: string): Promise<string> {
  const image = page
    .getByTestId(scope)
    .locator('[data-testid="profile-picture"] img, img[data-testid="profile-picture"]');
  await image.first().waitFor();
  await page.waitForFunction(
    (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
    await image.first().elementHandle(),
  );
  return (await image.first().getAttribute('src'))!;
}

const sessionToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

describe('profile against the local backend', () => {
  test('an edited profile is saved, and shows after a reload', async () => {
    const account = await freshAccount();
    const { page, errors } = await openApp(browser());
    await signIn(page, account.typed);
    await openProfileTab(page);
    await page.getByTestId('profile-landing-screen').getByText(account.name).waitFor();

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByTestId('profile-edit-screen').waitFor();
    await page.getByLabel('Nama Lengkap', { exact: true }).fill('Rina Kusuma');
    await page.getByLabel('Alamat', { exact: true }).fill('Jl. Braga No. 7, Bandung');
    await page.getByRole('button', { name: 'Tanggal Lahir' }).click();
    await page.getByLabel('Tanggal', { exact: true }).fill('1994-02-03');
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    await page.getByRole('button', { name: 'Simpan Profil' }).click();
    await page.getByText('Berhasil melakukan update pada profil Anda').waitFor();
    await page.getByRole('button', { name: 'Saya Mengerti' }).click();
    await page.getByTestId('profile-landing-screen').waitFor();

    const saved = await api('/users', undefined, (await sessionToken(page))!);
    assert.deepEqual(
      [saved.data.name, saved.data.date_of_birth, saved.data.address],
      ['Rina Kusuma', '1994-02-03', 'Jl. Braga No. 7, Bandung'],
    );

    await page.reload({ waitUntil: 'domcontentloaded' });
    await openProfileTab(page);
    await page.getByTestId('profile-landing-screen').getByText('Rina Kusuma').waitFor();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByTestId('profile-edit-screen').waitFor();
    assert.equal(await page.getByLabel('Alamat', { exact: true }).inputValue(), 'Jl. Braga No. 7, Bandung');
    assert.equal(await page.getByLabel('Nama Lengkap', { exact: true }).inputValue(), 'Rina Kusuma');
    assert.deepEqual(errors, []);
  });

  test('a picture chosen in the file chooser arrives whole and shows at once on the edit screen and the landing', async () => {
    const account = await freshAccount();
    const picture = new PNG({ width: 64, height: 64 });
    for (let i = 0; i < picture.data.length; i += 4) picture.data.set([56, 208, 152, 255], i);
    const bytes = PNG.sync.write(picture);

    const { page, errors } = await openApp(browser());
    await signIn(page, account.typed);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByTestId('profile-edit-screen').waitFor();
    const before = await shownPicture(page, 'profile-edit-screen');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Foto' }).click();
    await (await chooser).setFiles({ name: 'kavro.png', mimeType: 'image/png', buffer: bytes });
    await page.getByText('Foto profil berhasil diperbarui').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    const uploaded = /\/api\/v1\/user\/profile-picture\/[0-9a-f]{32}\.png$/;
    await page.waitForFunction((old) => {
      const img = document.querySelector(
        '[data-testid="profile-edit-screen"] [data-testid="profile-picture"] img, [data-testid="profile-edit-screen"] img[data-testid="profile-picture"]',
      );
      return img instanceof HTMLImageElement && img.src !== old;
    }, before);
    const address = await shownPicture(page, 'profile-edit-screen');
    assert.match(address, uploaded);
    const served = await fetch(address);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes, 'the bytes of the chosen file arrived');

    // The landing screen below was not created again, and shows it too.
    await page.getByTestId('profile-edit-screen').getByRole('button').first().click();
    await page.getByTestId('profile-landing-screen').waitFor();
    assert.equal(await shownPicture(page, 'profile-landing-screen'), address);
    assert.deepEqual(errors, []);
  });

  test('a changed password signs in, the old one no longer does', async () => {
    const account = await freshAccount();
    const { page } = await openApp(browser());
    await signIn(page, account.typed);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByTestId('change-password-screen').waitFor();
    await page.getByLabel('Password Lama', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Password Baru', { exact: true }).fill('gantibaru99');
    await page.getByLabel('Konfirmasi Password Baru', { exact: true }).fill('gantibaru99');
    await page.getByTestId('change-password-screen').getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByText('Password berhasil diubah').waitFor();
    await page.getByTestId('alert-modal').getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('profile-landing-screen').waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('alert-modal').getByRole('button', { name: 'Logout' }).click();
    await signIn(page, account.typed, PASSWORD);
    await page.getByText('Password yang Anda masukan salah').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByLabel('Masukan kata sandi Anda', { exact: true }).fill('gantibaru99');
    await page.getByRole('button', { name: 'Verifikasi Password' }).click();
    await openProfileTab(page);
  });

  test('a deleted account is unknown at the next sign-in', async () => {
    const account = await freshAccount();
    const { page, errors } = await openApp(browser());
    await signIn(page, account.typed);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('link', { name: 'Saya ingin menghapus akun' }).click();
    await page.getByTestId('deactivate-account-screen').waitFor();
    await page.getByLabel('Masukan kata sandi Anda', { exact: true }).fill(PASSWORD);
    await page.getByTestId('deactivate-account-screen').getByRole('button', { name: 'Hapus Akun' }).click();
    await page.getByText('Berhasil menghapus akun').waitFor();
    await page.getByRole('button', { name: 'Saya Mengerti' }).click();

    await page.getByTestId('login-screen').waitFor();
    assert.equal(await sessionToken(page), null);
    assert.equal(await page.evaluate(() => window.localStorage.length), 0);
    await page.getByLabel('Nomor Handphone', { exact: true }).fill(account.typed);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Nomor belum terdaftar').waitFor();
    assert.equal((await api('/login', signed(account.phone))).code, 404);
    assert.deepEqual(errors, []);
  });

  test("after a logout the browser's back button does not return to the profile", async () => {
    const { page, errors } = await openApp(browser());
    await signIn(page, '81200000001', DEMO_PASSWORD);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Konfirmasi Logout').waitFor();
    await page.getByTestId('alert-modal').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-screen').waitFor();

    // The app keeps no history entry per screen: back leaves the app rather than returning into
    // the session, and coming forward again starts at the sign-in screen, the session being gone.
    await page.goBack({ waitUntil: 'domcontentloaded' });
    assert.equal(await page.getByTestId('profile-landing-screen').count(), 0);
    if (page.url() === 'about:blank') await page.goForward({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('profile-landing-screen').count(), 0);
    assert.equal(await sessionToken(page), null);
    assert.deepEqual(errors, []);
  });
});
