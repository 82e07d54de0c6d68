import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { apiUrl, browserForThisFile, openApp } from '../browser';
import { DEMO_PASSWORD, signInWithPassword } from '../session';

// Every place of this seeded class is held at the front desk.
const FULL_CLASS = 'Reformer Pilates';

const browser = browserForThisFile();

/** The demo member, who holds a membership at the first branch, signed in on Home. */
async function signIn(page: Page) {
  await signInWithPassword(page, '81200000001', DEMO_PASSWORD);
  await page.getByTestId('home-screen').waitFor();
}

const schedule = (page: Page) => page.getByTestId('fitness-class-list-screen');

/** The schedule of tomorrow, whose classes all lie ahead whatever the hour of the run. */
async function openTomorrow(page: Page) {
  await page.getByRole('tab', { name: 'Class' }).click();
  await schedule(page).waitFor();
  await schedule(page).getByTestId('day-tile').nth(1).click();
  await schedule(page).getByRole('button', { name: 'Daftar Kelas' }).first().waitFor();
}

/** The card of the class named `name`: the innermost box holding the name and a "Daftar Kelas" button. */
function card(scope: Locator, page: Page, name: string): Locator {
  return scope
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Daftar Kelas' }) })
    .last();
}

async function book(page: Page): Promise<string> {
  await page.getByTestId('fitness-class-details-screen').waitFor();
  const name = (await page.getByTestId('class-name').textContent())!;
  await page.getByRole('button', { name: 'Book Kelas' }).click();
  return name;
}

/** A list the backend answers the page's own session; empty for a "none here" answer. */
async function askBackend(page: Page, path: string): Promise<{ name: string }[]> {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const answer = await fetch(`${apiUrl()}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { code: number; data?: { name: string }[] };
  return body.code === 200 && Array.isArray(body.data) ? body.data : [];
}

/** The coming classes the home cards show. */
async function comingClasses(page: Page): Promise<{ name: string }[]> {
  const branchId = await page.evaluate(() => localStorage.getItem('selected_branch_id'));
  return askBackend(page, `/class?branch_id=${branchId}`);
}

/** Tomorrow as the schedule asks for it ("YYYY-MM-DD", this machine's time zone, as the page's). */
function tomorrow(): string {
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

const bookedRow = (page: Page, name: string) =>
  page.getByTestId('registered-classes').getByRole('button', { name: new RegExp(`^Cancel ${name} `) });

describe('class schedule, booking and cancellation against the local backend', () => {
  test('books a class from the schedule, finds it under "Kelas saya" and cancels it with a reason', async () => {
    const { page, errors } = await openApp(browser());
    await signIn(page);
    await openTomorrow(page);

    await schedule(page).getByRole('button', { name: 'Daftar Kelas' }).first().click();
    const name = await book(page);
    await page.getByText('Pendaftaran Kelas Berhasil').waitFor();
    await page.getByRole('button', { name: 'Saya mengerti' }).click();
    await schedule(page).waitFor();
    await bookedRow(page, name).waitFor();

    await bookedRow(page, name).click();
    const sheet = page.getByTestId('cancellation-sheet');
    await sheet.getByText(`Anda akan membatalkan kelas ${name} yang diadakan`, { exact: false }).waitFor();
    await sheet.getByRole('button', { name: 'Batalkan Kelas' }).click();
    await sheet.getByText('Masukan alasan terlebih dahulu sebelum melakukan pembatalan kelas').waitFor();
    await sheet.getByPlaceholder('Alasan Pembatalan').fill('Ada rapat & lembur = telat, maaf ya — café');
    await sheet.getByRole('button', { name: 'Batalkan Kelas' }).click();

    await page.getByText('Pembatalan Berhasil').waitFor();
    await page.getByText(`Pendaftaran kelas ${name}`, { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Saya mengerti' }).click();
    await bookedRow(page, name).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('a full class is refused with the backend reason, and the member stays on the details', async () => {
    const { page, errors } = await openApp(browser());
    await signIn(page);
    await openTomorrow(page);

    await card(schedule(page), page, FULL_CLASS).getByRole('button', { name: 'Daftar Kelas' }).click();
    assert.equal(await book(page), FULL_CLASS);
    await page.getByText('Tidak bisa mendaftarkan').waitFor();
    await page.getByText('Maaf, kelas ini sudah penuh. Silahkan pilih jadwal lain').waitFor();
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await page.getByTestId('fitness-class-details-screen').waitFor();
    await page.getByText('Tidak bisa mendaftarkan').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await schedule(page).waitFor();
    assert.deepEqual(errors, []);
  });

  test('books a class from a home card before the class tab was ever shown', async () => {
    const { page, errors } = await openApp(browser());
    await signIn(page);

    const cards = page.getByTestId('class-preview');
    await cards.getByRole('button', { name: 'Daftar Kelas' }).first().waitFor();
    const coming = await comingClasses(page);
    const bookable = coming.find((record) => record.name !== FULL_CLASS)?.name;
    assert.ok(bookable, 'a coming class that is not full');
    await card(cards, page, bookable).getByRole('button', { name: 'Daftar Kelas' }).first().click();

    assert.equal(await book(page), bookable);
    await page.getByText('Pendaftaran Kelas Berhasil').waitFor();
    await page.getByRole('button', { name: 'Saya mengerti' }).click();
    await schedule(page).waitFor();
    await bookedRow(page, bookable).waitFor();
    assert.deepEqual(errors, []);
  });

  test('after a branch change on Home the schedule asks again and lists the new club, not the old one', async () => {
    const { page, errors, requests } = await openApp(browser());
    await signIn(page);
    await openTomorrow(page);
    const date = tomorrow();
    const jakarta = (await askBackend(page, `/class?branch_id=1&date=${date}`)).map((record) => record.name);
    assert.ok(jakarta.length > 0, 'the first branch has classes tomorrow');

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Pilih lokasi klub' }).click();
    await page.getByTestId('branch-sheet').getByRole('button', { name: 'Kavro Fit Club Bandung' }).click();
    await page.waitForFunction(() => localStorage.getItem('selected_branch_id') === '2');
    const before = requests.length;
    await page.getByRole('tab', { name: 'Class' }).click();

    const bandung = (await askBackend(page, `/class?branch_id=2&date=${date}`)).map((record) => record.name);
    if (bandung.length > 0) await card(schedule(page), page, bandung[0]).waitFor();
    else await schedule(page).getByText('Tidak ada kelas pada jadwal ini').waitFor();
    for (const name of jakarta.filter((name) => !bandung.includes(name))) {
      assert.equal(await card(schedule(page), page, name).count(), 0, `${name} of the old club is gone`);
    }
    const asked = requests
      .slice(before)
      .map((url) => new URL(url))
      // The schedule's own requests; Home's class list (no date) may still be on its way.
      .filter((url) => url.pathname.endsWith('/class/registered') || url.searchParams.has('date'))
      .map((url) => `${url.pathname.replace(/.*\/class/, 'class')}?${url.searchParams}`);
    assert.deepEqual(asked.sort(), [`class/registered?branch_id=2`, `class?branch_id=2&date=${date}`]);
    assert.deepEqual(errors, []);
  });
});
