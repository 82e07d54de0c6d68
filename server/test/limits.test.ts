import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import os from 'node:os';
import { hashPassword, verifyPassword } from '../src/lib/crypto';
import { send } from '../src/lib/envelope';
import { limitRequests } from '../src/lib/limits';
import { SCRYPT_THREADS, scryptJobsStarted, scryptThreadsRunning } from '../src/lib/scryptPool';
import { DEMO_PASSWORD, PHONES, registration, sha512, startServer, withServer, type TestServer } from './helpers';
import { OWNER_ADDRESS, postFrom, requestFrom, STRANGER_ADDRESS, type HttpAnswer } from './loopback';

const countOf = (answers: Array<{ code: number }>, code: number) => answers.filter((a) => a.code === code).length;

function assertTooMany(answer: HttpAnswer, name: string): void {
  assert.equal(answer.code, 429, name);
  assert.equal(answer.status, 429, name);
  assert.match(answer.message, /coba lagi dalam \d+ menit/, `${name}: the member is told how long to wait`);
  assert.equal(typeof answer.data?.retry_after, 'number', name);
  assert.equal(answer.headers['retry-after'], String(answer.data.retry_after), name);
}

const passwordFrom = (s: TestServer, address: string, password: string, phone = PHONES.member) =>
  postFrom(s.base, address, '/api/v1/password_verification', s.signed(phone, { password: sha512(password) }));

describe('the shared limiter on any route', () => {
  it('limitRequests counts per client address and refuses past max with the 429 envelope', async () => {
    const rule = { name: 'probe', max: 3, windowSeconds: 60, message: (m: number) => `Tunggu ${m} menit` };
    const s = await startServer({}, (app) => {
      app.get('/api/v1/__limited', { preHandler: limitRequests(app.kavro, rule) }, async (_request, reply) =>
        send(reply, 200, 'ok'),
      );
    });
    try {
      const get = (address: string) => requestFrom(s.base, address, 'GET', '/api/v1/__limited');
      const burst = await Promise.all(Array.from({ length: 8 }, () => get(STRANGER_ADDRESS)));
      assert.deepEqual([countOf(burst, 200), countOf(burst, 429)], [3, 5]);
      const refused = burst.find((a) => a.code === 429) as HttpAnswer;
      assert.equal(refused.message, 'Tunggu 1 menit');
      assert.equal(refused.data.retry_after, 60);
      assert.equal((await get(OWNER_ADDRESS)).code, 200, 'another address has its own count');
      s.advance(60);
      assert.equal((await get(STRANGER_ADDRESS)).code, 200, 'the next window');
    } finally {
      await s.close();
    }
  });
});

describe('password lock under parallel guesses', () => {
  it('50 guesses at once, the right one among them: at most five are checked and none signs in', () =>
    withServer({}, async (s) => {
      const before = scryptJobsStarted();
      const guesses = Array.from({ length: 50 }, (_, i) => (i === 0 ? DEMO_PASSWORD : `tebakan${i}`));
      const answers = await Promise.all(guesses.map((guess) => passwordFrom(s, OWNER_ADDRESS, guess)));
      const checked = scryptJobsStarted() - before;
      assert.ok(checked <= 5, `${checked} passwords were checked`);
      assert.equal(countOf(answers, 200), 0, 'the right password inside the burst does not sign in');
      assert.ok(countOf(answers, 401) <= 4);
      assert.equal(countOf(answers, 401) + countOf(answers, 429), 50);
      assertTooMany(answers.find((a) => a.code === 429) as HttpAnswer, 'refusal');
      const after = await passwordFrom(s, OWNER_ADDRESS, DEMO_PASSWORD);
      assert.equal(after.code, 429, 'still locked after the burst');
      s.advance(16 * 60);
      assert.equal((await passwordFrom(s, OWNER_ADDRESS, DEMO_PASSWORD)).code, 200, 'the lock ends');
    }));

  it('four wrong passwords then the right one signs in, and clears the count', () =>
    withServer({}, async (s) => {
      const codes: number[] = [];
      for (let i = 0; i < 4; i += 1) codes.push((await passwordFrom(s, OWNER_ADDRESS, `salah${i}abc`)).code);
      codes.push((await passwordFrom(s, OWNER_ADDRESS, DEMO_PASSWORD)).code);
      for (let i = 0; i < 4; i += 1) codes.push((await passwordFrom(s, OWNER_ADDRESS, `lagi${i}abc`)).code);
      assert.deepEqual(codes, [401, 401, 401, 401, 200, 401, 401, 401, 401]);
    }));

  it('five members signing in at once from one address all get in', () =>
    withServer({}, async (s) => {
      const phones = [PHONES.member, PHONES.trainer, PHONES.member, PHONES.trainer, PHONES.member];
      const answers = await Promise.all(phones.map((phone) => passwordFrom(s, OWNER_ADDRESS, DEMO_PASSWORD, phone)));
      assert.deepEqual(
        answers.map((a) => a.code),
        [200, 200, 200, 200, 200],
      );
    }));
});

describe('a stranger cannot lock a member out', () => {
  it('wrong passwords from another address lock only that address', () =>
    withServer({}, async (s) => {
      const stranger = await Promise.all(
        Array.from({ length: 20 }, (_, i) => passwordFrom(s, STRANGER_ADDRESS, `serang${i}xx`)),
      );
      assert.equal(countOf(stranger, 200), 0);
      assertTooMany(await passwordFrom(s, STRANGER_ADDRESS, DEMO_PASSWORD), 'stranger, right password');
      const owner = await passwordFrom(s, OWNER_ADDRESS, DEMO_PASSWORD);
      assert.equal(owner.code, 200, `the owner signs in: ${owner.message}`);
    }));

  it('code requests from another address do not use up the number for its owner', () =>
    withServer({ otpSendLimit: 10 }, async (s) => {
      const send = (address: string) =>
        postFrom(s.base, address, '/api/v1/otp', s.signed(PHONES.member, { verification_method: 'whatsapp' }));
      const stranger = await Promise.all(Array.from({ length: 15 }, () => send(STRANGER_ADDRESS)));
      assert.equal(countOf(stranger, 200), 10, 'ten codes per number and address');
      assertTooMany(stranger.find((a) => a.code === 429) as HttpAnswer, 'eleventh code');
      const resend = await postFrom(s.base, STRANGER_ADDRESS, '/api/v1/otp/resend', s.signed(PHONES.member));
      assertTooMany(resend, 'resend counts too');

      assert.equal((await send(OWNER_ADDRESS)).code, 200, 'the owner still gets a code');
      const verified = await postFrom(
        s.base,
        OWNER_ADDRESS,
        '/api/v1/verify',
        s.signed(PHONES.member, { otp: await s.otpOf(PHONES.member) }),
      );
      assert.equal(verified.code, 200, 'and signs in with it');
    }));
});

describe('a stranger cannot lock the code of a member', () => {
  const verifyFrom = (s: TestServer, address: string, otp: string) =>
    postFrom(s.base, address, '/api/v1/verify', s.signed(PHONES.member, { otp }));
  const wrongOf = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');

  it('wrong codes from another address lock only that address; all addresses together lock the code', () =>
    withServer({ otpMaxAttempts: 5, otpCodeMaxAttempts: 8 }, async (s) => {
      await postFrom(s.base, OWNER_ADDRESS, '/api/v1/otp', s.signed(PHONES.member, { verification_method: 'sms' }));
      const code = await s.otpOf(PHONES.member);
      const stranger = await Promise.all(
        Array.from({ length: 12 }, (_, i) => verifyFrom(s, STRANGER_ADDRESS, wrongOf(code, i))),
      );
      assert.deepEqual([countOf(stranger, 401), countOf(stranger, 429)], [4, 8]);
      assertTooMany(stranger.find((a) => a.code === 429) as HttpAnswer, 'stranger');
      assert.equal((await verifyFrom(s, STRANGER_ADDRESS, code)).code, 429, 'the right code from the locked address');
      assert.equal((await verifyFrom(s, OWNER_ADDRESS, code)).code, 200, 'the owner verifies the code');

      await postFrom(s.base, OWNER_ADDRESS, '/api/v1/otp', s.signed(PHONES.member, { verification_method: 'sms' }));
      const next = await s.otpOf(PHONES.member);
      const spread = [];
      for (const [i, address] of [
        '127.0.0.3',
        '127.0.0.3',
        '127.0.0.3',
        '127.0.0.4',
        '127.0.0.4',
        '127.0.0.5',
        '127.0.0.5',
        '127.0.0.6',
      ].entries()) {
        spread.push((await verifyFrom(s, address, wrongOf(next, i))).code);
      }
      assert.deepEqual(spread, [401, 401, 401, 401, 401, 401, 401, 429], 'the eighth wrong try locks the code');
      assert.equal((await verifyFrom(s, OWNER_ADDRESS, next)).code, 429, 'locked for everyone');
    }));
});

describe('per-address limits across numbers', () => {
  const randomPhone = (i: number) => `+62819${String(100000 + i).padStart(7, '0')}`;

  it('LOGIN and VERIFY_PASSWORD share one budget per address; other addresses keep theirs', () =>
    withServer({ signInAddressLimit: 20, addressWindowSeconds: 600 }, async (s) => {
      const logins = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          postFrom(s.base, STRANGER_ADDRESS, '/api/v1/login', s.signed(randomPhone(i))),
        ),
      );
      assert.equal(countOf(logins, 404), 20);
      assert.equal(countOf(logins, 429), 10);
      assertTooMany(logins.find((a) => a.code === 429) as HttpAnswer, 'LOGIN');
      assertTooMany(await passwordFrom(s, STRANGER_ADDRESS, DEMO_PASSWORD), 'VERIFY_PASSWORD from the same address');

      assert.equal((await passwordFrom(s, OWNER_ADDRESS, DEMO_PASSWORD)).code, 200, 'another address');
      s.advance(601);
      assert.equal(
        (await postFrom(s.base, STRANGER_ADDRESS, '/api/v1/login', s.signed(PHONES.member))).code,
        200,
        'a new window',
      );
    }));

  it('SEND_OTP and RESEND_OTP share one budget per address; refused requests store no code', () =>
    withServer({ otpAddressLimit: 6 }, async (s) => {
      const sends = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postFrom(s.base, STRANGER_ADDRESS, '/api/v1/otp', s.signed(randomPhone(i), { verification_method: 'sms' })),
        ),
      );
      assert.equal(countOf(sends, 404), 6, 'newcomer numbers get a code');
      assert.equal(countOf(sends, 429), 4);
      const stored = s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get() as { n: number };
      assert.equal(stored.n, 6);
      const sent = sends.findIndex((a) => a.code === 404);
      const resend = await postFrom(s.base, STRANGER_ADDRESS, '/api/v1/otp/resend', s.signed(randomPhone(sent)));
      assertTooMany(resend, 'RESEND_OTP');
      const owner = await postFrom(
        s.base,
        OWNER_ADDRESS,
        '/api/v1/otp',
        s.signed(PHONES.member, { verification_method: 'whatsapp' }),
      );
      assert.equal(owner.code, 200);
    }));
});

describe('no costly work before the cheap checks', () => {
  const register = registration;

  it('REGISTER refuses without hashing: no verified code, number taken, e-mail taken', () =>
    withServer({}, async (s) => {
      const phone = PHONES.newcomer;
      const before = scryptJobsStarted();
      const cases: Array<[string, Record<string, unknown>, number]> = [
        ['no verified code', register(phone, 'dewi@example.com'), 403],
        ['number taken', register(PHONES.member, 'baru@example.com'), 422],
      ];
      for (const [name, body, code] of cases) assert.equal((await s.post('/api/v1/register', body)).code, code, name);
      const flood = await Promise.all(
        Array.from({ length: 64 }, (_, i) =>
          s.post('/api/v1/register', register(`+62813${String(i).padStart(8, '0')}`, `f${i}@example.com`)),
        ),
      );
      assert.equal(countOf(flood, 403), 64);
      assert.equal(scryptJobsStarted() - before, 0, 'no scrypt for requests that cannot succeed');

      await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }));
      await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
      const taken = await s.post('/api/v1/register', register(phone, 'BUDI.SANTOSO@example.com'));
      assert.equal(taken.code, 422, 'e-mail taken');
      assert.equal(scryptJobsStarted() - before, 0);
      const created = await s.post('/api/v1/register', register(phone, 'dewi@example.com'));
      assert.equal(created.code, 201, 'the ticket was not used up by the refusal');
      assert.equal(scryptJobsStarted() - before, 1);
    }));

  it('scrypt runs on a thread per CPU (but one), not on the four of the default pool', async () => {
    assert.equal(SCRYPT_THREADS, Math.max(2, os.availableParallelism() - 1));
    const digests = Array.from({ length: SCRYPT_THREADS }, (_, i) => sha512(`sandi${i}`));
    const hashes = await Promise.all(digests.map((d) => hashPassword(d)));
    assert.equal(scryptThreadsRunning(), SCRYPT_THREADS, 'all hashes ran at once');
    assert.deepEqual(
      await Promise.all(hashes.map((h, i) => verifyPassword(digests[(i + 1) % digests.length], h))),
      hashes.map(() => false),
    );
    assert.deepEqual(
      await Promise.all(hashes.map((h, i) => verifyPassword(digests[i], h))),
      hashes.map(() => true),
    );
    assert.equal(await verifyPassword(digests[0], 'scrypt$x$8$1$AAAA$AAAA'), false, 'a damaged hash is no match');
  });

  it('two REGISTERs racing with one verified code create one account', () =>
    withServer({}, async (s) => {
      const phone = PHONES.newcomer;
      await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }));
      await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
      const answers = await Promise.all([
        s.post('/api/v1/register', register(phone, 'satu@example.com')),
        s.post('/api/v1/register', register(phone, 'dua@example.com')),
      ]);
      assert.deepEqual(answers.map((a) => a.code).sort(), [201, 422]);
    }));
});
