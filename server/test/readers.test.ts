/*
 * Exercises the readers that turn request fields and date texts into checked values, calling them
 * directly without a server. Table loops register one test per input, so a failing title names the
 * value that broke. The date-time cases compare each conversion with its inverse or with the
 * JavaScript Date constructor, so they do not depend on the machine's time zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localDateTime, parseLocalDateTime, startOfLocalDay } from '../src/lib/dates';
import { Refusal } from '../src/lib/envelope';
import { positiveInt, withoutBranch } from '../src/lib/validate';

describe('positiveInt', () => {
  for (const [raw, expected] of [
    ['1', 1],
    [7, 7],
    ['42', 42],
    ['007', 7],
    ['999999999999999', 999999999999999],
  ] as const) {
    // JSON.stringify keeps the text "1" and the number 1 apart in the titles.
    it(`reads ${JSON.stringify(raw)} as ${expected}`, () => {
      assert.equal(positiveInt({ id: raw }, 'id'), expected);
    });
  }

  // Sixteen nines exceed Number.MAX_SAFE_INTEGER, so they are refused instead of being rounded,
  // while fifteen nines are accepted above.
  for (const raw of [
    '0',
    0,
    '-1',
    -3,
    '1.5',
    1.5,
    ' 1',
    '1 ',
    '1e3',
    '0x10',
    '9999999999999999',
    2 ** 60,
    true,
    [1],
    {},
  ]) {
    it(`refuses ${JSON.stringify(raw)} with 422 naming the field`, () => {
      assert.throws(
        () => positiveInt({ id: raw }, 'id'),
        (error: unknown) => error instanceof Refusal && error.code === 422 && /Kolom id/.test(error.message),
      );
    });
  }

  it('an absent value is refused, or undefined when optional', () => {
    for (const raw of [undefined, null, '']) {
      assert.throws(() => positiveInt({ id: raw }, 'id'), /wajib diisi/);
      assert.equal(positiveInt({ id: raw }, 'id', { optional: true }), undefined);
    }
  });

  it('holds to its largest value', () => {
    assert.equal(positiveInt({ page: '100' }, 'page', { max: 100 }), 100);
    assert.throws(() => positiveInt({ page: '101' }, 'page', { max: 100 }), /maksimal 100/);
  });

  it('a list is without a branch for a missing, empty or "null" branch_id only', () => {
    // Only presence is judged here: 'x' and '0' are no usable ids, yet they still count as a
    // branch being given.
    for (const branch_id of [undefined, null, '', 'null']) assert.equal(withoutBranch({ branch_id }), true);
    for (const branch_id of ['1', 1, 'x', '0']) assert.equal(withoutBranch({ branch_id }), false);
  });
});

describe('local date-times', () => {
  it('writes "YYYY-MM-DD HH:mm:ss" in local time and reads it back', () => {
    for (const instant of [0, 1_767_225_599, 1_772_323_200, 1_800_000_001]) {
      const text = localDateTime(instant);
      assert.match(text, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(parseLocalDateTime(text), instant);
    }
    // Months count from zero in this constructor, so 1 is February.
    const d = new Date(2026, 1, 28, 23, 59, 58);
    assert.equal(localDateTime(d.getTime() / 1000), '2026-02-28 23:59:58');
  });

  it('finds local midnight of a day and of later days across a month end', () => {
    assert.equal(startOfLocalDay('2026-02-28'), new Date(2026, 1, 28).getTime() / 1000);
    // 2026 is no leap year, so one day after 28 February is 1 March.
    assert.equal(startOfLocalDay('2026-02-28', 1), new Date(2026, 2, 1).getTime() / 1000);
  });

  it('refuses a text of another form', () => {
    for (const text of ['2026-02-28T10:00:00', '2026-02-28', '28-02-2026 10:00:00']) {
      assert.throws(() => parseLocalDateTime(text), /Not a local date-time/);
    }
  });
});
