/*
 * Checks how long a sign-in token lives, how it is renewed and how a guarded route refuses it,
 * against one server with short lifetimes. Tokens come from signing in and go to the token check,
 * the renewal endpoint or a guarded probe route, where code and reason are compared. Time passes
 * by moving the server's clock, which is shared and not set back, so each test signs in afresh
 * instead of using an earlier test's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { requireAuth } from '../src/auth/guard';
import { send } from '../src/lib/envelope';
import { bearer, PHONES, startServer, type TestServer } from './helpers';

const TTL = 60;

describe('tokens, renewal and the guard', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ tokenTtlSeconds: TTL, refreshTtlSeconds: 600 }, (app) => {
      // The guard runs as a preHandler, so the handler is reached once a token has passed; that is
      // what makes the non-null `request.auth!` hold.
      app.get('/api/v1/__probe', { preHandler: requireAuth(app.kavro) }, async (request, reply) =>
        send(reply, 200, 'ok', { user_id: request.auth!.user.id }),
      );
    });
  });
  after(() => s.close());

  const check = (token: string, headers?: Record<string, string>) =>
    s.get(`/api/v1/user-auth-token?token=${encodeURIComponent(token)}`, headers);
  // A text token goes into both the body and the Authorization header; any other value goes
  // without the header. Passing `headers` replaces that default, which is how a disagreeing pair
  // is sent.
  const refresh = (
    token: unknown,
    headers: Record<string, string> = typeof token === 'string' ? { Authorization: `Bearer ${token}` } : {},
  ) => s.post('/api/v1/refresh_token', { token, device: 'Test Device' }, headers);

  it('tokens are stored only as hashes', async () => {
    const session = await s.signIn();
    const rows = s.app.kavro.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    assert.ok(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash)));
    assert.ok(!rows.some((row) => row.token_hash.includes(session.token.split('|')[1])));
  });

  it('time_out is the expiry; USER_TOKEN answers 200 until then, 401 expired after', async () => {
    const session = await s.signIn();
    assert.equal(Date.parse(session.time_out), (s.nowSeconds() + TTL) * 1000);
    assert.equal((await check(session.token, { Authorization: `Bearer ${session.token}` })).code, 200);
    assert.equal((await s.get('/api/v1/user-auth-token', bearer(session.token))).code, 200, 'header only');
    // The clock now stands exactly on the expiry second, and the token is already refused: it is
    // good for seconds 0 to 59, not for second 60.
    s.advance(TTL);
    const expired = await check(session.token);
    assert.deepEqual([expired.code, expired.data.reason], [401, 'expired']);
    assert.equal((await check('null')).code, 401, 'the legacy "null" token');
  });

  it('REFRESH_TOKEN renews an expired token once; the old one is revoked', async () => {
    const session = await s.signIn();
    s.advance(TTL + 5);
    const renewed = await refresh(session.token);
    assert.equal(renewed.code, 200, renewed.message);
    assert.match(renewed.data.token, /^\d+\|[A-Za-z0-9]{40}$/);
    // The new end counts from the renewal, not from the old expiry: renewed 65 s after sign-in,
    // the token ends at 65 + 60 = 125 s.
    assert.equal(Date.parse(renewed.data.time_out), (s.nowSeconds() + TTL) * 1000);
    assert.equal((await check(renewed.data.token)).code, 200);
    assert.equal((await s.get('/api/v1/__probe', bearer(renewed.data.token))).code, 200);
    // The old token is by now both expired and revoked, and the answer must say revoked.
    assert.equal((await check(session.token)).data.reason, 'revoked');
    // Kept last, because presenting a renewed token again ends the whole sign-in and would kill
    // the new token checked above.
    assert.equal((await refresh(session.token)).code, 403, 'a renewed token cannot be renewed again');
  });

  it('renewal never lengthens a sign-in past its absolute end', async () => {
    const signedInAt = s.nowSeconds();
    let token = (await s.signIn()).token;
    const ends: number[] = [];
    // Renews one second before each token runs out, at 59 s, 118 s and so on up to 590 s. The
    // ninth renewal, at 531 s, ends at 591; the tenth would end at 650 but is cut to 600; the next
    // try, at 649 s, gets the 403 that leaves the loop.
    for (;;) {
      s.advance(TTL - 1);
      const renewed = await refresh(token);
      if (renewed.code !== 200) {
        assert.deepEqual([renewed.code, renewed.data.reason], [403, 'expired']);
        break;
      }
      token = renewed.data.token;
      ends.push(Date.parse(renewed.data.time_out) / 1000);
      assert.ok(ends.length < 20, 'renewal goes on without end');
    }
    assert.ok(ends.length >= 9, 'renewed while the sign-in lasted');
    assert.ok(Math.max(...ends) <= signedInAt + 600, 'no token outlives the sign-in');
    assert.equal(Math.max(...ends), signedInAt + 600, 'the last token ends with the sign-in');
  });

  it('a renewed token presented again ends the whole sign-in', async () => {
    const first = await s.signIn();
    const other = await s.signIn();
    const second = await refresh(first.token);
    const third = await refresh(second.data.token);
    assert.equal(third.code, 200);
    const replayed = await refresh(first.token);
    assert.deepEqual([replayed.code, replayed.data.reason], [403, 'reused']);
    assert.equal((await s.get('/api/v1/__probe', bearer(third.data.token))).data.reason, 'revoked');
    assert.equal((await refresh(third.data.token)).code, 403, 'the newest token of that sign-in is dead too');
    assert.equal((await s.get('/api/v1/__probe', bearer(other.token))).code, 200, 'other sign-ins stay');
  });

  it('REFRESH_TOKEN refusals: 400 for a malformed request, 403 for a token that cannot be renewed', async () => {
    const session = await s.signIn();
    const other = await s.signIn(PHONES.trainer);
    // Each case holds a function, not a running request, so the requests go out one by one in this
    // order. The case that moves the clock past the 600 s window has to stay last, since it ages
    // `session.token`, which an earlier case uses while fresh.
    const cases: Array<[string, () => Promise<{ code: number }>, number]> = [
      ['no token', () => refresh(undefined), 400],
      ['token not text', () => refresh(42), 400],
      ['body not an object', () => s.post('/api/v1/refresh_token', '"x"'), 400],
      ['header names another token', () => refresh(session.token, { Authorization: `Bearer ${other.token}` }), 400],
      ['unknown token', () => refresh('1|' + 'a'.repeat(40)), 403],
      ['not a token at all', () => refresh('403'), 403],
      [
        'past the renewal window',
        async () => {
          s.advance(601);
          return refresh(session.token);
        },
        403,
      ],
    ];
    for (const [name, run, code] of cases) assert.equal((await run()).code, code, name);
  });

  it('the guard refuses missing, mismatched, unknown, revoked, expired and suspended-account tokens with 401', async () => {
    const good = await s.signIn();
    const other = await s.signIn(PHONES.trainer);
    const revoked = await s.signIn();
    await refresh(revoked.token);
    const expiring = await s.signIn();
    const suspendedLater = await s.signIn(PHONES.trainer);

    assert.equal((await s.get('/api/v1/__probe', bearer(good.token))).code, 200);
    assert.equal((await s.get('/api/v1/__probe', { token: good.token })).code, 200, 'token header alone');
    assert.equal(
      (await s.get('/api/v1/__probe', { Authorization: `Bearer ${good.token}` })).code,
      200,
      'Authorization alone',
    );

    // Ends this one session through its row, whose id is the number before the bar. Advancing the
    // clock instead would expire the other tokens too and hide their own reasons.
    s.app.kavro.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE id = ?')
      .run(s.nowSeconds(), Number(expiring.token.split('|')[0]));
    s.app.kavro.db.prepare("UPDATE users SET status = 'suspended' WHERE phone = ?").run(PHONES.trainer);
    try {
      // The third entry is the reason expected in the answer. `other` belongs to the suspended
      // account as well, yet two differing headers must report mismatch, not account.
      const cases: Array<[string, Record<string, string>, string]> = [
        ['missing', {}, 'missing'],
        ['empty bearer', { Authorization: 'Bearer ' }, 'missing'],
        ['headers disagree', { token: good.token, Authorization: `Bearer ${other.token}` }, 'mismatch'],
        ['unknown', bearer('1|' + 'Z'.repeat(40)), 'unknown'],
        ['refused renewal number', bearer('403'), 'unknown'],
        ['SQL-looking', bearer("' OR 1=1 --"), 'unknown'],
        ['revoked', bearer(revoked.token), 'revoked'],
        ['expired', bearer(expiring.token), 'expired'],
        ['account suspended', bearer(suspendedLater.token), 'account'],
      ];
      for (const [name, headers, reason] of cases) {
        const answer = await s.get('/api/v1/__probe', headers);
        assert.equal(answer.code, 401, name);
        assert.equal(answer.data?.reason, reason, name);
        assert.ok(answer.message.length > 0, name);
      }
    } finally {
      // Runs even when a case fails, so the trainer account is not left suspended on the shared
      // server.
      s.app.kavro.db.prepare("UPDATE users SET status = 'active' WHERE phone = ?").run(PHONES.trainer);
    }
  });
});
