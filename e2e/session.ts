/** Sign-in steps the browser tests share: through the backend as the app signs in, or through the screens. */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { apiUrl, openApp, type WatchedPage } from './browser';

export const DEMO_PASSWORD = process.env.KAVRO_DEMO_PASSWORD ?? 'Kavro2025';

export const sha = (algorithm: string, text: string) => createHash(algorithm).update(text).digest('hex');

export interface Session {
  token: string;
  time_out: string;
  id: number;
  name: string;
  phone: string;
}

/** A call of the backend: a GET without a body, a POST with one, signed in where a token is given. */
export async function api(
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ code: number; message: string; data?: any }> {
  const answer = await fetch(`${apiUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { token, Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json() as Promise<{ code: number; message: string; data?: any }>;
}

/** A signed sign-in body as the app builds it. */
export function signed(phone: string, extra: Record<string, unknown> = {}) {
  const time = Math.floor(Date.now() / 1000);
  const signature = Buffer.from(sha('sha256', String(time) + sha('sha512', phone)), 'ascii').toString('base64');
  return { device: 'E2E', phone, signature, request_time: String(time), ...extra };
}

/** Signs in through the backend as the app does: a signed password body (at the tests' backend unless named). */
export async function signInThroughApi(phone: string, password = DEMO_PASSWORD, root = apiUrl()): Promise<Session> {
  const answer = await fetch(`${root}/password_verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(signed(phone, { password: sha('sha512', password) })),
  });
  const body = (await answer.json()) as { code: number; message: string; data: Session };
  assert.equal(body.code, 200, body.message);
  return body.data;
}

/**
 * Puts the session in the page's stores as a sign-in leaves them; the phone and the branch only
 * where the test asks, as some screens read them and others must start without.
 */
export async function storeSession(
  page: Page,
  session: Session,
  { phone = false, branch }: { phone?: boolean; branch?: string } = {},
) {
  await page.evaluate(
    ({ session, phone, branch }) => {
      localStorage.setItem('token', session.token);
      localStorage.setItem('timeout', session.time_out);
      localStorage.setItem('user_id', String(session.id));
      localStorage.setItem('name', session.name);
      if (phone) localStorage.setItem('phone', session.phone);
      if (branch !== null) localStorage.setItem('selected_branch_id', branch);
    },
    { session, phone, branch: branch ?? null },
  );
}

/** The last one-time code the local backend made for a number, read from its development read-out. */
export async function latestCode(phone: string): Promise<string> {
  const origin = new URL(apiUrl()).origin;
  const answer = await fetch(`${origin}/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const body = (await answer.json()) as { code: number; data?: { otp: string } };
  assert.equal(body.code, 200, `a code was made for ${phone}`);
  return body.data!.otp;
}

/** Types a number on the login screen and asks to go on. */
export async function enterNumber(page: Page, typed: string) {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.getByLabel('Nomor Handphone', { exact: true }).fill(typed);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in through the screens with a number as typed and its password. */
export async function signInWithPassword(page: Page, typed: string, password: string) {
  await enterNumber(page, typed);
  await page.getByTestId('input-password-screen').waitFor();
  await page.getByLabel('Masukan kata sandi Anda', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Verifikasi Password' }).click();
}

let registered = 0;
/** A new member, registered through the backend: no membership anywhere. */
export async function newMember(): Promise<Session> {
  registered += 1;
  const phone = `+62813${String(Date.now() % 1_000_000).padStart(6, '0')}${registered}`;
  // A number without an account gets its code with NOT_FOUND.
  assert.equal((await api('/otp', signed(phone, { verification_method: 'whatsapp' }))).code, 404);
  assert.equal((await api('/verify', signed(phone, { otp: await latestCode(phone) }))).code, 200);
  const created = await api('/register', {
    phone,
    name: `Member ${registered}`,
    gender: 'female',
    email: `member${Date.now()}${registered}@example.com`,
    date_of_birth: '1995-05-05',
    address: 'Jl. Uji No. 1',
    password: sha('sha512', DEMO_PASSWORD),
    device: 'E2E',
  });
  assert.equal(created.code, 201, created.message);
  return created.data as Session;
}

/** The app with the member's session in its stores, on the home dashboard. */
export async function openHome(b: Browser, session: Session, screen?: BrowserContextOptions): Promise<WatchedPage> {
  const watched = await openApp(b, '/', screen);
  await storeSession(watched.page, session);
  await watched.page.reload({ waitUntil: 'domcontentloaded' });
  await watched.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await watched.page.getByText('Kavro Fit Club Jakarta Selatan').first().waitFor();
  return watched;
}
