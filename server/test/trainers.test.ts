/*
 * Tests the trainer list of a branch, a member's own session packages and the step that turns a
 * paid order into a package, on one server with its seeded rows. Requests mainly use the headers
 * of one member signed in at the start, while the demo trainer's account plays a client who owns
 * no package. A later test writes packages to that same account, so the order of the tests
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { localDateTime } from '../src/lib/dates';
import { bearer, PHONES, startServer, type Envelope, type TestServer } from './helpers';

const API = '/api/v1';

describe('trainers and session packages', () => {
  let s: TestServer;
  let member: Record<string, string>;
  before(async () => {
    s = await startServer();
    member = bearer((await s.signIn()).token);
  });
  after(() => s.close());

  // The first id is the branch with the lowest `sort_order`, then the lowest id, which is what the
  // tests mean by the first branch.
  const branchIds = () =>
    (s.app.kavro.db.prepare('SELECT id FROM branches ORDER BY sort_order, id').all() as { id: number }[]).map(
      (row) => row.id,
    );

  it('TRAINER lists the trainers of a branch by type, with tags, pictures the backend serves, and the branch name', async () => {
    const [first] = branchIds();
    for (const type of ['trainer', 'trainer_swimming']) {
      const answer = await s.get(`${API}/trainer?branch_id=${first}&trainer_type=${type}`, member);
      assert.equal(answer.code, 200, answer.message);
      assert.ok(answer.data.length >= 2);
      for (const trainer of answer.data) {
        assert.equal(trainer.trainer_type, type);
        assert.equal(trainer.branch, 'Kavro Fit Club Jakarta Selatan');
        assert.ok(Array.isArray(trainer.tags) && trainer.tags.length > 0);
        assert.equal(typeof trainer.experience, 'string');
        assert.ok(trainer.image.startsWith(s.base + '/media/trainers/'), trainer.image);
      }
    }
    const listed = (await s.get(`${API}/trainer?branch_id=${first}`, member)).data as { image: string }[];
    // The picture address is used as it stands and no token is sent, so pictures must load without
    // a sign-in.
    for (const trainer of listed) {
      const picture = await fetch(trainer.image);
      assert.equal(picture.status, 200, trainer.image);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    assert.equal((await fetch(`${s.base}/media/trainers/nobody.png`)).status, 404);
  });

  it('TRAINER without a type lists both types of every branch; the demo trainer is first of the first branch', async () => {
    for (const [index, branch] of branchIds().entries()) {
      const answer = await s.get(`${API}/trainer?branch_id=${branch}`, member);
      const types = new Set(answer.data.map((t: { trainer_type: string }) => t.trainer_type));
      assert.deepEqual([...types].sort(), ['trainer', 'trainer_swimming']);
      if (index === 0) assert.equal(answer.data[0].name, 'Andi Wijaya');
    }
  });

  // Two kinds of refusal: a branch that is absent, empty, the text null or unknown answers 404, as
  // does the type class_instructor, while the values abc and yoga answer 422.
  for (const [query, code] of [
    ['branch_id=999', 404],
    ['branch_id=1&trainer_type=class_instructor', 404],
    ['', 404],
    ['branch_id=', 404],
    ['branch_id=null', 404],
    ['branch_id=abc', 422],
    ['branch_id=1&trainer_type=yoga', 422],
  ] as const) {
    it(`TRAINER ?${query} answers ${code}`, async () => {
      const answer = await s.get(`${API}/trainer?${query}`, member);
      assert.equal(answer.code, code);
      if (code === 404) assert.deepEqual(answer.data, []);
    });
  }

  it('refuses every endpoint without a token', async () => {
    for (const answer of [
      await s.get(`${API}/trainer?branch_id=1`),
      await s.get(`${API}/users/trainer?trainer_type=trainer`),
      await s.post(`${API}/scan/trainer`, { qr: 'MQ==', branch_id: '1', trainer_type: 'trainer' }),
      await s.get(`${API}/scan/history`),
    ]) {
      assert.equal(answer.code, 401);
    }
  });

  it('USER_TRAINER gives the active packages of a type; show_all adds the ended ones', async () => {
    const active = await s.get(`${API}/users/trainer?trainer_type=trainer`, member);
    assert.equal(active.code, 200);
    // The whole list is compared, so an extra package fails as well. Quota 10 with 7 remaining
    // means 3 sessions used.
    assert.deepEqual(
      active.data.map((p: Envelope['data']) => [p.quota, p.quota_remaining, p.is_active]),
      [[10, 7, true]],
    );
    const all = await s.get(`${API}/users/trainer?trainer_type=trainer&show_all=true`, member);
    assert.deepEqual(
      all.data.map((p: Envelope['data']) => [p.quota, p.quota_remaining, p.is_active]),
      [
        [10, 7, true],
        [4, 0, false],
      ],
    );
    const swimming = await s.get(`${API}/users/trainer?trainer_type=trainer_swimming`, member);
    assert.deepEqual([swimming.data[0].quota, swimming.data[0].quota_remaining], [4, 4]);
    assert.match(active.data[0].end_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('USER_TRAINER answers 404 for a member without packages, 422 for a bad type or flag', async () => {
    // What counts here is what this account has bought, not what it coaches. The test has to run
    // before the next one, which gives the same account a package of each type.
    const trainer = bearer((await s.signIn(PHONES.trainer)).token);
    assert.equal((await s.get(`${API}/users/trainer?trainer_type=trainer`, trainer)).code, 404);
    assert.equal((await s.get(`${API}/users/trainer?trainer_type=trainer&show_all=true`, trainer)).code, 404);
    // Sent as the member who has packages, so the 422 comes from the value and not from an empty
    // result.
    assert.equal((await s.get(`${API}/users/trainer?trainer_type=gym`, member)).code, 422);
    assert.equal((await s.get(`${API}/users/trainer?trainer_type=trainer&show_all=maybe`, member)).code, 422);
  });

  it('a paid trainer or swimming package becomes an active package with all its sessions', async () => {
    const { db } = s.app.kavro;
    const user = (db.prepare('SELECT id FROM users WHERE phone = ?').get(PHONES.trainer) as { id: number }).id;
    const token = bearer((await s.signIn(PHONES.trainer)).token);
    for (const type of ['trainer', 'trainer_swimming']) {
      const product = db
        .prepare('SELECT id, branch_id, sessions, active_periods FROM products WHERE type = ? ORDER BY id LIMIT 1')
        .get(type) as { id: number; branch_id: number; sessions: number; active_periods: number };
      const trainer = db.prepare('SELECT id FROM trainers WHERE type = ? LIMIT 1').get(type) as { id: number };
      // The order is written straight into the table as already settled, so no payment takes
      // place. The type inside both ids keeps the two orders of the loop apart.
      const order = db
        .prepare(
          `INSERT INTO orders (order_id, transaction_id, user_id, branch_id, product_id, trainer_id, amount, status, created_at, settled_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, 'success', ?, ?)`,
        )
        .run(`O-${type}`, `T-${type}`, user, product.branch_id, product.id, trainer.id, s.nowSeconds(), s.nowSeconds());
      // Fulfilment gets the order's fields by hand, the new row's id among them; the package is
      // then read back over HTTP.
      s.app.kavro.fulfilments.fulfil(db, {
        id: Number(order.lastInsertRowid),
        user_id: user,
        branch_id: product.branch_id,
        product_id: product.id,
        trainer_id: trainer.id,
        product_type: type,
        settled_at: s.nowSeconds(),
      });
      const answer = await s.get(`${API}/users/trainer?trainer_type=${type}`, token);
      assert.equal(answer.code, 200);
      // A new package has nothing used, so quota and remaining both equal the product's sessions.
      // The end is counted from settlement in days of 24 hours: 30 periods would be 30 * 86400 =
      // 2592000 s later. The account had no package before, so index 0 is the new one.
      assert.deepEqual(
        [answer.data[0].quota, answer.data[0].quota_remaining, answer.data[0].trainer_id, answer.data[0].end_date],
        [
          product.sessions,
          product.sessions,
          trainer.id,
          localDateTime(s.nowSeconds() + product.active_periods * 24 * 3600),
        ],
      );
    }
  });

  it('seeds session packages of both types with sessions and validity at every branch', () => {
    const { db } = s.app.kavro;
    for (const branch of branchIds()) {
      for (const type of ['trainer', 'trainer_swimming']) {
        const rows = db
          .prepare('SELECT sessions, active_periods, price FROM products WHERE branch_id = ? AND type = ?')
          .all(branch, type) as { sessions: number; active_periods: number; price: number }[];
        assert.ok(rows.length >= 2);
        // A null column fails here too, because null > 0 is false in JavaScript.
        assert.ok(rows.every((row) => row.sessions > 0 && row.active_periods > 0 && row.price > 0));
      }
    }
  });
});
