/*
 * Checks the request signature first as a plain function and then through the HTTP endpoints that
 * demand it. Times are taken from the server's own clock, so offsets of a single second are
 * meaningful. The signing helper is held to the same fixed result as the server's function, and
 * the later tests rely on it to build both good and bad requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { authSignature } from '../src/lib/crypto';
import { PHONES, sign, startServer, type TestServer } from './helpers';

describe('request signature', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('reproduces the worked example', () => {
    // Both functions are compared with a constant, because comparing them only with each other
    // would miss a change made to both.
    const expected = 'MGUxZGZkMzkxNjdmMmZmZjY0MmUwNzYwNjI1NGRkY2U2NzVjZWZiNTRkNjY4YTliYjA0M2RkOTlhOGQxODNhNg==';
    assert.equal(authSignature('abc', 1700000000), expected);
    assert.equal(sign('abc', 1700000000), expected);
  });

  it('accepts the signature of request_time or one second beside it, refuses anything else', async () => {
    const t = s.nowSeconds();
    // Two limits apply. The signed second may differ from request_time by one: t - 1 passes, t - 2
    // fails. And request_time may lag the clock by 300 seconds: t - 300 passes, t - 301 fails.
    // Missing or malformed fields give 422 instead of 401; '17e8' is refused although JavaScript
    // would read it as a number.
    const cases: Array<[string, Record<string, unknown>, number]> = [
      ['same second', { signature: sign(PHONES.member, t), request_time: String(t) }, 200],
      ['signed a second before', { signature: sign(PHONES.member, t - 1), request_time: String(t) }, 200],
      ['signed a second after', { signature: sign(PHONES.member, t + 1), request_time: String(t) }, 200],
      ['request_time as a number', { signature: sign(PHONES.member, t), request_time: t }, 200],
      ['two seconds apart', { signature: sign(PHONES.member, t - 2), request_time: String(t) }, 401],
      ['other phone signed', { signature: sign(PHONES.trainer, t), request_time: String(t) }, 401],
      ['garbage signature', { signature: 'abc', request_time: String(t) }, 401],
      ['stale request_time', { signature: sign(PHONES.member, t - 301), request_time: String(t - 301) }, 401],
      ['future request_time', { signature: sign(PHONES.member, t + 301), request_time: String(t + 301) }, 401],
      ['edge of the window', { signature: sign(PHONES.member, t - 300), request_time: String(t - 300) }, 200],
      ['no signature', { signature: undefined, request_time: String(t) }, 422],
      ['no request_time', { signature: sign(PHONES.member, t), request_time: undefined }, 422],
      ['request_time not a number', { signature: sign(PHONES.member, t), request_time: '17e8' }, 422],
    ];
    for (const [name, fields, code] of cases) {
      const answer = await s.post('/api/v1/login', { device: 'Test', phone: PHONES.member, ...fields });
      assert.equal(answer.code, code, `${name}: ${answer.message}`);
    }
    const stale = await s.post('/api/v1/login', {
      device: 'T',
      phone: PHONES.member,
      signature: sign(PHONES.member, t - 400),
      request_time: String(t - 400),
    });
    // Both kinds of mismatch answer 401, so the reason tells them apart. The signature here fits
    // its own request_time, leaving only the age to refuse.
    assert.equal(stale.data.reason, 'request_time');
  });

  it('signs the phone text as sent: spaces at the ends are signed, then ignored for the lookup', async () => {
    // Trimming before the check would produce a different signature, so the server has to verify
    // the raw text and trim afterwards.
    const raw = ` ${PHONES.member} `;
    const t = s.nowSeconds();
    const answer = await s.post('/api/v1/login', {
      device: 'T',
      phone: raw,
      signature: sign(raw, t),
      request_time: String(t),
    });
    assert.deepEqual([answer.code, answer.data], [200, { mobile_app_activated: true }]);
  });

  it('every signed endpoint checks it', async () => {
    const t = s.nowSeconds();
    // The request_time is current but the signature is five seconds older, so the reason must be
    // 'signature'.
    const bad = { device: 'T', phone: PHONES.member, signature: sign(PHONES.member, t - 5), request_time: String(t) };
    for (const path of ['/login', '/otp', '/otp/resend', '/verify', '/password_verification']) {
      // One body carries the extra fields of the different endpoints, so a missing field cannot be
      // what stops the request.
      const answer = await s.post('/api/v1' + path, {
        ...bad,
        verification_method: 'whatsapp',
        otp: '123456',
        password: 'a'.repeat(128),
      });
      assert.equal(answer.code, 401, path);
      assert.equal(answer.data.reason, 'signature', path);
    }
  });
});
