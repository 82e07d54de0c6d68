import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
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
      (token) => s.post(`${API}/class`, { fitness_class_schedules_id: 987654 }, token),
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
});
