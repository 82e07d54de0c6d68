import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserForThisFile, openApp, serviceWorkerReady } from '../browser';
import { decodeQr } from '../camera';
import { newMember, openHome, signInThroughApi, storeSession } from '../session';

const DEMO_MEMBER = '+6281200000001';
const OFFLINE_MESSAGE = 'Tidak ada koneksi internet. Periksa koneksi Anda, lalu coba lagi.';
const browser = browserForThisFile();

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kept_answer:')));

describe('a weak network at the club door', () => {
  test('offline, a reload shows the membership block and a member code that decodes; back online it asks once by itself', async () => {
    const session = await signInThroughApi(DEMO_MEMBER);
    // At a mid-range phone's pixel density: the small code's modules are under two pixels at one.
    const { page, requests } = await openHome(browser(), session, { deviceScaleFactor: 3 });
    await page.getByTestId('membership-active').waitFor();
    // The kept answers are written as the answers arrive.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('/users/membership')));
    // The app's own files come from the service worker once it has cached them.
    await serviceWorkerReady(page);

    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('membership-active').waitFor({ timeout: 30000 });
    await page.getByText('Tidak ada koneksi internet', { exact: true }).waitFor();
    await page.getByText(/^Data terakhir diperbarui \d\d:\d\d$/).waitFor();
    assert.equal(await decodeQr(page, 'member-qr-small'), String(session.id));
    assert.equal(await page.getByText('Gagal Memuat', { exact: true }).count(), 0);

    const before = requests.filter((url) => url.endsWith('/api/v1/branch')).length;
    await page.context().setOffline(false);
    await page.getByText('Tidak ada koneksi internet', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    assert.equal(requests.filter((url) => url.endsWith('/api/v1/branch')).length, before + 1);
  });

  test('a returning member’s start draws the kept membership first: never the inactive block before it', async () => {
    const session = await signInThroughApi(DEMO_MEMBER);
    const { page } = await openHome(browser(), session);
    await page.getByTestId('membership-active').waitFor();
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('/users/membership')));

    // Every change of the page is looked at before it is painted: the order the blocks appear in.
    // (One inline callback: a named function would be serialised with the runner's name helper.)
    await page.addInitScript(() => {
      const appeared: string[] = [];
      (window as unknown as { membershipBlocks: string[] }).membershipBlocks = appeared;
      new MutationObserver(() => {
        for (const id of ['membership-inactive', 'membership-active']) {
          if (!appeared.includes(id) && document.querySelector(`[data-testid="${id}"]`)) appeared.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('membership-active').waitFor({ timeout: 30000 });
    // The fresh answers have come and gone over the block too.
    await page.waitForTimeout(1500);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { membershipBlocks: string[] }).membershipBlocks),
      ['membership-active'],
    );
  });

  test('booking while offline is answered at once, and nothing is sent', async () => {
    const { page, requests } = await openHome(browser(), await newMember());
    await page.getByRole('tab', { name: 'Class' }).click();
    const schedule = page.getByTestId('fitness-class-list-screen');
    await schedule.getByTestId('day-tile').nth(1).click();
    await schedule.getByRole('button', { name: 'Daftar Kelas' }).first().click();
    await page.getByTestId('fitness-class-details-screen').waitFor();

    await page.context().setOffline(true);
    const sent = requests.length;
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Book Kelas' }).click();
    await page.getByText(OFFLINE_MESSAGE).waitFor({ timeout: 3000 });
    assert.ok(Date.now() - pressed < 3000);
    assert.deepEqual(
      requests.slice(sent).filter((url) => url.includes('/api/v1/')),
      [],
    );
  });

  test('on a throttled network the dashboard and the schedule load, with their waiting states', async () => {
    const session = await signInThroughApi(DEMO_MEMBER);
    const watched = await openApp(browser());
    const { page } = watched;
    await storeSession(page, session);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: (400 * 1024) / 8,
      uploadThroughput: (400 * 1024) / 8,
    });
    // A returning start fetches the tabs' chunk beside the start bundle: on this line the page's
    // own load outlasts the default wait.
    await page.reload({ waitUntil: 'domcontentloaded', timeout: 120000 });
    await page.getByTestId('home-screen').waitFor({ timeout: 120000 });
    await page.getByTestId('membership-active').waitFor({ timeout: 60000 });
    await page.getByRole('tab', { name: 'Class' }).click();
    const schedule = page.getByTestId('fitness-class-list-screen');
    await schedule.getByTestId('day-tile').nth(1).click();
    await schedule.getByRole('button', { name: 'Daftar Kelas' }).first().waitFor({ timeout: 60000 });
    assert.equal(await page.getByText('Gagal Memuat', { exact: true }).count(), 0);
    assert.deepEqual(watched.errors, []);
  });

  test('after a logout, a second member on the same browser sees nothing of the first', async () => {
    const first = await signInThroughApi(DEMO_MEMBER);
    const { page } = await openHome(browser(), first);
    await page.getByTestId('membership-active').waitFor();
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('kept_answer:')));

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('alert-modal').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-screen').waitFor();
    assert.deepEqual(await keptKeys(page), []);

    const second = await newMember();
    await storeSession(page, second);
    await serviceWorkerReady(page);
    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await page.getByText('Tidak ada koneksi internet', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('membership-active').count(), 0);
    assert.equal(await page.getByText(first.name).count(), 0);
  });
});
