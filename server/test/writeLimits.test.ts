import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { localDateTime } from '../src/lib/dates';
import { MEMBER_WRITE_LIMITS, type LimitRule } from '../src/lib/limits';
import { bearer, PHONES, startServer, type Envelope, type TestServer } from './helpers';

const API = '/api/v1';

describe('stored writes per member', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const rows = (table: string) =>
    (s.app.kavro.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  /** A class of the demo members' branch (where the member has a membership) two hours from now. */
  function newClass(): number {
    const db = s.app.kavro.db;
    const branch = (db.prepare('SELECT id FROM branches ORDER BY sort_order, id LIMIT 1').get() as { id: number }).id;
    const startsAt = s.nowSeconds() + 7200;
    const time = localDateTime(startsAt);
    return Number(
      db
        .prepare(
          `INSERT INTO fitness_class_schedules (branch_id, name, difficulty, trainers_name, capacity, held_places,
             class_date, schedule_time, starts_at, duration_minutes, created_at)
           VALUES (?, 'Kelas Uji', 'easy', 'Pelatih Uji', 10, 0, ?, ?, ?, 60, ?)`,
        )
        .run(branch, time.slice(0, 10), time, startsAt, s.nowSeconds()).lastInsertRowid,
    );
  }

  const cases: Array<[string, LimitRule, string, (token: Record<string, string>) => Promise<Envelope>]> = [
    [
      'refused scans (each a history entry)',
      MEMBER_WRITE_LIMITS.scan,
      'scan_history',
      (token) =>
        s.post(`${API}/scan/trainer`, { qr: 'bm90IGEgY29kZQ==', branch_id: '1', trainer_type: 'trainer' }, token),
    ],
    [
      'bookings',
      MEMBER_WRITE_LIMITS.booking,
      'fitness_class_bookings',
      (token) => s.post(`${API}/class`, { fitness_class_schedules_id: newClass() }, token),
    ],
  ];

  for (const [what, rule, table, send] of cases) {
    it(`${what}: at most ${rule.max} per ${rule.windowSeconds / 60} minutes at once, then 429; another member is not held up`, async () => {
      const flooder = bearer((await s.signIn(PHONES.member)).token);
      const before = rows(table);
      const answers = await Promise.all(Array.from({ length: rule.max + 15 }, () => send(flooder)));
      const refused = answers.filter((answer) => answer.code === 429);
      assert.equal(refused.length, 15);
      assert.ok(rows(table) - before <= rule.max);
      assert.ok(refused.every((answer) => answer.data.retry_after > 0));

      const other = bearer((await s.signIn(PHONES.trainer)).token);
      assert.notEqual((await send(other)).code, 429, 'counted per member');
      s.advance(rule.windowSeconds);
      assert.notEqual((await send(flooder)).code, 429, 'the next window is open');
    });
  }

  it('refused bookings and cancellations store nothing and do not count', async () => {
    s.advance(MEMBER_WRITE_LIMITS.booking.windowSeconds);
    const member = bearer((await s.signIn(PHONES.member)).token);
    const cancelUnbooked = (id: number) =>
      fetch(`${s.base}${API}/class`, {
        method: 'DELETE',
        headers: { ...member, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `schedules_id=${id}&reason_of_cancellation=batal`,
      }).then((response) => response.json() as Promise<Envelope>);
    const refusals = await Promise.all([
      ...Array.from({ length: 50 }, () => s.post(`${API}/class`, { fitness_class_schedules_id: 987654 }, member)),
      ...Array.from({ length: 50 }, () => cancelUnbooked(newClass())),
    ]);
    assert.deepEqual([...new Set(refusals.map((answer) => answer.code))], [404]);
    const booked = await Promise.all(
      Array.from({ length: MEMBER_WRITE_LIMITS.booking.max }, () =>
        s.post(`${API}/class`, { fitness_class_schedules_id: newClass() }, member),
      ),
    );
    assert.deepEqual(
      [...new Set(booked.map((answer) => answer.code))],
      [200],
      'the whole budget is left for stored writes',
    );
    assert.equal((await s.post(`${API}/class`, { fitness_class_schedules_id: newClass() }, member)).code, 429);
  });
});
