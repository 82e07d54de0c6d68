/*
 * Fills a server's database with one new trainer, her clients, their packages and session uses,
 * then reads them back through the dashboard's two client lists and its activity list. The trainer
 * has two trainer rows, one per type, the second reaching her account through a link row. Rows of
 * a second, demo trainer serve to show that the lists do not mix. The setup runs once and the
 * tests only read those rows, so their totals and page counts depend on exactly what it inserts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPasswordSync, sha512Hex } from '../src/lib/crypto';
import { NOT_A_TRAINER } from '../src/trainer_dashboard/routes';
import { localDateTime } from '../src/lib/dates';
import { bearer, DEMO_PASSWORD, PHONES, startServer, type TestServer } from './helpers';

const CLIENTS = '/api/v1/trainer/subscription/clients';
const SWIMMING = '/api/v1/trainer/swimming-subscription/clients';
const ACTIVITIES = '/api/v1/trainer/activities';
const DAY = 24 * 3600;

type Row = Record<string, unknown>;

describe('trainer dashboard: clients and activities', () => {
  let s: TestServer;
  let demoToken: string;
  let wulanToken: string;
  /** Wulan's personal-trainer row and her swimming row (linked to her account). */
  let wulan: { trainer: number; swimming: number };
  // Oldest first: index 0 is three days back, index 2 is one day back.
  let useTimes: number[];

  before(async () => {
    s = await startServer();
    const db = s.app.kavro.db;
    // One moment for all the rows. The tests work out the expected end dates from `nowSeconds`
    // again, so the clock must not have moved on when they do.
    const now = s.nowSeconds();
    // Inserts an account that can sign in and returns its id. The stored hash is taken over the
    // SHA-512 hex of the password, because sign-in sends that digest and not the plain text.
    const addUser = (phone: string, name: string) =>
      Number(
        db
          .prepare(
            `INSERT INTO users (phone, name, password_hash, mobile_app_activated, created_at, updated_at)
             VALUES (?, ?, ?, 1, ?, ?)`,
          )
          .run(phone, name, hashPasswordSync(sha512Hex(DEMO_PASSWORD)), now, now).lastInsertRowid,
      );
    // A null `userId` makes a trainer row with no account of its own, to be tied to one through
    // `trainer_account_links`.
    const addTrainer = (userId: number | null, type: string) =>
      Number(
        db
          .prepare('INSERT INTO trainers (user_id, branch_id, type, name, created_at) VALUES (?, 1, ?, ?, ?)')
          .run(userId, type, 'Wulan Sari', now).lastInsertRowid,
      );
    // `left` is the number of sessions remaining, so quota 4 with 3 left shows as 1 used. `endsIn`
    // is in seconds from now; a negative value gives a package that has ended.
    const addPackage = (userId: number, trainerId: number, type: string, quota: number, left: number, endsIn: number) =>
      Number(
        db
          .prepare(
            `INSERT INTO trainer_subscriptions (user_id, branch_id, trainer_id, type, quota, quota_remaining, start_date, end_date, created_at)
             VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, trainerId, type, quota, left, localDateTime(now - 60 * DAY), localDateTime(now + endsIn), now)
          .lastInsertRowid,
      );
    // Only records the use; `quota_remaining` stays as it was given. `aniPackage` below gets three
    // uses this way and is still expected to show 1 used, which is quota minus remaining, 4 - 3.
    const addUse = (pkg: number, userId: number, trainerId: number, type: string, at: number) =>
      db
        .prepare(
          'INSERT INTO session_uses (subscription_id, user_id, trainer_id, branch_id, type, used_at) VALUES (?, ?, ?, 1, ?, ?)',
        )
        .run(pkg, userId, trainerId, type, at);

    const wulanUser = addUser('+6281200000077', 'Wulan Sari');
    wulan = { trainer: addTrainer(wulanUser, 'trainer'), swimming: addTrainer(null, 'trainer_swimming') };
    db.prepare('INSERT INTO trainer_account_links (trainer_id, user_id) VALUES (?, ?)').run(wulan.swimming, wulanUser);

    const ani = addUser('+6281200000078', 'Ani Wibowo');
    const eko = addUser('+6281200000079', 'Eko Prasetyo');
    // Wulan's personal-trainer packages: six active (one of them with no session at all), one expired.
    const aniPackage = addPackage(ani, wulan.trainer, 'trainer', 4, 3, 30 * DAY);
    // A package of 0 sessions with an end date ahead still counts among the six active ones.
    addPackage(eko, wulan.trainer, 'trainer', 0, 0, 10 * DAY);
    for (let i = 0; i < 4; i += 1) addPackage(eko, wulan.trainer, 'trainer', 8, 8, (11 + i) * DAY);
    // Ended two days ago with 8 of 8 used; this row lifts the total from 6 to 7 when ended
    // packages are asked for.
    addPackage(ani, wulan.trainer, 'trainer', 8, 0, -2 * DAY);
    // Swimming: one active package with Wulan's swimming row.
    const swimPackage = addPackage(ani, wulan.swimming, 'trainer_swimming', 6, 5, 20 * DAY);
    // A package of a client of the demo trainer's, with its own use: not Wulan's.
    const fajar = (db.prepare('SELECT id FROM users WHERE phone = ?').get('+6281200000052') as { id: number }).id;
    const demoTrainer = (
      db
        .prepare('SELECT t.id FROM trainers t JOIN users u ON u.id = t.user_id WHERE u.phone = ?')
        .get(PHONES.trainer) as {
        id: number;
      }
    ).id;
    const demoPackage = addPackage(fajar, demoTrainer, 'trainer', 2, 1, 5 * DAY);
    addUse(demoPackage, fajar, demoTrainer, 'trainer', now - 600);

    // Wulan's activities: three personal-trainer sessions on three days, one swimming session.
    useTimes = [now - 3 * DAY, now - 2 * DAY, now - DAY];
    for (const at of useTimes) addUse(aniPackage, ani, wulan.trainer, 'trainer', at);
    addUse(swimPackage, ani, wulan.swimming, 'trainer_swimming', now - 5 * DAY);

    demoToken = (await s.signIn(PHONES.trainer)).token;
    wulanToken = (await s.signIn('+6281200000077')).token;
  });
  after(() => s.close());

  // The default is read at call time, after `before` has filled `wulanToken`.
  const get = (path: string, token = wulanToken) => s.get(path, bearer(token));
  const names = (rows: Row[], field: string) => rows.map((row) => row[field]);

  describe('who may ask', () => {
    // `trainer_type` is given for activities because that list refuses a request without it, and
    // the answer here must turn on who asks.
    for (const path of [CLIENTS, SWIMMING, `${ACTIVITIES}?trainer_type=trainer`]) {
      it(`${path.split('?')[0]}: a member who is not a trainer is refused with a worded message`, async () => {
        const member = await s.signIn(PHONES.member);
        const answer = await get(path, member.token);
        assert.deepEqual([answer.code, answer.message, answer.data], [403, NOT_A_TRAINER, undefined]);
      });

      it(`${path.split('?')[0]}: without a token, 401`, async () => {
        assert.equal((await s.get(path)).code, 401);
      });
    }
  });

  describe('clients', () => {
    it('the personal-trainer total stands inside pagination; only active packages by default', async () => {
      const answer = await get(`${CLIENTS}?page=1&per_page=5`);
      assert.equal(answer.code, 200, answer.message);
      assert.deepEqual(answer.data.pagination, { total: 6, per_page: 5, current_page: 1, last_page: 2 });
      assert.equal(answer.data.total, undefined);
      assert.equal(answer.data.data.length, 5);
      const ani = answer.data.data.find((row: Row) => row.client_name === 'Ani Wibowo');
      assert.deepEqual(ani, {
        id: ani.id,
        client_name: 'Ani Wibowo',
        used_quota: 1,
        total_quota: 4,
        expired_at: localDateTime(s.nowSeconds() + 30 * DAY),
      });
    });

    it('the swimming total stands directly in the paged list, with its own field names', async () => {
      const answer = await get(`${SWIMMING}?page=1&per_page=5`);
      assert.equal(answer.code, 200, answer.message);
      // Here the paging fields lie beside the list and `pagination` is absent, the reverse of the
      // personal-trainer answer; code that reads one form cannot read the other.
      assert.deepEqual(
        [answer.data.total, answer.data.current_page, answer.data.last_page, answer.data.pagination],
        [1, 1, 1, undefined],
      );
      assert.deepEqual(answer.data.data[0], {
        id: answer.data.data[0].id,
        user_name: 'Ani Wibowo',
        used_quota: 1,
        quota: 6,
        end_date: localDateTime(s.nowSeconds() + 20 * DAY),
      });
    });

    it('show_expired_subscription=true adds the expired package; pages keep their place', async () => {
      const withExpired = await get(`${CLIENTS}?per_page=10&page=1&show_expired_subscription=true`);
      assert.equal(withExpired.data.pagination.total, 7);
      assert.ok(
        withExpired.data.data.some(
          (row: Row) => row.used_quota === 8 && row.total_quota === 8 && row.client_name === 'Ani Wibowo',
        ),
      );
      // The flag set to false behaves as when it is left out: 6 packages count, so page 2 holds 6
      // - 5 = 1 row.
      const second = await get(`${CLIENTS}?per_page=5&page=2&show_expired_subscription=false`);
      assert.equal(second.data.data.length, 1);
      assert.equal(second.data.pagination.current_page, 2);
      // A page beyond the last is an empty list with 200, not an error.
      const past = await get(`${CLIENTS}?per_page=5&page=3`);
      assert.deepEqual([past.code, past.data.data], [200, []]);
    });

    it("a trainer sees only their own clients' packages", async () => {
      // 100 rows a page bring the whole list at once; with short pages a foreign client could sit
      // on the next one and the check would still pass.
      const own = await get(`${CLIENTS}?per_page=100&show_expired_subscription=true`);
      assert.ok(!names(own.data.data, 'client_name').includes('Fajar Nugroho'));

      const demo = await get(`${CLIENTS}?per_page=100&show_expired_subscription=true`, demoToken);
      const clients = names(demo.data.data, 'client_name');
      assert.ok(!clients.includes('Ani Wibowo') && !clients.includes('Eko Prasetyo'));
      assert.ok(clients.includes('Fajar Nugroho') && clients.includes('Nadia Kusuma'), 'the seeded clients');
      const swimming = await get(`${SWIMMING}?per_page=100`, demoToken);
      assert.ok(!names(swimming.data.data, 'user_name').includes('Ani Wibowo'));
      assert.ok(names(swimming.data.data, 'user_name').includes('Putu Ayu'), 'the demo trainer coaches swimming too');
    });

    // Each pair is a bad query and the field its message must name. `per_page` has an upper bound
    // too: 100 is taken above, 1000 is refused.
    for (const [query, field] of [
      ['page=0', 'page'],
      ['page=abc', 'page'],
      ['per_page=1000', 'per_page'],
      ['per_page=-1', 'per_page'],
      ['show_expired_subscription=yes', 'show_expired_subscription'],
    ]) {
      it(`refuses ${query} with a 422 naming ${field}`, async () => {
        const answer = await get(`${CLIENTS}?${query}`);
        assert.equal(answer.code, 422);
        assert.match(answer.message, new RegExp(field));
      });
    }
  });

  describe('activities', () => {
    it('lists the sessions used with this trainer of the type asked, newest first, total in pagination', async () => {
      const answer = await get(`${ACTIVITIES}?trainer_type=trainer&page=1&per_page=2`);
      assert.equal(answer.code, 200, answer.message);
      assert.deepEqual(answer.data.pagination, { total: 3, per_page: 2, current_page: 1, last_page: 2 });
      // Page 1 holds the newest session and the one before it; the oldest is left for page 2.
      assert.deepEqual(
        answer.data.data.map((row: Row) => row.check_in_time),
        [localDateTime(useTimes[2]), localDateTime(useTimes[1])],
      );
      assert.equal(
        answer.data.data[0].message,
        'Ani Wibowo menggunakan 1 sesi Personal Trainer di Kavro Fit Club Jakarta Selatan',
      );

      const swimming = await get(`${ACTIVITIES}?trainer_type=trainer_swimming`);
      assert.equal(swimming.data.pagination.total, 1);
      assert.match(swimming.data.data[0].message, /^Ani Wibowo menggunakan 1 sesi Swimming Trainer/);
    });

    it("another trainer's activities stay theirs", async () => {
      const demo = await get(`${ACTIVITIES}?trainer_type=trainer&per_page=100`, demoToken);
      assert.ok(demo.data.data.every((row: Row) => !String(row.message).startsWith('Ani Wibowo')));
      assert.ok(demo.data.data.some((row: Row) => String(row.message).startsWith('Fajar Nugroho')));
    });

    it('date_start and date_end bound the days, both days counted whole', async () => {
      // Cuts `YYYY-MM-DD` out of the local time the server writes. A day taken from UTC could be
      // the neighbouring one near midnight and shift the counts.
      const day = (at: number, shift = 0) => localDateTime(at + shift * DAY).slice(0, 10);
      const count = async (query: string) =>
        (await get(`${ACTIVITIES}?trainer_type=trainer&${query}`)).data.pagination.total;
      const middle = useTimes[1];
      // There is one session a day on three days running: the middle day as both start and end
      // gives 1, from the middle on gives 2, up to the middle gives 2, and a day outside either
      // end gives 0.
      assert.equal(await count(`date_start=${day(middle)}&date_end=${day(middle)}`), 1);
      assert.equal(await count(`date_start=${day(middle)}`), 2);
      assert.equal(await count(`date_end=${day(middle)}`), 2);
      assert.equal(await count(`date_start=${day(useTimes[2], 1)}`), 0);
      assert.equal(await count(`date_end=${day(useTimes[0], -1)}`), 0);
    });

    it('an end day before the start day is refused with a worded 422, not answered as an empty list', async () => {
      const answer = await get(`${ACTIVITIES}?trainer_type=trainer&date_start=2026-01-10&date_end=2026-01-09`);
      assert.deepEqual([answer.code, answer.message], [422, 'Tanggal Akhir tidak boleh sebelum Tanggal Mulai']);
    });

    // An empty query lacks the required type; 2026-02-30 has the right form but is no real day;
    // 10-01-2026 has its parts in the wrong order.
    for (const query of [
      '',
      'trainer_type=boxing',
      'trainer_type=trainer&date_start=2026-02-30',
      'trainer_type=trainer&date_end=10-01-2026',
    ]) {
      it(`refuses "${query}" with a 422`, async () => {
        assert.equal((await get(`${ACTIVITIES}?${query}`)).code, 422);
      });
    }
  });
});
