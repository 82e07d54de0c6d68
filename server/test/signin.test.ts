import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, DEMO_PASSWORD, PHONES, registration, sha512, startServer, type TestServer } from './helpers';

const SESSION_FIELDS = ['token', 'time_out', 'id', 'name', 'date_of_birth', 'email', 'gender', 'address', 'phone'];

function assertSessionRecord(data: any, phone: string) {
  for (const field of SESSION_FIELDS) assert.ok(field in data, `session record lacks ${field}`);
  assert.match(data.token, /^\d+\|[A-Za-z0-9]{40}$/);
  assert.ok(!Number.isNaN(Date.parse(data.time_out)), 'time_out is an ISO date-time');
  assert.equal(typeof data.id, 'number');
  assert.equal(data.phone, phone);
}

describe('sign-in roads', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('LOGIN: activated member, member without password, unknown number, suspended account', async () => {
    const cases: Array<[string, number, boolean | undefined]> = [
      [PHONES.member, 200, true],
      [PHONES.trainer, 200, true],
      [PHONES.noPassword, 200, false],
      [PHONES.newcomer, 404, undefined],
      [PHONES.suspended, 410, undefined],
    ];
    for (const [phone, code, activated] of cases) {
      const answer = await s.post('/api/v1/login', s.signed(phone));
      assert.equal(answer.code, code, `${phone}: ${answer.message}`);
      assert.equal(typeof answer.message, 'string');
      assert.equal(answer.data?.mobile_app_activated, activated);
    }
  });

  it('password sign-in answers the session record; a wrong password is refused', async () => {
    const ok = await s.post(
      '/api/v1/password_verification',
      s.signed(PHONES.member, { password: sha512(DEMO_PASSWORD) }),
    );
    assert.equal(ok.code, 200);
    assertSessionRecord(ok.data, PHONES.member);
    assert.equal(ok.data.name, 'Budi Santoso');
    assert.equal(ok.data.date_of_birth, '1990-04-12');
    const wrong = await s.post(
      '/api/v1/password_verification',
      s.signed(PHONES.member, { password: sha512('wrong1234') }),
    );
    assert.equal(wrong.code, 401);
    const unknown = await s.post(
      '/api/v1/password_verification',
      s.signed(PHONES.newcomer, { password: sha512(DEMO_PASSWORD) }),
    );
    assert.equal(unknown.code, 404);
    const noPassword = await s.post(
      '/api/v1/password_verification',
      s.signed(PHONES.noPassword, { password: sha512(DEMO_PASSWORD) }),
    );
    assert.equal(noPassword.code, 403);
  });

  it('unknown number: SEND_OTP 404 with a code, VERIFY_OTP 200 without session, REGISTER 201 with session', async () => {
    const phone = PHONES.newcomer;
    const sent = await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }));
    assert.equal(sent.code, 404);
    assert.ok(
      s.lines.some((line) => line.startsWith(`[otp] ${phone}: `)),
      'code printed to the log',
    );

    const register = registration(phone);
    const early = await s.post('/api/v1/register', register);
    assert.equal(early.code, 403, 'no registration before the code is verified');

    const verified = await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
    assert.equal(verified.code, 200);
    assert.equal(verified.data, undefined);

    const created = await s.post('/api/v1/register', register);
    assert.equal(created.code, 201, created.message);
    assertSessionRecord(created.data, phone);
    assert.equal(created.data.address, 'alamat');
    assert.equal(created.data.gender, 'female');

    const again = await s.post('/api/v1/register', { ...register, email: 'other@example.com' });
    assert.equal(again.code, 422, 'the number is taken now');

    const login = await s.post('/api/v1/login', s.signed(phone));
    assert.deepEqual([login.code, login.data], [200, { mobile_app_activated: true }]);
    await s.signIn(phone, 'rahasia123');
  });

  it('known member without password: code, 403 with session, CREATE_PASSWORD, then password sign-in', async () => {
    const phone = PHONES.noPassword;
    const sent = await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'sms' }));
    assert.equal(sent.code, 200);
    const verified = await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
    assert.equal(verified.code, 403);
    assertSessionRecord(verified.data, phone);

    // CREATE_PASSWORD as the app builds it: request_time read before the signature.
    const { device: _device, ...signedFields } = s.signed(phone);
    const body = { new_password: sha512('siti2025pw'), ...signedFields };
    const created = await s.post('/api/v1/new_password', body, bearer(verified.data.token));
    assert.equal(created.code, 200, created.message);

    const login = await s.post('/api/v1/login', s.signed(phone));
    assert.equal(login.data.mobile_app_activated, true);
    await s.signIn(phone, 'siti2025pw');
  });

  it('reset: code for an activated member gives 200 with a session; the new password replaces the old', async () => {
    const phone = PHONES.trainer;
    const older = await s.signIn(phone);
    assert.equal((await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }))).code, 200);
    const verified = await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
    assert.equal(verified.code, 200);
    assertSessionRecord(verified.data, phone);

    const wrongPhone = await s.post(
      '/api/v1/new_password',
      { new_password: sha512('baru12345'), ...s.signed(PHONES.member) },
      bearer(verified.data.token),
    );
    assert.equal(wrongPhone.code, 403, 'the phone must be the signed-in member');

    const done = await s.post(
      '/api/v1/new_password',
      { new_password: sha512('baru12345'), ...s.signed(phone) },
      bearer(verified.data.token),
    );
    assert.equal(done.code, 200);
    await s.signIn(phone, 'baru12345');
    await assert.rejects(s.signIn(phone, DEMO_PASSWORD));
    const oldCheck = await s.get(`/api/v1/user-auth-token?token=${encodeURIComponent(older.token)}`);
    assert.equal(oldCheck.code, 401, 'sessions from before the reset are revoked');
    assert.equal(oldCheck.data.reason, 'revoked');
  });

  it('CREATE_PASSWORD from a password session is refused once a password exists', async () => {
    const session = await s.signIn(PHONES.member);
    const answer = await s.post(
      '/api/v1/new_password',
      { new_password: sha512('lain12345'), ...s.signed(PHONES.member) },
      bearer(session.token),
    );
    assert.equal(answer.code, 403);
  });

  it('suspended account: SEND_OTP and VERIFY_PASSWORD answer 410', async () => {
    const sent = await s.post('/api/v1/otp', s.signed(PHONES.suspended, { verification_method: 'whatsapp' }));
    assert.equal(sent.code, 410);
    const pw = await s.post(
      '/api/v1/password_verification',
      s.signed(PHONES.suspended, { password: sha512(DEMO_PASSWORD) }),
    );
    assert.equal(pw.code, 410);
  });

  it('wrong passwords lock password sign-in after five tries', async () => {
    const t = await startServer();
    try {
      const codes: number[] = [];
      for (let i = 0; i < 6; i += 1) {
        codes.push(
          (await t.post('/api/v1/password_verification', t.signed(PHONES.member, { password: sha512(`nope${i}xyz`) })))
            .code,
        );
      }
      assert.deepEqual(codes, [401, 401, 401, 401, 429, 429]);
      await assert.rejects(t.signIn(), 'locked even with the right password');
      t.advance(16 * 60);
      await t.signIn();
    } finally {
      await t.close();
    }
  });
});
