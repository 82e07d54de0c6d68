/*
 * Sends trainer-code scans over HTTP to a started server and compares each answer with the rows
 * left in its database. The first suite shares one server and one signed-in member; its setup
 * links extra accounts to trainer rows, and a fresh package is written before each test. Tests
 * then replace or alter that package, scan, and read back the sessions left and the uses recorded.
 * The second suite starts a server of its own and works on the scan history already present there.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { decodeTrainerCode } from '../src/trainers/scan';
import { localDateTime } from '../src/lib/dates';
import { bearer, PHONES, startServer, type TestServer } from './helpers';

const API = '/api/v1';
/**
 * The code carries the user id, not the id of a trainers row: user 42 gives "NDI=". That is why
 * one code can serve a person who has both a gym row and a swimming row.
 */
const code = (userId: number) => Buffer.from(String(userId)).toString('base64');

describe('scanning a trainer code', () => {
  let s: TestServer;
  let member: Record<string, string>;
  let memberId: number;
  let andiUser: number;
  let jakarta: number;
  let bandung: number;
  let swimmingCoachUser: number;
  /** Andi's gym trainer row at Jakarta, and another gym trainer there with an account of its own. */
  let andiTrainer: number;
  let otherTrainerUser: number;

  before(async () => {
    s = await startServer();
    member = bearer((await s.signIn()).token);
    const { db } = s.app.kavro;
    const user = (phone: string) =>
      (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
    // This has to be the account signed in above, because packages are written for this id while
    // scans are sent with that account's token.
    memberId = user(PHONES.member);
    andiUser = user(PHONES.trainer);
    // The first two branches in display order are taken; the messages expected further down need
    // the first one to be Kavro Fit Club Jakarta Selatan.
    [jakarta, bandung] = (db.prepare('SELECT id FROM branches ORDER BY sort_order, id').all() as { id: number }[]).map(
      (row) => row.id,
    );
    // A swimming coach with an account, so that a swimming code exists.
    swimmingCoachUser = user(PHONES.noPassword);
    db.prepare("UPDATE trainers SET user_id = ? WHERE name = 'Dewi Anggraini'").run(swimmingCoachUser);
    andiTrainer = (
      db.prepare("SELECT id FROM trainers WHERE user_id = ? AND type = 'trainer'").get(andiUser) as { id: number }
    ).id;
    otherTrainerUser = user('+6281200000051');
    // The row shares Andi's type and branch, so a refusal of its code can only come from the
    // package being with somebody else. Taking a row without a user_id avoids moving one away from
    // another account.
    const other = db
      .prepare(
        "SELECT id FROM trainers WHERE branch_id = ? AND type = 'trainer' AND user_id IS NULL AND id <> ? LIMIT 1",
      )
      .get(jakarta, andiTrainer) as { id: number };
    db.prepare('UPDATE trainers SET user_id = ? WHERE id = ?').run(otherTrainerUser, other.id);
  });
  after(() => s.close());

  /** Gives a member (the demo member) exactly one active package with Andi at Jakarta with `left` sessions. */
  function onePackage(left: number, quota = 10, owner = memberId) {
    const { db } = s.app.kavro;
    // Only gym packages are removed; a swimming package of the same owner stays. Without the
    // delete, packages of earlier tests would pile up and a scan could draw on a different row
    // than the one being checked.
    db.prepare("DELETE FROM trainer_subscriptions WHERE user_id = ? AND type = 'trainer'").run(owner);
    // The period runs from an hour ago to 30 days ahead on the server's clock, so the package is
    // active even after a test moves that clock by an hour.
    const now = s.nowSeconds();
    // SQLite drivers may type the row id as number or bigint; Number gives the plain id that the
    // helpers below take.
    return Number(
      db
        .prepare(
          `INSERT INTO trainer_subscriptions (user_id, branch_id, trainer_id, type, quota, quota_remaining, start_date, end_date, created_at)
           VALUES (?, ?, ?, 'trainer', ?, ?, ?, ?, ?)`,
        )
        .run(owner, jakarta, andiTrainer, quota, left, localDateTime(now - 3600), localDateTime(now + 30 * 86400), now)
        .lastInsertRowid,
    );
  }
  // Reads the stored count, so a test can tell whether a scan really changed the package and not
  // just what the answer claims.
  const remaining = (id: number) =>
    (
      s.app.kavro.db.prepare('SELECT quota_remaining FROM trainer_subscriptions WHERE id = ?').get(id) as {
        quota_remaining: number;
      }
    ).quota_remaining;
  // Counts the use records of one package. Asserted together with remaining, it exposes a session
  // taken without a record as well as a record without a session taken.
  const uses = (id: number) =>
    (
      s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM session_uses WHERE subscription_id = ?').get(id) as {
        n: number;
      }
    ).n;
  // Sends with the demo member's token; a scan by someone else has to call s.post directly.
  const scan = (body: Record<string, unknown>) => s.post(`${API}/scan/trainer`, body, member);

  // The id is dropped here, so a test that inspects its package calls onePackage again, which
  // replaces this one.
  beforeEach(() => onePackage(3));

  it('uses one session, records it for the member and the trainer, and answers 201', async () => {
    const id = onePackage(3);
    const answer = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' });
    assert.equal(answer.code, 201, answer.message);
    assert.match(answer.message, /Andi Wijaya/);
    // The package began with 3 of 10 sessions left: one scan lowers the remainder to 2 and leaves
    // the quota at 10.
    assert.deepEqual([answer.data.quota, answer.data.quota_remaining], [10, 2]);
    assert.equal(remaining(id), 2);
    const use = s.app.kavro.db.prepare('SELECT * FROM session_uses WHERE subscription_id = ?').get(id) as Record<
      string,
      unknown
    >;
    // The use time is compared exactly, which works because the test reads the same clock as the
    // server and does not advance it in between.
    assert.deepEqual(
      [use.user_id, use.branch_id, use.type, use.used_at],
      [memberId, jakarta, 'trainer', s.nowSeconds()],
    );

    const history = await s.get(`${API}/scan/history`, member);
    assert.equal(history.code, 200);
    // The newest entry comes first, so index 0 is this scan. Its time is an ISO text in UTC,
    // unlike the local date-times stored with packages.
    assert.deepEqual(
      [history.data.data[0].qr_title, history.data.data[0].is_successful, history.data.data[0].created_datetime],
      ['Personal Trainer - Andi Wijaya', true, new Date(s.nowSeconds() * 1000).toISOString()],
    );
  });

  it('shows the used session in the member activities and in the trainer activities', async () => {
    onePackage(3);
    // Moving on an hour makes this use later than those recorded before it, so it comes first in
    // both lists. The clock stays moved for the tests that follow, which is why they derive their
    // times from s.nowSeconds().
    s.advance(3600);
    const answer = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' });
    assert.equal(answer.code, 201);
    const mine = await s.get(`${API}/activities?branch_id=${jakarta}&page=1`, member);
    assert.match(mine.data.data[0].message, /Andi Wijaya/);
    const trainer = bearer((await s.signIn(PHONES.trainer)).token);
    const theirs = await s.get(`${API}/trainer/activities?trainer_type=trainer&page=1&per_page=5`, trainer);
    assert.equal(theirs.code, 200, theirs.message);
    // The trainer's list names the member, while the member's own list above names the trainer.
    assert.match(theirs.data.data[0].message, /Budi Santoso menggunakan 1 sesi/);
    assert.equal(theirs.data.data[0].check_in_time, localDateTime(s.nowSeconds()));
  });

  it('a session is used once however many scans arrive at the same moment', async () => {
    const id = onePackage(1);
    const body = { qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' };
    // The ten requests are started without waiting for one another, so they compete for the single
    // session.
    const answers = await Promise.all(Array.from({ length: 10 }, () => scan(body)));
    // Exactly one scan wins and nine get 400. The default sort compares as text, which is correct
    // for codes of three digits.
    assert.deepEqual(answers.map((a) => a.code).sort(), [201, 400, 400, 400, 400, 400, 400, 400, 400, 400]);
    assert.equal(remaining(id), 0);
    assert.equal(uses(id), 1);

    const three = onePackage(3);
    const more = await Promise.all(Array.from({ length: 10 }, () => scan(body)));
    // With three sessions the same burst must give three successes, a remainder of 0 and three use
    // records. Checking the remainder and taking the session in separable steps could let a fourth
    // scan through.
    assert.equal(more.filter((a) => a.code === 201).length, 3);
    assert.deepEqual([remaining(three), uses(three)], [0, 3]);
  });

  // The bodies are functions because this table is built while the suite is being registered,
  // before the before hook has filled in the ids. Evaluated here directly, code(memberId) would
  // encode undefined.
  for (const [refusal, body, expected, wording] of [
    ['a text that is not Base64', () => ({ qr: 'not a trainer!' }), 404, /QR Code tidak dikenal/],
    [
      'the Base64 of something else than an id',
      () => ({ qr: Buffer.from('hello').toString('base64') }),
      404,
      /tidak dikenal/,
    ],
    ['the code of a member who is no trainer', () => ({ qr: code(memberId) }), 404, /tidak dikenal/],
    ['an id without its padding', () => ({ qr: code(andiUser).replace(/=+$/, '') }), 404, /tidak dikenal/],
    ['a coach of the other type', () => ({ qr: code(swimmingCoachUser) }), 400, /milik Swimming Coach/],
    [
      'the code of another trainer of the type and branch than the package is with',
      () => ({ qr: code(otherTrainerUser) }),
      400,
      /bukan bersama/,
    ],
    [
      'a trainer of another branch',
      () => ({ branch_id: String(bandung) }),
      400,
      /bertugas di Kavro Fit Club Jakarta Selatan/,
    ],
  ] as const) {
    it(`refuses ${refusal} with a message for the member, and uses nothing`, async () => {
      const id = onePackage(3);
      // The case's fields are spread last so they override a request that would otherwise succeed.
      // Each case changes one field, which ties the refusal to that field.
      const answer = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer', ...body() });
      assert.equal(answer.code, expected);
      assert.match(answer.message, wording);
      assert.deepEqual([remaining(id), uses(id)], [3, 0]);
      // A refused scan also enters the history, with the same message the member was shown.
      const latest = (await s.get(`${API}/scan/history`, member)).data.data[0];
      assert.equal(latest.is_successful, false);
      assert.equal(latest.message, answer.message);
    });
  }

  it('a trainer who also coaches swimming is found by the same code for a swimming package', async () => {
    const { db } = s.app.kavro;
    const now = s.nowSeconds();
    const coach = db
      .prepare(
        `SELECT t.id FROM trainer_account_links l JOIN trainers t ON t.id = l.trainer_id
         WHERE l.user_id = ? AND t.type = 'trainer_swimming'`,
      )
      .get(andiUser) as { id: number } | undefined;
    // The case needs a linked swimming row in the demo data; failing here says so plainly, and it
    // also narrows the type for coach.id below.
    assert.ok(coach, 'the demo trainer coaches swimming too');
    // This package stands beside the gym package written before the test, so trainer_type has to
    // decide which of the two is used.
    db.prepare(
      `INSERT INTO trainer_subscriptions (user_id, branch_id, trainer_id, type, quota, quota_remaining, start_date, end_date, created_at)
       VALUES (?, ?, ?, 'trainer_swimming', 4, 4, ?, ?, ?)`,
    ).run(memberId, jakarta, coach.id, localDateTime(now - 60), localDateTime(now + 86400), now);
    const answer = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer_swimming' });
    assert.equal(answer.code, 201, answer.message);
    assert.match(answer.message, /Sesi Swimming Coach bersama Andi Wijaya/);
    // The highest id is the latest use. Both of Andi's rows belong to one person, so only the
    // stored trainer_id shows which role was credited.
    const use = db.prepare('SELECT trainer_id FROM session_uses ORDER BY id DESC LIMIT 1').get() as {
      trainer_id: number;
    };
    assert.equal(use.trainer_id, coach.id, 'the use is recorded for the swimming coach row');
  });

  it('refuses a member without a package of the type at the branch, and one whose sessions are used up', async () => {
    const { db } = s.app.kavro;
    // A package with 0 of 4 sessions left is still found, so the answer is 400 for being used up,
    // not the 404 for having no package.
    const id = onePackage(0, 4);
    const usedUp = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' });
    assert.deepEqual(
      [usedUp.code, usedUp.message],
      [400, 'Sesi paket Personal Trainer Anda sudah habis. Silahkan beli paket baru'],
    );

    // Sessions are put back and the package moves to Bandung, leaving the branch as the sole
    // reason for the refusal.
    db.prepare('UPDATE trainer_subscriptions SET branch_id = ?, quota_remaining = 4 WHERE id = ?').run(bandung, id);
    const elsewhere = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' });
    assert.equal(elsewhere.code, 404);
    assert.match(
      elsewhere.message,
      /belum memiliki paket Personal Trainer yang aktif di Kavro Fit Club Jakarta Selatan/,
    );

    // Back at Jakarta with four sessions left, but ended 60 seconds ago, so now only the end date
    // can cause the refusal.
    db.prepare('UPDATE trainer_subscriptions SET branch_id = ?, end_date = ? WHERE id = ?').run(
      jakarta,
      localDateTime(s.nowSeconds() - 60),
      id,
    );
    const ended = await scan({ qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' });
    assert.equal(ended.code, 404, 'an ended package counts as none');
    assert.equal(remaining(id), 4);
  });

  it('a trainer cannot redeem a session of a package with himself by scanning his own code', async () => {
    const trainer = bearer((await s.signIn(PHONES.trainer)).token);
    // Andi owns this package and is also its trainer. Type, branch, dates and sessions all fit, so
    // what remains to refuse is that he scans his own code.
    const id = onePackage(3, 10, andiUser);
    const body = { qr: code(andiUser), branch_id: String(jakarta), trainer_type: 'trainer' };
    const answer = await s.post(`${API}/scan/trainer`, body, trainer);
    assert.equal(answer.code, 400);
    assert.match(answer.message, /QR Code Anda sendiri/);
    assert.deepEqual([remaining(id), uses(id)], [3, 0]);
  });

  // These are faults in the form of the request and give 422, unlike a readable request with an
  // unknown code, which gives 404. No ids from the setup are needed, so plain objects suffice.
  for (const [name, body] of [
    ['no branch chosen', { qr: 'MQ==', branch_id: null, trainer_type: 'trainer' }],
    ['a branch that is not an id', { qr: 'MQ==', branch_id: 'abc', trainer_type: 'trainer' }],
    ['an unknown type', { qr: 'MQ==', branch_id: '1', trainer_type: 'class_instructor' }],
    ['no code', { branch_id: '1', trainer_type: 'trainer' }],
    ['a code that is not text', { qr: 12, branch_id: '1', trainer_type: 'trainer' }],
  ] as const) {
    it(`answers 422 for ${name}`, async () => {
      const answer = await scan(body);
      assert.equal(answer.code, 422);
      assert.ok(answer.message.length > 0);
    });
  }

  it('reads only the canonical Base64 of a decimal id', () => {
    // Guards the unpadded case in the table above: Base64 has no padding when the id's digit count
    // is a multiple of three, and removing it would then change nothing.
    assert.notEqual(code(andiUser), code(andiUser).replace(/=+$/, ''), 'the demo trainer code has padding');
    assert.equal(decodeTrainerCode('NDI='), 42);
    assert.equal(decodeTrainerCode(' NDI= '), 42);
    // Node's own Base64 decoder tolerates missing padding, so 'NDI' would decode like 'NDI='.
    // Refusing it has to come from decodeTrainerCode itself. The last argument shows the failing
    // text.
    for (const bad of ['NDI', 'NDI==', 'MDQy', '', 'LTE=', 'NC4y']) assert.equal(decodeTrainerCode(bad), null, bad);
  });
});

describe('scan history', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Sends the id as a form field and takes any value, so malformed ids can be tried too. It
  // resolves to the JSON body, so the tests compare the code inside it, not the HTTP status.
  const del = (id: unknown, headers: Record<string, string>) =>
    fetch(`${s.base}${API}/scan/history`, {
      method: 'DELETE',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: `id=${encodeURIComponent(String(id))}`,
    }).then((r) => r.json() as Promise<{ code: number; message: string }>);

  it('lists the member own scans newest first as one page, and deletes one entry of the member only', async () => {
    const member = bearer((await s.signIn()).token);
    const trainer = bearer((await s.signIn(PHONES.trainer)).token);
    const page = await s.get(`${API}/scan/history`, member);
    assert.equal(page.code, 200);
    const items = page.data.data as { id: number; created_datetime: string; is_successful: boolean }[];
    assert.ok(items.length >= 4);
    // ISO texts of one format sort in time order, so sorted and reversed means newest first. The
    // inner array is a copy because sort works in place.
    assert.deepEqual(
      items.map((i) => i.created_datetime),
      [...items.map((i) => i.created_datetime)].sort().reverse(),
    );
    assert.ok(items.some((i) => !i.is_successful));
    // The total equals the entries received, which shows that the page holds the whole history.
    assert.equal(page.data.total, items.length);

    const empty = await s.get(`${API}/scan/history`, trainer);
    assert.deepEqual([empty.code, empty.data.data], [200, []], 'an empty history is a page without entries');

    // The refusal must leave the entry in place, since the owner deletes the same one below. The
    // code is the same 404 that a deleted entry gives.
    assert.equal((await del(items[0].id, trainer)).code, 404, 'another member cannot delete it');
    assert.equal((await del('x', member)).code, 422);
    const deleted = await del(items[0].id, member);
    assert.equal(deleted.code, 200, deleted.message);
    const after = (await s.get(`${API}/scan/history`, member)).data.data as { id: number }[];
    // The other entries must remain in the same order, so the deletion removed one row and no
    // more.
    assert.deepEqual(
      after.map((i) => i.id),
      items.slice(1).map((i) => i.id),
    );
    assert.equal((await del(items[0].id, member)).code, 404, 'gone');
  });
});
