/**
 * Every screen of the app checked by axe-core against the local backend, and the focus of the
 * dialogs: into the dialog when it opens, back to the control that opened it when it closes.
 * Colour contrast is reported, not failed: the brand palette is the club's.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { contrastFindings, expectNoAxeViolations, expectTouchTargets } from '../axe';
import { apiUrl, openApp } from '../browser';
import { launchBrowserWithCamera, writeQrPicture } from '../camera';
import { payOnSandboxPage } from '../payment';
import { api, DEMO_PASSWORD, sha, signed, signInThroughApi, storeSession } from '../session';

/**
 * Demo numbers in full form with the +62 prefix, as the backend keeps them. The login field takes
 * the rest: MEMBER.slice(3) gives '81200000001'.
 */
const MEMBER = '+6281200000001';
const TRAINER = '+6281200000003';
/**
 * Belongs to the accounts that freshAccount registers; the demo accounts sign in with
 * DEMO_PASSWORD, the default of openSignedIn.
 */
const PASSWORD = 'rahasia123';
const JAKARTA = '1';

/**
 * Both stay undefined until the before hook has filled them, so the after hook checks each one and
 * can still tidy up when the launch failed.
 */
let browser: Browser | undefined;
let pictureDir: string | undefined;
before(async () => {
  // The camera films Chromium's test pattern, which holds no code: the scanner stays open.
  browser = await launchBrowserWithCamera();
  // Holds the QR picture that the scanner test uploads; the after hook deletes the folder with its
  // content.
  pictureDir = mkdtempSync(join(tmpdir(), 'kavro-a11y-'));
});
// Besides tidying up, this prints one line for each colour pair instead of one for each finding: a
// pair seen on HomeScreen and ContractScreen becomes one entry with two screens.
after(async () => {
  await browser?.close();
  if (pictureDir) rmSync(pictureDir, { recursive: true, force: true });
  const pairs = new Map<string, { ratio: number; expected: number; screens: Set<string>; sample: string }>();
  for (const finding of contrastFindings()) {
    const key = `${finding.foreground} on ${finding.background}`;
    // The first finding of a pair sets the ratio and the needed ratio that are printed; later
    // findings of the same pair add their screen to the set.
    const pair = pairs.get(key) ?? { ratio: finding.ratio, expected: finding.expected, screens: new Set(), sample: '' };
    pair.screens.add(finding.screen);
    // Keeps the first sample that is not empty, so later findings do not replace it.
    pair.sample ||= finding.sample;
    pairs.set(key, pair);
  }
  // Printed without an assertion, so these findings never turn the run red.
  console.log('Colour contrast below the WCAG AA ratio (text on background, ratio, needed, screens):');
  // Lowest ratio first, so the least readable pair heads the list.
  for (const [key, pair] of [...pairs].sort((a, b) => a[1].ratio - b[1].ratio))
    console.log(
      `  ${key}: ${pair.ratio}:1 (needs ${pair.expected}:1) "${pair.sample}" in ${[...pair.screens].join(', ')}`,
    );
});
/**
 * Gives the tests a browser that is typed as present, and fails with a clear message if one is
 * opened before the hook has run.
 */
const camera = () => {
  if (!browser) throw new Error('The browser is launched before the first test');
  return browser;
};

/**
 * The read-out lies at the backend's origin, outside the API path, so only the origin of apiUrl()
 * is used. The number must be encoded, because a bare '+' in a query string is read as a space. A
 * code must have been requested for the number before this is called.
 */
async function latestCode(phone: string): Promise<string> {
  const answer = await fetch(`${new URL(apiUrl()).origin}/__dev/otp?phone=${encodeURIComponent(phone)}`);
  return ((await answer.json()) as { data: { otp: string } }).data.otp;
}

/**
 * Counts the numbers made in this process, so two made within the same millisecond still differ.
 */
let serial = 0;
/**
 * Builds the number without its +62 prefix, as the login field wants it. With process id 12345, a
 * clock ending in 067 and serial 1 the parts are '8139', '345', '067' and '1', which gives
 * '81393450671'. The padding keeps the length steady when a part is below 100.
 */
function freshNumber(): string {
  serial += 1;
  return `8139${String(process.pid % 1000).padStart(3, '0')}${String(Date.now() % 1000).padStart(3, '0')}${serial}`;
}

/** A fresh account registered through the backend's own road, so the demo accounts stay as seeded. */
async function freshAccount(): Promise<string> {
  // The steps must run in this order: request a code, verify it, then register the verified
  // number. For '+6281393450671' the name below becomes 'Anggota 0671' and the email starts with
  // 'a11y81393450671', so both follow the number.
  const phone = `+62${freshNumber()}`;
  // The answer is left unread: a number without an account gets its code together with a 404 in
  // the body, and api returns such a body instead of throwing.
  await api('/otp', signed(phone, { verification_method: 'whatsapp' }));
  await api('/verify', signed(phone, { otp: await latestCode(phone) }));
  const created = await api('/register', {
    phone,
    name: `Anggota ${phone.slice(-4)}`,
    gender: 'female',
    email: `a11y${phone.slice(3)}@example.com`,
    date_of_birth: '1995-05-05',
    address: 'Jl. Asia Afrika 1',
    password: sha('sha512', PASSWORD),
    device: 'E2E',
  });
  // Only the last step is asserted, with the backend's message as the failure text.
  assert.equal(created.code, 201, created.message);
  return phone;
}

/** The app signed in as `phone`, the session stored as a sign-in stores it, on its first tab. */
async function openSignedIn(phone: string, password = DEMO_PASSWORD) {
  // Signing in through the backend skips the login screens, which the first test covers, and
  // leaves each later test to start on Home.
  const session = await signInThroughApi(phone, password);
  const watched = await openApp(camera());
  // Web storage belongs to the page's origin, so the app has to be open before the session can be
  // written. The phone and the branch are optional in storeSession and are both set here.
  await storeSession(watched.page, session, { phone: true, branch: JAKARTA });
  // The app first started without a session; the reload makes it start again and find the one just
  // stored.
  await watched.page.reload({ waitUntil: 'domcontentloaded' });
  await watched.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  return watched;
}

/**
 * Takes the first match in document order, as the same label may occur again further down the
 * page.
 */
const tab = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first().click({ timeout: 20000 });
/**
 * Screens beneath the current one can stay in the document with back buttons of their own. Hidden
 * ones are filtered out and the last of the rest is clicked, which is the one on top. The pattern
 * covers the whole name, so 'Kembali ke Menu Kamera' does not match.
 */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(Kembali|Tutup)$/ })
    .locator('visible=true')
    .last()
    .click();

/** Opens a dialog with `opener`, then checks focus went into it, and came back once `close` ran. */
async function expectFocusRoundTrip(page: Page, opener: Locator, close: () => Promise<void>, name: string) {
  // Focus and Enter are used instead of a click, so the opener surely holds the focus before the
  // dialog takes it, and opening by keyboard is tested along the way.
  await opener.focus();
  await opener.press('Enter');
  // closest() also looks at the element itself, so focus on the dialog's own container counts as
  // well as focus on a control inside it.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, undefined, {
    timeout: 5000,
  });
  // Runs while the dialog is still open, so the dialog gets the same checks as a screen, under its
  // own name.
  await checkScreen(page, name);
  await close();
  // The dialog must have left the document before the focus is judged; until then the focus may
  // rightly still be inside it.
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') == null);
  // The opener is looked up again after closing, so a node that was redrawn meanwhile is compared
  // in its present form. The comparison is by identity: another button with the same label does
  // not pass.
  await page.waitForFunction((element) => document.activeElement === element, await opener.elementHandle(), {
    timeout: 5000,
  });
}

/** axe-core, then the touch targets, of the screen as it is drawn now. */
async function checkScreen(page: Page, screenName: string) {
  // A closing dialog fades out without its dialog role: read the page once it has gone.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role="dialog"])') === null);
  // A tab's label cross-fades between two drawn copies: read the page once the fade has ended.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')).every((element) =>
      ['0', '1'].includes(element.style.opacity),
    ),
  );
  // Comes after both waits, because axe reads the styles of the moment: a label caught at half
  // opacity would be measured in a blended colour.
  await expectNoAxeViolations(page, screenName);
  await expectTouchTargets(page, screenName);
}

// The tests share one browser and one backend. Each opens its own pages, compares the errors
// gathered on them with an empty list, and closes their contexts. What a test changes in a demo
// account stays for the tests after it, so changes are made on fresh accounts or undone.
describe('accessibility of every screen', () => {
  // Walks three separate pages: the password reset up to the new password form, a sign-in by
  // keyboard alone, and a registration up to the profile form.
  test('sign-in screens', async () => {
    const { page, errors } = await openApp(camera());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await checkScreen(page, 'LoginScreen');

    // An empty number is refused in an alert, which takes the focus and gives it back.
    await expectFocusRoundTrip(
      page,
      page.getByRole('button', { name: 'Login', exact: true }),
      () => page.getByTestId('alert-modal').getByRole('button').last().click(),
      'AlertModal',
    );

    // The number is sent with the keyboard's Enter.
    await page.getByLabel('Nomor Handphone', { exact: true }).fill(MEMBER.slice(3));
    await page.getByLabel('Nomor Handphone', { exact: true }).press('Enter');
    await page.getByTestId('input-password-screen').waitFor();
    await checkScreen(page, 'InputPasswordScreen');

    // The member already has a password, so the code screen is reached through the reset.
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByTestId('verify-otp-screen').waitFor();
    await checkScreen(page, 'VerifyOTPScreen');
    // The code is read only once the code screen is up, so it is the one this reset asked for. It
    // is typed key by key, as a person would enter it.
    await page.getByLabel('Kode OTP').pressSequentially(await latestCode(MEMBER));
    await page.getByTestId('create-password-screen').waitFor();
    await checkScreen(page, 'CreatePasswordScreen');
    // Enter in a field with a next one moves there.
    await page.getByLabel('Password Baru', { exact: true }).press('Enter');
    // Moving on instead of sending matters here: the new password is never saved, so DEMO_PASSWORD
    // still works for this member in the sign-in below and in the later tests.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Konfirmasi Password Baru');
    await page.context().close();

    // The password is sent with Enter too.
    const signingIn = await openApp(camera());
    // The longer timeout covers the start of the app, since this is the first action on the new
    // page.
    await signingIn.page.getByLabel('Nomor Handphone', { exact: true }).fill(MEMBER.slice(3), { timeout: 20000 });
    await signingIn.page.getByLabel('Nomor Handphone', { exact: true }).press('Enter');
    await signingIn.page.getByLabel('Masukan kata sandi Anda', { exact: true }).fill(DEMO_PASSWORD);
    await signingIn.page.getByLabel('Masukan kata sandi Anda', { exact: true }).press('Enter');
    await signingIn.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await signingIn.page.context().close();

    const registering = await openApp(camera());
    // Kept without the prefix for the login field; the code lookup further down adds '+62' to ask
    // for the same number.
    const number = freshNumber();
    await registering.page.getByLabel('Nomor Handphone', { exact: true }).fill(number, { timeout: 20000 });
    await registering.page.getByRole('button', { name: 'Login', exact: true }).click();
    await registering.page.getByText('Nomor belum terdaftar').waitFor();
    await registering.page.getByRole('button', { name: 'Lanjutkan' }).click();
    await registering.page.getByTestId('verify-otp-screen').waitFor();
    await registering.page.getByLabel('Kode OTP').pressSequentially(await latestCode(`+62${number}`));
    await registering.page.getByTestId('register-profile-screen').waitFor();
    // The form is checked but not sent, so no account is created for this number.
    await checkScreen(registering.page, 'RegisterProfileScreen');
    await expectFocusRoundTrip(
      registering.page,
      registering.page.getByRole('button', { name: 'Tanggal Lahir' }),
      () => registering.page.getByRole('button', { name: 'Batal', exact: true }).click(),
      'Date dialog',
    );
    // The lists live in the test process, so they can still be read for pages whose context is
    // already closed.
    assert.deepEqual([...errors, ...signingIn.errors, ...registering.errors], []);
    await registering.page.context().close();
  });

  test('guest section', async () => {
    const { page, errors } = await openApp(camera());
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // The guest section is entered from the login screen, so no session is stored for this test.
    await page.getByRole('link', { name: 'Lihat lokasi & fitur klub' }).click();
    await page.getByTestId('our-location').waitFor();
    await checkScreen(page, 'ServiceScheduleInformationScreen');
    await page.getByRole('tab', { name: 'More Features' }).click();
    await page.getByTestId('more-features').waitFor();
    await checkScreen(page, 'OpenSectionScreen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Only looks at the member's screens: nothing is paid or booked, so the account stays as the
  // later tests expect it.
  test('home stack and class stack of the demo member', async () => {
    const { page, errors } = await openSignedIn(MEMBER);
    await page.getByTestId('membership-active').waitFor({ timeout: 20000 });
    await checkScreen(page, 'HomeScreen');

    // Closed by a tap near the top left corner of the backdrop, away from its middle, where the
    // sheet could lie above it.
    await expectFocusRoundTrip(
      page,
      page.getByRole('button', { name: 'Pilih lokasi klub' }),
      () => page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } }),
      'BranchSheet',
    );
    await expectFocusRoundTrip(
      page,
      page.getByRole('button', { name: 'Perbesar QR Code member' }),
      // Beside the code: a tap on the code itself keeps it open.
      () => page.getByRole('button', { name: 'Tutup QR Code' }).click({ position: { x: 10, y: 10 } }),
      'MemberQrModal',
    );

    await page.getByRole('button', { name: 'Lihat semua notifikasi' }).click();
    // The last match is awaited, as the same text may also be found on a screen beneath.
    await page.getByText('Notification', { exact: true }).last().waitFor();
    await checkScreen(page, 'NotificationScreen');
    await back(page);

    await page.getByRole('button', { name: 'Detail', exact: true }).click();
    await page.getByText('Membership', { exact: true }).last().waitFor();
    await checkScreen(page, 'MembershipDetailsScreen');
    await back(page);

    await page.getByRole('button', { name: 'Perpanjang', exact: true }).click();
    await page.getByRole('link', { name: 'Baca kontrak membership' }).waitFor();
    await checkScreen(page, 'ActivateMembershipScreen');
    await page.getByRole('link', { name: 'Baca kontrak membership' }).click();
    await page.getByText('Kontrak', { exact: true }).last().waitFor();
    await checkScreen(page, 'ContractScreen');
    // The contract was opened from the activation screen, so it takes two steps back to reach
    // Home; the wait for the active membership confirms the arrival.
    await back(page);
    await back(page);
    await page.getByTestId('membership-active').waitFor();

    await tab(page, 'Class');
    await page.getByTestId('fitness-class-list-screen').waitFor();
    await page.getByTestId('day-tile').first().waitFor();
    // The screen, its day tiles and its classes appear one after another. Checking before the
    // first class button is there would judge a half-filled list.
    await page.getByRole('button', { name: 'Daftar Kelas' }).first().waitFor({ timeout: 20000 });
    await checkScreen(page, 'FitnessClassListScreen');
    // Opens the details only; booking is left to the cancellation test.
    await page.getByRole('button', { name: 'Daftar Kelas' }).first().click();
    await page.getByTestId('fitness-class-details-screen').waitFor();
    await checkScreen(page, 'FitnessClassDetailsScreen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('trainer stack with a bought package, the scanner, and the profile stack of a fresh member', async () => {
    // This test buys a package and leaves a scan behind, so it runs on an account of its own.
    const phone = await freshAccount();
    const { page, errors } = await openSignedIn(phone, PASSWORD);
    await tab(page, 'Trainer');
    await page.getByRole('button', { name: 'Jadwalkan Sesi' }).first().waitFor({ timeout: 30000 });
    await checkScreen(page, 'TrainerListScreen');
    // Passes only if the tab is exposed as selected to assistive technology, not merely drawn that
    // way.
    await page.getByRole('tab', { name: 'Gym Personal Trainer', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Riwayat Paket' }).click();
    await page.getByText('History Subscription Trainer').last().waitFor();
    await checkScreen(page, 'TrainerSubscriptionHistoryScreen');
    await back(page);

    await page.getByRole('button', { name: 'Jadwalkan Sesi' }).first().click();
    await page.getByText('Detail Trainer').last().waitFor();
    await page.getByRole('radio').first().waitFor();
    await checkScreen(page, 'TrainerDetailsScreen');
    // The package is chosen before the payment starts.
    await page.getByRole('radio').first().click();
    await payOnSandboxPage(page, 'Beli Sesi Personal Trainer');
    await page.getByText('Pembayaran Berhasil').waitFor({ timeout: 30000 });
    await checkScreen(page, 'PaymentResultScreen');
    await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();

    // This button belongs to the package just bought, so the payment above has to succeed before
    // the scanner can be reached.
    await page.getByRole('button', { name: 'Gunakan Sesi' }).first().click({ timeout: 30000 });
    await page.getByTestId('scanner-camera').waitFor({ timeout: 30000 });
    await checkScreen(page, 'ScanQRScreen');
    // The wait is set up before the click and awaited after it; otherwise the file chooser could
    // open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload QR melalui Gallery' }).click();
    // The picture holds the text 'bukan-kode-trainer', Indonesian for 'not a trainer code'. The
    // before hook has set pictureDir by now, hence the assertion on it.
    await (await chooser).setFiles(writeQrPicture('bukan-kode-trainer', join(pictureDir!, 'bukan.png')));
    await page.getByTestId('scan-result').waitFor({ timeout: 30000 });
    await checkScreen(page, 'ScanResultScreen');
    await page.getByRole('button', { name: 'Kembali ke Menu Kamera' }).click();
    await page.getByRole('button', { name: 'Scan History' }).click();
    // The history is opened after the upload, so there is a row to wait for.
    await page.getByTestId('scan-history-row').first().waitFor({ timeout: 20000 });
    await checkScreen(page, 'ScanQRHistoryScreen');
    // One step leaves the history and one the scanner; the package button shows that the trainer
    // list is back.
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Riwayat Paket' }).waitFor();

    await tab(page, 'Profile');
    await page.getByTestId('profile-landing-screen').waitFor();
    await checkScreen(page, 'ProfileLandingScreen');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByTestId('profile-edit-screen').waitFor();
    await checkScreen(page, 'MyProfileEditScreen');
    // Searched inside the edit screen, since a button of the same name on a screen beneath would
    // make the locator match twice and fail.
    await expectFocusRoundTrip(
      page,
      page.getByTestId('profile-edit-screen').getByRole('button', { name: 'Lihat foto profil' }),
      () => page.getByRole('button', { name: 'Tutup foto' }).click(),
      'PictureViewer',
    );
    await expectFocusRoundTrip(
      page,
      page.getByRole('button', { name: 'Tanggal Lahir' }),
      () => page.getByRole('button', { name: 'Batal', exact: true }).click(),
      'Date dialog of the profile',
    );
    // The screen is checked and left again without confirming, so the account remains.
    await page.getByRole('link', { name: 'Saya ingin menghapus akun' }).click();
    await page.getByTestId('deactivate-account-screen').waitFor();
    await checkScreen(page, 'DeactivateAccountScreen');
    await back(page);
    await back(page);

    // Each row holds the button to press, the name for the report and the test id that tells the
    // screen is up.
    for (const [button, screen, testId] of [
      ['Ubah Password', 'ChangePasswordScreen', 'change-password-screen'],
      ['Aktivitas Saya', 'ActivityScreen', 'activity-screen'],
      ['Riwayat Transaksi', 'PaymentHistoryScreen', 'payment-history-screen'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await page.getByTestId(testId).waitFor();
      await checkScreen(page, screen);
      await back(page);
      // The next round presses a button of this screen, so it must be back first.
      await page.getByTestId('profile-landing-screen').waitFor();
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Booking needs an active membership: the demo member books, and cancels again before the end.
  test('cancellation sheet of a class the demo member booked, sent with Enter', async () => {
    // Uses the demo member because a fresh account has no membership to book with.
    const { page, errors } = await openSignedIn(MEMBER);
    await tab(page, 'Class');
    const schedule = page.getByTestId('fitness-class-list-screen');
    // Tomorrow's classes all lie ahead whatever the hour of the run.
    await schedule.getByTestId('day-tile').nth(1).click();
    // Searched within the schedule, so buttons of other screens do not count.
    await schedule.getByRole('button', { name: 'Daftar Kelas' }).first().click({ timeout: 20000 });
    await page.getByTestId('fitness-class-details-screen').waitFor();
    // The first class on offer can vary, so its name is read here to find the same class among the
    // booked ones.
    const name = (await page.getByTestId('class-name').textContent())!;
    await page.getByRole('button', { name: 'Book Kelas' }).click();
    await page.getByText('Pendaftaran Kelas Berhasil').waitFor();
    await page.getByRole('button', { name: 'Saya mengerti' }).click();

    // A locator is resolved anew at each use, so this one serves to await the booking, to open its
    // sheet twice and to see it disappear.
    const booked = page.getByTestId('registered-classes').getByRole('button', { name: new RegExp(`^Cancel ${name} `) });
    await booked.waitFor();
    await checkScreen(page, 'FitnessClassListScreen with a booked class');
    // Closing by the backdrop sends nothing, so the booking is still there for the real
    // cancellation below.
    await expectFocusRoundTrip(
      page,
      booked,
      () =>
        page
          .getByTestId('sheet-backdrop')
          .locator('visible=true')
          .click({ position: { x: 10, y: 10 } }),
      'CancellationSheet',
    );
    await booked.press('Enter');
    const reason = page.getByTestId('cancellation-sheet').getByPlaceholder('Alasan Pembatalan');
    await reason.fill('Sakit');
    // Enter in the reason field sends the cancellation; no button of the sheet is pressed.
    await reason.press('Enter');
    await page.getByText('Pembatalan Berhasil').waitFor();
    await page.getByRole('button', { name: 'Saya mengerti' }).click();
    // The button leaving the page shows that the booking is gone, which returns the member to the
    // state before this test.
    await booked.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('trainer dashboard of the demo trainer', async () => {
    const { page, errors } = await openSignedIn(TRAINER);
    await tab(page, 'Profile');
    await page.getByRole('button', { name: 'Akses Personal Trainer' }).click({ timeout: 30000 });
    await page.getByTestId('personal-trainer-screen').waitFor();
    // Waits for a text ending in 'Client Aktif', so the dashboard is checked with its client
    // figures drawn.
    await page
      .getByText(/Client Aktif$/)
      .first()
      .waitFor({ timeout: 20000 });
    await checkScreen(page, 'PersonalTrainerScreen');
    await page.getByRole('tab', { name: 'Personal Trainer', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Lihat Semua Client' }).click();
    await page.getByTestId('client-screen').waitFor();
    await checkScreen(page, 'ClientScreen');
    // The link to the activities is on the dashboard, so the client list has to be left first.
    await back(page);
    await page.getByRole('link', { name: 'Lihat Semua Aktivitas' }).click();
    await page.getByTestId('trainer-activities-screen').waitFor();
    await checkScreen(page, 'TrainerActivitiesScreen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
