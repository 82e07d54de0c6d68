import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { fieldWithControl } from '../src/lib/controlCharacters';
import { MAX_JSON_DEPTH } from '../src/lib/jsonBody';
import { Refusal } from '../src/lib/envelope';
import { scryptJobsStarted } from '../src/lib/scryptPool';
import { normalisePhone } from '../src/lib/validate';
import {
  bearer,
  DEMO_PASSWORD,
  PHONES,
  registration,
  sha512,
  withServer,
  type Envelope,
  type TestServer,
} from './helpers';
import { parseRawAnswer, rawExchange } from './loopback';

/** Attacks spread over many client addresses, each request from the address it names. */

interface Injected extends Envelope {
  status: number;
  headers: Record<string, unknown>;
}

/** The i-th of many client addresses. */
const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

async function from(
  s: TestServer,
  remoteAddress: string,
  url: string,
  payload?: unknown,
  extra: Partial<InjectOptions> = {},
): Promise<Injected> {
  const answer = await s.app.inject({
    method: payload === undefined ? 'GET' : 'POST',
    url,
    remoteAddress,
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    ...extra,
    headers: {
      ...(payload === undefined || typeof payload === 'string' ? {} : { 'content-type': 'application/json' }),
      ...extra.headers,
    },
  });
  return { status: answer.statusCode, headers: answer.headers, ...(answer.json() as Envelope) };
}

const countOf = (answers: Array<{ code: number }>, code: number) => answers.filter((a) => a.code === code).length;

function assertTooMany(answer: Injected, name: string): void {
  assert.equal(answer.code, 429, `${name}: ${answer.message}`);
  assert.match(answer.message, /coba lagi dalam \d+ menit/, name);
  assert.ok(answer.data.retry_after > 0, name);
  assert.equal(answer.headers['retry-after'], String(answer.data.retry_after), name);
}

const wrongOf = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
const sendCode = (s: TestServer, at: string, phone = PHONES.member) =>
  from(s, at, '/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }));
const verify = (s: TestServer, at: string, otp: string, phone = PHONES.member) =>
  from(s, at, '/api/v1/verify', s.signed(phone, { otp }));
const passwordFrom = (s: TestServer, at: string, password: string, phone = PHONES.member) =>
  from(s, at, '/api/v1/password_verification', s.signed(phone, { password: sha512(password) }));

describe('one-time codes of one number, over many addresses', () => {
  it('fresh codes and fresh addresses buy no more guesses than the number allows; the right code then gets no session', () =>
    withServer({}, async (s) => {
      const limit = s.app.kavro.settings.otpNumberMaxFailures;
      let next = 0;
      const guesses: Injected[] = [];
      let code = '';
      // 40 codes, 19 wrong guesses each (under the lock of one code), four per address (under its lock).
      for (let round = 0; round < 40; round += 1) {
        if ((await sendCode(s, address(next++))).code === 200) code = await s.otpOf(PHONES.member);
        for (let i = 0; i < 19; i += 1)
          guesses.push(await verify(s, address(next + Math.floor(i / 4)), wrongOf(code, i)));
        next += 5;
      }
      assert.equal(countOf(guesses, 401), limit - 1, 'wrong guesses answered as wrong before the lock');
      assert.equal(countOf(guesses, 429), guesses.length - limit + 1);
      assertTooMany(
        guesses.find((a) => a.code === 429)!,
        'the lock',
      );
      const right = await verify(s, address(next++), code);
      assertTooMany(right, 'the right code inside the lock');
      assert.equal(countOf(guesses, 200), 0);

      s.advance(s.app.kavro.settings.otpNumberWindowSeconds);
      assert.equal((await sendCode(s, address(next++))).code, 200);
      const owner = await verify(s, address(next), await s.otpOf(PHONES.member));
      assert.equal(owner.code, 200, 'the owner gets in once the window is over');
      assert.match(owner.data.token, /^\d+\|/);
    }));

  it('20 addresses asking 200 codes for one number get the budget of the number; other numbers keep theirs', () =>
    withServer({}, async (s) => {
      const { otpNumberSendLimit } = s.app.kavro.settings;
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => sendCode(s, address(i % 20))));
      assert.equal(countOf(answers, 200), otpNumberSendLimit);
      assert.equal(countOf(answers, 429), 200 - otpNumberSendLimit);
      assertTooMany(
        answers.find((a) => a.code === 429)!,
        'past the number',
      );
      const stored = s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ?').get(PHONES.member);
      assert.deepEqual(stored, { n: otpNumberSendLimit }, 'no message went out for a refused request');
      const resend = await from(s, address(999), '/api/v1/otp/resend', s.signed(PHONES.member));
      assertTooMany(resend, 'RESEND_OTP counts too');
      assert.equal((await sendCode(s, address(0), PHONES.trainer)).code, 200, 'another number');
    }));
});

describe('wrong passwords of one account, over many addresses', () => {
  it('120 wrong passwords from 30 addresses lock the password road; the code road stays open to the owner', () =>
    withServer({}, async (s) => {
      const codes: number[] = [];
      for (let i = 0; i < 120; i += 1) codes.push((await passwordFrom(s, address(i % 30), `tebakan${i}x`)).code);
      const { passwordAccountMaxFailures, passwordLockSeconds } = s.app.kavro.settings;
      assert.equal(codes.filter((c) => c === 401).length, passwordAccountMaxFailures - 1);
      assert.equal(codes.filter((c) => c === 429).length, 120 - passwordAccountMaxFailures + 1);

      const right = await passwordFrom(s, address(500), DEMO_PASSWORD);
      assertTooMany(right, 'the right password while the account is locked');
      assert.ok(right.data.retry_after <= passwordLockSeconds);
      assert.match(right.message, /Reset Password/);

      assert.equal((await sendCode(s, address(501))).code, 200);
      const viaCode = await verify(s, address(501), await s.otpOf(PHONES.member));
      assert.equal(viaCode.code, 200, `the owner signs in with a code: ${viaCode.message}`);

      s.advance(passwordLockSeconds);
      assert.equal((await passwordFrom(s, address(502), DEMO_PASSWORD)).code, 200, 'the lock ends');
    }));

  it('50 guesses at once from 50 addresses get no more checks than the account allows', () =>
    withServer({}, async (s) => {
      const before = scryptJobsStarted();
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => passwordFrom(s, address(i), i === 49 ? DEMO_PASSWORD : `salah${i}xx`)),
      );
      assert.ok(scryptJobsStarted() - before <= s.app.kavro.settings.passwordAccountMaxFailures);
      assert.equal(countOf(answers, 200), 0);
    }));
});

describe('requests without a session cost no parsing', () => {
  it('the session is checked before the body is read: no token answers 401 whatever the body', () =>
    withServer({}, async (s) => {
      const deep = '['.repeat(5000) + ']'.repeat(5000);
      const big = JSON.stringify({ name: 'x'.repeat(900_000) });
      const bodies: Array<[string, string]> = [
        ['not JSON', '{"name":'],
        ['deep', deep],
        ['large', big],
      ];
      for (const [name, payload] of bodies) {
        const answer = await from(s, address(1), '/api/v1/users', payload, {
          headers: { 'content-type': 'application/json' },
        });
        assert.deepEqual([answer.code, answer.data?.reason], [401, 'missing'], name);
      }
    }));

  it('the refusal leaves before the declared body arrives', () =>
    withServer({}, async (s) => {
      const exchange = await rawExchange(
        s.base,
        [
          'POST /api/v1/users HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            'Content-Length: 1000000\r\n\r\n{"name":"',
        ],
        { waitMs: 2000 },
      );
      const { status, body } = parseRawAnswer(exchange.text);
      assert.equal(status, 401, exchange.text.slice(0, 200));
      assert.equal((body as Envelope).data.reason, 'missing');
      assert.ok(exchange.closed, 'the rest of the body is not waited for');
    }));

  it('authenticated routes count every request of an address; another address keeps its budget', () =>
    withServer({ apiAddressLimit: 5 }, async (s) => {
      const answers = await Promise.all(Array.from({ length: 8 }, () => from(s, address(7), '/api/v1/branch')));
      assert.deepEqual([countOf(answers, 401), countOf(answers, 429)], [5, 3]);
      assertTooMany(
        answers.find((a) => a.code === 429)!,
        'past the address budget',
      );
      const session = await s.signIn();
      const other = await from(s, address(8), '/api/v1/branch', undefined, { headers: bearer(session.token) });
      assert.equal(other.code, 200);
      s.advance(60);
      assert.equal((await from(s, address(7), '/api/v1/branch')).code, 401, 'the next minute');
    }));
});

describe('deeply nested JSON', () => {
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it('past the bound: a 400 envelope, no server error and no stack in the log, in either mode', async () => {
    for (const mode of ['development', 'production'] as const) {
      await withServer({ mode }, async (s) => {
        for (const [url, depth] of [
          ['/api/v1/login', 5000],
          ['/api/v1/login', MAX_JSON_DEPTH + 1],
          ['/api/v1/refresh_token', 100_000],
        ] as const) {
          const answer = await from(s, address(1), url, nested(depth), {
            headers: { 'content-type': 'application/json' },
          });
          assert.equal(answer.code, 400, `${mode} ${url} ${depth}: ${answer.message}`);
          assert.equal(answer.message, 'Isi permintaan terlalu bertingkat');
        }
        const within = await from(s, address(1), '/api/v1/login', nested(MAX_JSON_DEPTH));
        assert.notEqual(within.message, 'Isi permintaan terlalu bertingkat', 'at the bound it is read');
        assert.deepEqual(
          s.lines.filter((line) => line.startsWith('[error]')),
          [],
        );
      });
    }
  });

  it('the control-character walk refuses deep values without recursion', () => {
    let value: unknown = 'teks\u0007';
    for (let i = 0; i < 200_000; i += 1) value = { a: value };
    assert.throws(
      () => fieldWithControl(value),
      (error: unknown) => error instanceof Refusal && error.code === 400,
    );
    assert.equal(fieldWithControl({ b: [{ c: 'ok' }, { d: 'x\u0000' }] }), 'b.1.d', 'the path of the field');
  });
});

describe('renewals of one sign-in', () => {
  it('are limited per sign-in; the rows of ended sign-ins are pruned', () =>
    withServer({ tokenTtlSeconds: 600, refreshTtlSeconds: 3600 }, async (s) => {
      const { renewalLimit } = s.app.kavro.settings;
      const first = await s.signIn();
      let token = first.token as string;
      const codes: number[] = [];
      for (let i = 0; i < renewalLimit + 50; i += 1) {
        const renewed = await s.post('/api/v1/refresh_token', { token, device: 'Test Device' });
        codes.push(renewed.code);
        if (renewed.code === 200) token = renewed.data.token;
      }
      assert.deepEqual(codes.slice(0, renewalLimit), Array(renewalLimit).fill(200));
      assert.deepEqual([...new Set(codes.slice(renewalLimit))], [429]);
      const rows = () =>
        (s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(first.id) as { n: number })
          .n;
      assert.equal(rows(), renewalLimit + 1, 'one row per token issued');
      s.advance(600);
      assert.equal((await s.post('/api/v1/refresh_token', { token, device: 'Test Device' })).code, 200);

      s.advance(3600);
      await s.signIn();
      assert.equal(rows(), 1, 'only the new sign-in is left');
    }));
});

describe('orders of session packages', () => {
  it('name their trainer: without trainer_id 422 and nothing stored', () =>
    withServer({}, async (s) => {
      const token = bearer((await s.signIn()).token);
      const db = s.app.kavro.db;
      for (const type of ['trainer', 'trainer_swimming']) {
        const product = db.prepare('SELECT id FROM products WHERE type = ? LIMIT 1').get(type) as { id: number };
        for (const trainer of [{}, { trainer_id: null }, { trainer_id: '' }]) {
          const answer = await s.post('/api/v1/payment', { product_id: product.id, quantity: 1, ...trainer }, token);
          assert.equal(answer.code, 422, `${type} ${JSON.stringify(trainer)}`);
          assert.equal(answer.message, 'Silahkan pilih trainer terlebih dahulu');
        }
      }
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM orders').get(), { n: 0 });
      const membership = db.prepare("SELECT id FROM products WHERE type = 'membership' LIMIT 1").get() as {
        id: number;
      };
      assert.equal((await s.post('/api/v1/payment', { product_id: membership.id, quantity: 1 }, token)).code, 200);
    }));
});

describe('one number, one spelling', () => {
  it('normalises the way the app forms numbers, and refuses what it cannot', () => {
    const cases: Array<[string, string | null]> = [
      ['+6281200000001', '+6281200000001'],
      ['+62081200000001', '+6281200000001'],
      ['+620081200000001', '+6281200000001'],
      [' +6281200000001 ', '+6281200000001'],
      ['+62+6281200000001', null],
      ['+62 81200000001', null],
      ['+6581234567', null],
      ['6281200000001', null],
      ['+62', null],
      ['+6200000', null],
      ['+62812', null],
      ['+6281200000001234', null],
    ];
    for (const [text, expected] of cases) assert.equal(normalisePhone(text), expected, text);
  });

  it('other spellings reach the same account and cannot register beside it', () =>
    withServer({}, async (s) => {
      for (const spelling of ['+62081200000001', '+620081200000001']) {
        const login = await s.post('/api/v1/login', s.signed(spelling));
        assert.deepEqual([login.code, login.data?.mobile_app_activated], [200, true], spelling);
        const signedIn = await s.post(
          '/api/v1/password_verification',
          s.signed(spelling, { password: sha512(DEMO_PASSWORD) }),
        );
        assert.equal(signedIn.data?.phone, PHONES.member, spelling);
      }

      const newcomer = '+6281277770000';
      assert.equal(
        (await s.post('/api/v1/otp', s.signed('+62081277770000', { verification_method: 'sms' }))).code,
        404,
      );
      const verified = await s.post('/api/v1/verify', s.signed('+620081277770000', { otp: await s.otpOf(newcomer) }));
      assert.equal(verified.code, 200, verified.message);
      const register = (phone: string, email: string) => s.post('/api/v1/register', registration(phone, email));
      const created = await register('+62081277770000', 'dewi@example.com');
      assert.deepEqual([created.code, created.data?.phone], [201, newcomer]);
      for (const spelling of [newcomer, '+620081277770000']) {
        assert.equal((await register(spelling, `${spelling.length}@example.com`)).code, 422, spelling);
      }

      for (const spelling of ['+6581234567', '+62 81200000001', '+62+6281200000001']) {
        const refused = await s.post('/api/v1/login', s.signed(spelling));
        assert.deepEqual([refused.code, refused.message], [422, 'Nomor Handphone tidak valid'], spelling);
      }
    }));
});

describe('CREATE_PASSWORD', () => {
  it('hashes at most its budget per session and per number', () =>
    withServer({}, async (s) => {
      const { createPasswordSessionLimit, createPasswordNumberLimit } = s.app.kavro.settings;
      const phone = PHONES.noPassword;
      const codeSession = async () => {
        await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }));
        const verified = await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
        // 403 while the account has no password, 200 once it has one: both carry a session.
        assert.ok([200, 403].includes(verified.code), verified.message);
        return bearer(verified.data.token);
      };
      const create = (token: Record<string, string>, i: number) =>
        s.post('/api/v1/new_password', s.signed(phone, { new_password: sha512(`sandibaru${i}`) }), token);

      const before = scryptJobsStarted();
      const first = await codeSession();
      const burst = await Promise.all(Array.from({ length: 40 }, (_, i) => create(first, i)));
      assert.equal(countOf(burst, 200), createPasswordSessionLimit);
      assert.equal(countOf(burst, 429), 40 - createPasswordSessionLimit);
      assert.equal(scryptJobsStarted() - before, createPasswordSessionLimit);

      const answers: Envelope[] = [];
      for (let round = 0; round < 3; round += 1) {
        const token = await codeSession();
        for (let i = 0; i < createPasswordSessionLimit; i += 1) answers.push(await create(token, i));
      }
      assert.equal(countOf(answers, 200), createPasswordNumberLimit - createPasswordSessionLimit, 'per number');
      assert.equal(scryptJobsStarted() - before, createPasswordNumberLimit);
    }));
});
