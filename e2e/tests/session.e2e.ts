import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, browserForThisFile, openApp } from '../browser';
import { DEMO_PASSWORD, enterNumber, latestCode, newMember, signInWithPassword } from '../session';

const browser = browserForThisFile();

const FIRST = '81200000001';
const OTHER = '81200000003';

/** A new window of the app in the same browser, as an installed app opened again or a second tab. */
async function openWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  return page;
}

/** Signs in through the screens and waits for Home; yields the member's name as the app stored it. */
async function signInAt(page: Page, typed: string): Promise<string> {
  await signInWithPassword(page, typed, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30000 });
  const name = await page.evaluate(() => localStorage.getItem('name'));
  assert.ok(name, 'the sign-in stored the member name');
  await page.getByTestId('home-screen').getByText(name).first().waitFor({ timeout: 20000 });
  return name;
}

/** Whether the page shows anything of the member: the name, the member card's code. */
async function showsMember(page: Page, name: string): Promise<boolean> {
  const shown = [page.getByText(name, { exact: true }), page.getByRole('button', { name: 'Perbesar QR Code member' })];
  for (const locator of shown) {
    for (const element of await locator.all()) if (await element.isVisible()) return true;
  }
  return false;
}

test('the installed app opened again starts signed in, on Home with the member and the code', async () => {
  const { page, errors } = await openApp(browser());
  const name = await signInAt(page, FIRST);
  await page.getByRole('button', { name: 'Perbesar QR Code member' }).waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => sessionStorage.length), 0, 'nothing of the session is kept per tab');
  const context = page.context();
  await page.close();

  const reopened = await openWindow(context);
  await reopened.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30000 });
  await reopened.getByTestId('home-screen').getByText(name).first().waitFor();
  await reopened.getByRole('button', { name: 'Perbesar QR Code member' }).waitFor({ timeout: 20000 });
  assert.equal(await reopened.getByTestId('login-screen').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a second tab's sign-in as another member clears the first tab, and its sign-out clears it again", async () => {
  // The second tab is opened before any sign-in, so it shows the sign-in screen.
  const { page: second } = await openApp(browser());
  const context = second.context();
  await second.getByTestId('login-screen').waitFor({ timeout: 20000 });
  const first = await openWindow(context);
  const firstName = await signInAt(first, FIRST);
  await first.getByRole('button', { name: 'Perbesar QR Code member' }).waitFor({ timeout: 20000 });

  const otherName = await signInAt(second, OTHER);
  assert.notEqual(otherName, firstName);

  await first.getByTestId('login-screen').waitFor({ timeout: 10000 });
  assert.equal(await showsMember(first, firstName), false, 'the first tab shows nothing of the first member');
  assert.equal(await first.getByTestId('home-screen').count(), 0);
  // The browser's session is the other member's now: the first tab opened again follows it.
  await first.reload({ waitUntil: 'domcontentloaded' });
  await first.getByTestId('home-screen').getByText(otherName).first().waitFor({ timeout: 30000 });
  assert.equal(await showsMember(first, firstName), false);

  await second.getByLabel('Profile', { exact: true }).click({ timeout: 20000 });
  await second.getByTestId('profile-landing-screen').waitFor();
  await second.getByRole('button', { name: 'Logout' }).click();
  await second.getByTestId('alert-modal').getByRole('button', { name: 'Logout' }).click();
  await second.getByTestId('login-screen').waitFor();

  await first.getByTestId('login-screen').waitFor({ timeout: 10000 });
  assert.equal(await showsMember(first, otherName), false);
  assert.equal(await first.evaluate(() => localStorage.length), 0, 'the way out wiped the whole store');
  await context.close();
});

test('a tab about to create a password for the session its code stored leaves when another tab signs in', async () => {
  const member = await newMember();
  const { page: resetting } = await openApp(browser());
  const context = resetting.context();
  const other = await openWindow(context);
  await enterNumber(resetting, member.phone.replace(/^\+62/, ''));
  await resetting.getByTestId('input-password-screen').waitFor();
  await resetting.getByRole('button', { name: 'Reset Password' }).click();
  await resetting.getByTestId('verify-otp-screen').waitFor();
  await resetting.getByLabel('Kode OTP').pressSequentially(await latestCode(member.phone));
  await resetting.getByTestId('create-password-screen').waitFor();

  await signInAt(other, FIRST);

  await resetting.getByTestId('login-screen').waitFor({ timeout: 10000 });
  assert.equal(await resetting.getByTestId('create-password-screen').count(), 0);
  await context.close();
});
