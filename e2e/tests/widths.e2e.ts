/**
 * Every screen at the widths of a small phone, a phone, a tablet, a laptop and a desktop: the app
 * keeps to its centred column, nothing scrolls sideways, no control leaves or outgrows the column,
 * touch targets stay 44 × 44, pictures keep a phone's proportions, dialogs and sheets keep theirs,
 * and Home's strips move with a mouse and with the keyboard.
 */
// e2e-shards: 5
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { smallTouchTargets } from '../axe';
import { appUrl, browserForThisFile, COLUMN_MAX_WIDTH } from '../browser';
import { trainerCode, writeQrPicture } from '../camera';
import { inThisShard } from '../shards';
import { enterNumber, latestCode, newMember, signInThroughApi, storeSession, type Session } from '../session';

const WIDTHS = [320, 390, 768, 1280, 1920];
const COLUMN = COLUMN_MAX_WIDTH;
const TRAINER = '+6281200000003';
/** Holds a running membership, which the trainer does not. */
const MEMBER = '+6281200000001';
const JAKARTA = '1';
/** Wider than this a picture shows a band of its subject rather than the subject. */
const WIDEST_PICTURE = 2.6;

const SIGNED_IN_SCREENS: [path: string, title: string][] = [
  ['/home', 'Home'],
  ['/home/notifications', 'Notification'],
  ['/home/membership/activate', 'Aktivasi Membership'],
  ['/home/membership/contract', 'Kontrak'],
  ['/class', 'Class'],
  ['/trainer', 'Trainer'],
  ['/trainer/history', 'History Subscription Trainer'],
  ['/trainer/scan', 'Scan QR'],
  ['/trainer/scan/history', 'Scan History'],
  ['/profile', 'Profile'],
  ['/profile/edit', 'Edit Profile'],
  ['/profile/password', 'Ubah Password'],
  ['/profile/deactivate', 'Hapus Akun'],
  ['/profile/transactions', 'Riwayat Transaksi'],
  ['/profile/activities', 'Aktivitas Saya'],
  ['/profile/trainer-dashboard', 'Personal Trainer'],
  ['/profile/trainer-dashboard/clients', 'Clients'],
  ['/profile/trainer-dashboard/activities', 'Aktivitas Trainer'],
];

const browser = browserForThisFile();
const sessions = new Map<string, Promise<Session>>();

const pictures = mkdtempSync(join(tmpdir(), 'kavro-widths-'));
after(() => rmSync(pictures, { recursive: true, force: true }));
let signUps = 0;

/** A fresh context at this width, signed in as `phone` when one is given. */
async function contextAt(width: number, phone?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser().newContext({ viewport: { width, height: 800 } });
  // The test runner's transpiler names the functions inside page.evaluate with a helper of its own.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  if (phone) {
    if (!sessions.has(phone)) sessions.set(phone, signInThroughApi(phone));
    await storeSession(page, await sessions.get(phone)!, { phone: true, branch: JAKARTA });
  }
  return { context, page };
}

async function settled(page: Page, title: string) {
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 30000 })
    .catch(async () => assert.fail(`${page.url()} shows "${await page.title()}", not "${title}"`));
  await page.getByTestId('lazy-screen-loading').waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForLoadState('networkidle');
  // Fades of a screen that just opened.
  await page.waitForTimeout(400);
}

/** What breaks the layout at this width, one line per fault. */
async function layoutFaults(page: Page): Promise<string[]> {
  const faults = await page.evaluate(
    ({ columnMax, widest }) => {
      const found: string[] = [];
      const width = window.innerWidth;
      const columnWidth = Math.min(width, columnMax);
      const left = (width - columnWidth) / 2;
      const right = left + columnWidth;
      const column = document.querySelector('[data-testid="width-column"]')?.getBoundingClientRect();
      if (!column) found.push('no column');
      else if (Math.abs(column.width - columnWidth) > 1 || Math.abs(column.left - left) > 1)
        found.push(`column ${Math.round(column.left)}+${Math.round(column.width)}, not centred at ${columnWidth}`);
      if (document.documentElement.scrollWidth > width + 1)
        found.push(`page ${document.documentElement.scrollWidth} wide`);

      // Drawn, and not clipped away whole by an ancestor (the other page of a tab pager).
      const visible = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
          if (node !== element && style.overflowX !== 'visible') {
            const clip = node.getBoundingClientRect();
            if (box.right <= clip.left || box.left >= clip.right) return false;
          }
        }
        return true;
      };
      const sideways = (element: Element) => {
        const style = getComputedStyle(element);
        return ['auto', 'scroll'].includes(style.overflowX) && style.overflowY === 'hidden';
      };
      const inStrip = (element: Element) => {
        for (let node = element.parentElement; node; node = node.parentElement) if (sideways(node)) return true;
        return false;
      };
      const name = (element: Element) =>
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;

      document.querySelectorAll('*').forEach((element) => {
        const style = getComputedStyle(element);
        if (
          ['auto', 'scroll'].includes(style.overflowX) &&
          style.overflowY !== 'hidden' &&
          element.scrollWidth > element.clientWidth + 1 &&
          visible(element)
        )
          found.push(`scrolls sideways: ${name(element)} (${element.scrollWidth} in ${element.clientWidth})`);
      });

      const controls = document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]',
      );
      controls.forEach((control) => {
        if (!visible(control)) return;
        const box = control.getBoundingClientRect();
        if (box.width > columnWidth + 1) found.push(`control wider than the column: ${name(control)} ${box.width}`);
        else if (!inStrip(control) && (box.left < left - 1 || box.right > right + 1))
          found.push(`control outside the column: ${name(control)} ${Math.round(box.left)}..${Math.round(box.right)}`);
      });

      // Photos, drawn by react-native-web as a box with a background picture or by expo-image.
      const pictures = [
        ...Array.from(document.querySelectorAll<HTMLElement>('div[style*="background-image"]')),
        ...Array.from(document.querySelectorAll('img')).filter((img) => getComputedStyle(img).objectFit === 'cover'),
      ];
      pictures.forEach((picture) => {
        if (!visible(picture)) return;
        const box = picture.getBoundingClientRect();
        if (box.width < 80 || box.height < 40) return;
        if (box.width / box.height > widest)
          found.push(`picture ${Math.round(box.width)} × ${Math.round(box.height)}: ${name(picture) || 'unnamed'}`);
      });
      return found;
    },
    { columnMax: COLUMN, widest: WIDEST_PICTURE },
  );
  return [...faults, ...(await smallTouchTargets(page)).map((small) => `small touch target: ${small}`)];
}

async function expectDrawn(page: Page, title: string, width: number) {
  await settled(page, title);
  assert.deepEqual(await layoutFaults(page), [], `${title} at ${width} px`);
}

/** Types the code the backend sent to `phone` once the code screen is up. */
async function typeCode(page: Page, phone: string) {
  await page.getByTestId('verify-otp-screen').waitFor();
  await page.getByLabel('Kode OTP').pressSequentially(await latestCode(phone));
}

async function expectScreen(page: Page, path: string, title: string, width: number) {
  await page.goto(new URL(path, appUrl()).href, { waitUntil: 'domcontentloaded' });
  await settled(page, title);
  assert.deepEqual(await layoutFaults(page), [], `${title} (${path}) at ${width} px`);
}

describe('the app at every width', () => {
  // A shard of its own per width: each takes the better part of a minute.
  for (const [index, width] of WIDTHS.entries()) {
    if (!inThisShard(index)) continue;
    test(`${width} px: the sign-in and guest screens`, async () => {
      const { context, page } = await contextAt(width);
      await expectScreen(page, '/login', 'Login', width);
      await page.getByLabel('Nomor Handphone', { exact: true }).fill(TRAINER.slice(3));
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await settled(page, 'Verifikasi Password');
      assert.deepEqual(await layoutFaults(page), [], `password step at ${width} px`);
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await settled(page, 'Verifikasi OTP');
      assert.deepEqual(await layoutFaults(page), [], `code step at ${width} px`);

      await expectScreen(page, '/login', 'Login', width);
      // The guest section opens from the sign-in screen only.
      await page.getByRole('link', { name: 'Lihat lokasi & fitur klub' }).click();
      await settled(page, 'Our Location');
      assert.deepEqual(await layoutFaults(page), [], `guest locations at ${width} px`);
      await page.getByRole('tab', { name: 'More Features' }).click();
      await settled(page, 'More Features');
      assert.deepEqual(await layoutFaults(page), [], `guest features at ${width} px`);
      await context.close();
    });

    test(`${width} px: the signed-in screens, a class's and a trainer's details`, async () => {
      const { context, page } = await contextAt(width, TRAINER);
      for (const [path, title] of SIGNED_IN_SCREENS) await expectScreen(page, path, title, width);

      await expectScreen(page, '/class', 'Class', width);
      await page.getByRole('button', { name: 'Daftar Kelas' }).locator('visible=true').first().click();
      await settled(page, 'Detail Kelas');
      assert.deepEqual(await layoutFaults(page), [], `class details at ${width} px`);

      await expectScreen(page, '/trainer', 'Trainer', width);
      await page.getByRole('button', { name: 'Jadwalkan Sesi' }).locator('visible=true').first().click();
      await settled(page, 'Detail Trainer');
      assert.deepEqual(await layoutFaults(page), [], `trainer details at ${width} px`);
      await context.close();
    });

    test(`${width} px: the screens a code leads to, registration and a first password`, async () => {
      const { context, page } = await contextAt(width);
      signUps += 1;
      const typed = `8139${String((Date.now() + signUps) % 10_000_000).padStart(7, '0')}`;
      await enterNumber(page, typed);
      await page.getByText('Nomor belum terdaftar').waitFor();
      await page.getByRole('button', { name: 'Lanjutkan' }).click();
      await typeCode(page, `+62${typed}`);
      await expectDrawn(page, 'Daftar Akun', width);

      // A member of its own: a code asked for from the password step leads to a new password.
      const member = await newMember();
      await page.goto(new URL('/login', appUrl()).href, { waitUntil: 'domcontentloaded' });
      await enterNumber(page, member.phone.slice(3));
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await typeCode(page, member.phone);
      await expectDrawn(page, 'Buat Password Baru', width);
      await context.close();
    });

    test(`${width} px: a running membership's details, a payment's result and a scan's result`, async () => {
      const member = await contextAt(width, MEMBER);
      await member.page.goto(new URL('/home/membership', appUrl()).href, { waitUntil: 'domcontentloaded' });
      await member.page
        .getByText(/^Membership: /)
        .first()
        .waitFor({ timeout: 30000 });
      await expectDrawn(member.page, 'Membership', width);
      await member.context.close();

      const { context, page } = await contextAt(width, TRAINER);
      await expectScreen(page, '/home/membership/activate', 'Aktivasi Membership', width);
      await page.getByRole('radio', { name: 'Membership 1 Bulan' }).click();
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Lanjutkan' }).click();
      const paymentPage = await popup;
      await paymentPage.waitForURL(/\/sandbox\/payment/);
      // Left unpaid: the app checks the order once its window is gone.
      await paymentPage.close();
      await page.getByText('Pembayaran Tertunda').waitFor({ timeout: 20000 });
      await expectDrawn(page, 'Status Pembayaran', width);

      // A code of no trainer: the backend refuses it, and the result screen tells so.
      await expectScreen(page, '/trainer/scan', 'Scan QR', width);
      const picture = writeQrPicture(trainerCode(987654), join(pictures, `no-trainer-${width}.png`));
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload QR melalui Gallery' }).click();
      await (await chooser).setFiles(picture);
      await page.getByText('Scan Gagal').waitFor({ timeout: 30000 });
      await expectDrawn(page, 'Hasil Scan', width);
      await context.close();
    });

    test(`${width} px: an alert's picture is 40 % of the column, a sheet spans the column`, async () => {
      const { context, page } = await contextAt(width);
      await page.goto(new URL('/?gallery', appUrl()).href, { waitUntil: 'domcontentloaded' });
      const columnWidth = Math.min(width, COLUMN);
      const left = (width - columnWidth) / 2;

      await page.getByRole('button', { name: 'Alert sukses' }).click();
      const picture = page.getByTestId('alert-picture');
      await picture.waitFor();
      await page.waitForTimeout(400);
      const side = await picture.boundingBox();
      assert.ok(side, 'the success picture is drawn');
      assert.ok(Math.abs(side.width - columnWidth * 0.4) <= 1, `picture ${side.width} wide in a ${columnWidth} column`);
      assert.ok(Math.abs(side.height - side.width) <= 1, 'and square');
      const box = await page.getByTestId('alert-modal').getByRole('alert').boundingBox();
      assert.ok(
        box && box.x >= left && box.x + box.width <= left + columnWidth,
        `the alert's box ${JSON.stringify(box)}`,
      );
      await page.getByTestId('alert-modal').getByRole('button').last().click();
      await page.getByTestId('alert-picture').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Buka lembar' }).click();
      const sheet = await page.getByTestId('sheet').boundingBox();
      assert.ok(sheet, 'the sheet is drawn');
      assert.ok(Math.abs(sheet.width - columnWidth) <= 1 && Math.abs(sheet.x - left) <= 1, JSON.stringify(sheet));
      await context.close();
    });
  }

  // In the first width's shard.
  if (inThisShard(WIDTHS.length))
    test("Home's class strip moves with a mouse and with the keyboard", async () => {
      const { context, page } = await contextAt(1280, TRAINER);
      await page.goto(new URL('/home', appUrl()).href, { waitUntil: 'domcontentloaded' });
      await settled(page, 'Home');
      const strip = page.getByTestId('class-preview');
      const offset = () =>
        page.evaluate(() => {
          const section = document.querySelector('[data-testid="class-preview"]');
          const moving = Array.from(section?.querySelectorAll('div') ?? []).find(
            (element) => getComputedStyle(element).overflowX === 'auto',
          );
          return moving?.scrollLeft ?? Number.NaN;
        });
      const movesTo = async (moved: (now: number) => boolean) => {
        for (let tries = 0; tries < 40; tries += 1) {
          if (moved(await offset())) return;
          await page.waitForTimeout(50);
        }
        assert.fail(`the strip stayed at ${await offset()}`);
      };
      assert.equal(await offset(), 0);
      const forward = strip.getByRole('button', { name: /geser ke kanan/ });
      const backward = strip.getByRole('button', { name: /geser ke kiri/ });
      assert.equal(await backward.isDisabled(), true, 'nothing to go back to at the start');

      await forward.click();
      await movesTo((now) => now > 100);
      const clicked = await offset();
      await forward.focus();
      await page.keyboard.press('Enter');
      await movesTo((now) => now > clicked);
      await backward.focus();
      await page.keyboard.press('Enter');
      await movesTo((now) => now < clicked + 1);

      // Tabbing to a card's button out of sight brings that card into the strip's view.
      const buttons = strip.getByRole('button', { name: 'Daftar Kelas' });
      const last = buttons.last();
      const settle = async () => {
        for (let before = Number.NaN, tries = 0; tries < 40; tries += 1) {
          const now = await offset();
          if (now === before) return;
          before = now;
          await page.waitForTimeout(150);
        }
      };
      await settle();
      await last.focus();
      await settle();
      // Most of it: the browser scrolls a focused control into view, give or take its outline.
      const box = await last.boundingBox();
      const shown = box ? Math.min(box.x + box.width, 940) - Math.max(box.x, 340) : 0;
      assert.ok(box && shown >= box.width * 0.9, `the focused card is in view: ${JSON.stringify(box)}`);
      await context.close();
    });
});
