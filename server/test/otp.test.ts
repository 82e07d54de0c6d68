/*
 * Exercises the one-time code endpoints through a started test server: sending, verifying,
 * resending, locking and expiry, then the development read-out. The first suite shares one server,
 * so the cases that send codes each use a different phone number and a lock or leftover code
 * cannot reach the next case. Cases that need other settings start their own server and close it
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PHONES, startServer, type TestServer } from './helpers';

describe('one-time codes', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const send = (phone: string, method = 'whatsapp') =>
    s.post('/api/v1/otp', s.signed(phone, { verification_method: method }));
  // Without an otp the signed body lacks the field entirely, which is what the missing-field check
  // needs.
  const verify = (phone: string, otp?: string) =>
    s.post('/api/v1/verify', s.signed(phone, otp === undefined ? {} : { otp }));
  // Adding one modulo a million gives a well-formed code that is sure to differ: "004217" becomes
  // "004218", and "999999" wraps to "000000" thanks to the padding.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('codes are six digits; a verified code cannot be used twice', async () => {
    await send(PHONES.member);
    const code = await s.otpOf(PHONES.member);
    assert.match(code, /^\d{6}$/);
    assert.equal((await verify(PHONES.member, code)).code, 200);
    // A used code answers 410, the same as an expired one, and not the 404 of a number that has no
    // code.
    assert.equal((await verify(PHONES.member, code)).code, 410);
  });

  it('refuses a missing, malformed or wrong code, and locks after five wrong tries', async () => {
    const phone = PHONES.trainer;
    await send(phone);
    const code = await s.otpOf(phone);
    assert.equal((await verify(phone)).code, 422, 'no otp field');
    assert.equal((await verify(phone, '12ab56')).code, 422, 'not six digits');
    const wrongCodes: number[] = [];
    for (let i = 0; i < 5; i += 1) wrongCodes.push((await verify(phone, wrongOf(code))).code);
    // The fifth wrong try itself answers 429. The two malformed requests above did not count as
    // tries, or the lock would have come earlier in this list.
    assert.deepEqual(wrongCodes, [401, 401, 401, 401, 429]);
    assert.equal((await verify(phone, code)).code, 429, 'locked: even the right code is refused');
    await send(phone);
    assert.equal((await verify(phone, await s.otpOf(phone))).code, 200, 'a new code unlocks');
  });

  it('expires after five minutes', async () => {
    const phone = PHONES.noPassword;
    await send(phone);
    const code = await s.otpOf(phone);
    // Five minutes are 300 seconds, so 301 lands just past the limit.
    s.advance(301);
    assert.equal((await verify(phone, code)).code, 410);
  });

  it('RESEND_OTP replaces the code; without an earlier code it answers 404', async () => {
    // No other case here sends a code to this number, so the first resend finds nothing to
    // replace.
    const phone = '+6281277770000';
    assert.equal((await s.post('/api/v1/otp/resend', s.signed(phone))).code, 404);
    await send(phone, 'sms');
    const first = await s.otpOf(phone);
    const resent = await s.post('/api/v1/otp/resend', s.signed(phone));
    assert.equal(resent.code, 200);
    const second = await s.otpOf(phone);
    // Two generated codes can happen to be equal, and then the first would be valid and verifying
    // it would use it up. The stale code goes first because a successful verification ends the
    // code.
    if (first !== second) assert.equal((await verify(phone, first)).code, 401, 'the replaced code no longer works');
    assert.equal((await verify(phone, second)).code, 200);
  });

  it('a verification for an unknown number sends no session; no code at all answers 404', async () => {
    assert.equal((await verify('+6281288880000', '123456')).code, 404);
  });

  it('SEND_OTP takes only "whatsapp" or "sms"', async () => {
    assert.equal((await send(PHONES.member, 'email')).code, 422);
  });

  it('limits how many codes one number is sent', async () => {
    // A separate server keeps the low limit away from the other cases and starts the count at
    // zero.
    const t = await startServer({ otpSendLimit: 2 });
    try {
      const post = () => t.post('/api/v1/otp', t.signed(PHONES.member, { verification_method: 'whatsapp' }));
      // Array elements are evaluated left to right and each await finishes before the next post,
      // so the refused one is the third.
      assert.deepEqual([(await post()).code, (await post()).code, (await post()).code], [200, 200, 429]);
    } finally {
      await t.close();
    }
  });
});

describe('development read-out', () => {
  it('answers loopback peers in development, hides from others, is absent in production', async () => {
    const dev = await startServer();
    const prod = await startServer({ mode: 'production' });
    try {
      await dev.post('/api/v1/otp', dev.signed(PHONES.member, { verification_method: 'whatsapp' }));
      const readOut = await dev.get(`/__dev/otp?phone=${encodeURIComponent(PHONES.member)}`);
      assert.equal(readOut.code, 200);
      assert.equal(readOut.data.phone, PHONES.member);
      // A bare "+" in a query string decodes to a space, so this request only finds the number if
      // the route restores it.
      const unencoded = await dev.get(`/__dev/otp?phone=${PHONES.member}`);
      assert.equal(unencoded.data?.otp, readOut.data.otp, 'a "+" read as a space is taken back');

      // The injected request can carry a peer address outside loopback, which a request from this
      // machine to the test server would not show.
      const remote = await dev.app.inject({
        method: 'GET',
        url: `/__dev/otp?phone=${encodeURIComponent(PHONES.member)}`,
        remoteAddress: '192.168.1.20',
      });
      assert.equal(remote.json().code, 404);
      assert.equal(remote.json().data, undefined);

      // The send comes before both checks: with no code requested, a 404 and a silent log would
      // prove little.
      await prod.post('/api/v1/otp', prod.signed(PHONES.member, { verification_method: 'whatsapp' }));
      assert.equal((await prod.get(`/__dev/otp?phone=${encodeURIComponent(PHONES.member)}`)).code, 404);
      assert.ok(!prod.lines.some((line) => line.startsWith('[otp]')), 'codes are not printed in production');
    } finally {
      await dev.close();
      await prod.close();
    }
  });
});
