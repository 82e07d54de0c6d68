/*
 * Follows one personal-trainer session from the trainer's QR code to the records it leaves. The
 * first test signs in as the trainer, checks the dashboard and keeps a screenshot of the code. The
 * second turns that screenshot into a camera video, lets a client scan it in a separate browser,
 * then signs in as the trainer again to find the scan. The tests must run in this order, and the
 * scan changes the backend: the client has to start at 2 used sessions and ends at 3.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { browserForThisFile, openApp } from '../browser';
import { launchBrowserWithCamera, readQrScreenshot } from '../camera';
import { signInThroughApi, storeSession } from '../session';

const TRAINER = '+6281200000003';
/** A seeded client of the demo trainer with a personal-trainer package of 10 sessions, 2 used. */
const CLIENT = '+6281200000051';
const JAKARTA = '1';

/** The app signed in as `phone` (the session stored as a sign-in stores it), on its first tab. */
async function openSignedIn(browser: Browser, phone: string) {
  // The app is opened before the session is stored, because browser storage belongs to the page's
  // origin. The reload then starts the app with the session in place.
  const session = await signInThroughApi(phone);
  const watched = await openApp(browser);
  await storeSession(watched.page, session, { phone: true, branch: JAKARTA });
  await watched.page.reload({ waitUntil: 'domcontentloaded' });
  await watched.page.getByLabel('Profile', { exact: true }).first().waitFor({ timeout: 30000 });
  return { ...watched, session };
}

async function openDashboardFromProfile(page: Page) {
  await page.getByLabel('Profile', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Akses Personal Trainer' }).click({ timeout: 30000 });
  await page.getByTestId('personal-trainer-screen').waitFor();
}

const clientCount = async (page: Page) => {
  // The pattern refuses a count starting with 0, so the wait goes on until a real number shows: "7
  // Client Aktif" gives 7. Should the text not parse, the result is NaN, which fails the `>=`
  // checks of the callers.
  const line = page.getByText(/^[1-9]\d* Client Aktif$/);
  await line.waitFor();
  return Number(/^(\d+)/.exec((await line.textContent()) ?? '')?.[1]);
};

/**
 * A Y4M video whose frames are the screenshot, centred on the screen's background: the trainer's
 * phone held up to the member's camera.
 */
function videoOfScreenshot(png: Buffer, file: string, side = 480): string {
  const shot = PNG.sync.read(png);
  // Maps a point of the frame to the screenshot. With a side of 480 and a shot 200 wide the offset
  // is 140, so x = 140 reads column 0. A shot larger than the frame is cropped evenly around its
  // centre.
  const rgb = (x: number, y: number): [number, number, number] => {
    const sx = x - Math.floor((side - shot.width) / 2);
    const sy = y - Math.floor((side - shot.height) / 2);
    if (sx < 0 || sy < 0 || sx >= shot.width || sy >= shot.height) return [0xf1, 0xf1, 0xf1];
    // The decoded PNG has four bytes per pixel; the alpha byte is left out.
    const i = (sy * shot.width + sx) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  // BT.601 studio range, chroma averaged over each 2 × 2 block (4:2:0).
  const luma = Buffer.alloc(side * side);
  // Each chroma plane has a quarter of the luma plane's samples, so `side` has to be even.
  const u = Buffer.alloc((side / 2) * (side / 2));
  const v = Buffer.alloc((side / 2) * (side / 2));
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const [r, g, b] = rgb(x, y);
      // White gives 16 + 219 = 235 and black gives 16, the two ends of the studio range.
      luma[y * side + x] = Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
    }
  }
  for (let y = 0; y < side / 2; y++) {
    for (let x = 0; x < side / 2; x++) {
      let cb = 0;
      let cr = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [r, g, b] = rgb(x * 2 + dx, y * 2 + dy);
        // The weights add up to zero in both formulas, so a grey pixel gives 128, which means no
        // colour. The four values are summed here and divided by 4 below.
        cb += 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
        cr += 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
      }
      u[y * (side / 2) + x] = Math.round(cb / 4);
      v[y * (side / 2) + x] = Math.round(cr / 4);
    }
  }
  // The planes must follow the frame marker in the order Y, U, V. For a side of 480 that is 230400
  // + 57600 + 57600 bytes.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
  // The size and the 4:2:0 tag tell a reader how many bytes belong to a frame, so they must agree
  // with the buffers above. At 10 frames a second the four equal frames last 0.4 seconds.
  const header = Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame]));
  return file;
}

const browser = browserForThisFile();
const videos = mkdtempSync(join(tmpdir(), 'kavro-dashboard-camera-'));
after(() => rmSync(videos, { recursive: true, force: true }));

describe('trainer dashboard against the local backend', () => {
  // Set by the first test and read by the second.
  let qrScreenshot: Buffer | undefined;

  test('the trainer opens the dashboard from the profile; its QR code reads as the Base64 of the user id', async () => {
    const { page, errors, session } = await openSignedIn(browser(), TRAINER);
    await openDashboardFromProfile(page);

    await page.getByText(`User ID: ${session.id}`).waitFor();
    await page
      .getByText('Members Kavro Fit Club dapat scan QR diatas untuk menggunakan sesi Personal Trainer bersama Anda')
      .waitFor();
    qrScreenshot = await page.getByTestId('trainer-qr-code').screenshot();
    // The id is turned into text before encoding, so an id of 42 would read as "NDI=", not as the
    // Base64 of a raw number.
    assert.equal(readQrScreenshot(qrScreenshot), Buffer.from(String(session.id)).toString('base64'));

    // Both types of the seeded clients, each count from its own answer.
    assert.ok((await clientCount(page)) >= 7);
    await page.getByRole('tab', { name: 'Swimming Trainer' }).click();
    assert.ok((await clientCount(page)) >= 3);
    await page
      .getByText(/menggunakan 1 sesi Swimming Trainer/)
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test("a member scans it with the fake camera; the scan shows among the trainer's activities and the client's sessions", async () => {
    // Stops here with a clear message when the first test took no screenshot, and narrows the type
    // for the call below.
    assert.ok(qrScreenshot, 'the screenshot of the first test');
    const camera = await launchBrowserWithCamera(videoOfScreenshot(qrScreenshot, join(videos, 'dashboard.y4m')));
    try {
      const member = await openSignedIn(camera, CLIENT);
      await member.page.getByLabel('Trainer', { exact: true }).first().click();
      // Fixes the starting point: the 3 of 10 and the 30% checked at the end follow from these 2
      // plus the one scan.
      await member.page.getByText('Terpakai 2 dari 10 sesi').waitFor({ timeout: 30000 });
      await member.page.getByRole('button', { name: 'Gunakan Sesi' }).first().click();
      await member.page.getByText('Scan Berhasil').waitFor({ timeout: 30000 });
      await member.page.getByText(/Sesi Personal Trainer bersama Andi Wijaya berhasil digunakan/).waitFor();
      assert.deepEqual(member.errors, []);
    } finally {
      // Runs after a failed step too, so this browser does not stay open behind the test.
      await camera.close();
    }

    const { page, errors } = await openSignedIn(browser(), TRAINER);
    await openDashboardFromProfile(page);
    const today = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
    const newest = page.getByTestId('activity-row').first();
    await newest
      .getByText('Dewi Lestari menggunakan 1 sesi Personal Trainer di Kavro Fit Club Jakarta Selatan')
      .waitFor();
    // `count()` does not wait, so it is asked only after the row's text has appeared.
    assert.equal(await newest.getByText(today).count(), 1);

    await page.getByRole('link', { name: 'Lihat Semua Aktivitas' }).click();
    await page.getByTestId('trainer-activities-screen').waitFor();
    await page.getByText(/^Menampilkan 10 dari \d+ data$/).waitFor();
    // Screens under the one shown stay in the page, hidden: look inside the screen shown.
    await page
      .getByTestId('trainer-activities-screen')
      .getByTestId('activity-row')
      .first()
      .getByText(/^Dewi Lestari menggunakan 1 sesi Personal Trainer/)
      .waitFor();
    // The screens beneath may have a back button of their own, and a click needs exactly one
    // match.
    await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();

    await page.getByTestId('personal-trainer-screen').waitFor();
    await page.getByRole('button', { name: 'Lihat Semua Client' }).click();
    await page.getByTestId('client-screen').waitFor();
    const dewi = page.getByTestId('client-screen').getByTestId('client-row').filter({ hasText: 'Dewi Lestari' });
    await dewi.getByText('3 dari 10 sesi sudah terpakai').waitFor();
    await dewi.getByText('30%').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
