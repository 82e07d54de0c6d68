import dayjs from 'dayjs';
import type { ScanHistoryRecord } from '../../../api/records/trainers';
import { groupByDay } from '../groupByDay';

const scan = (id: number, created_datetime: unknown) =>
  ({ id, qr_title: `QR ${id}`, is_successful: true, created_datetime }) as ScanHistoryRecord;

describe('groupByDay', () => {
  it('puts scans under their local day, days in order of first occurrence, scans in list order', () => {
    const items = [
      scan(1, '2026-01-15T08:30:00'),
      scan(2, '2026-01-12 18:45:00'),
      scan(3, '2026-01-15T07:05:00'),
      scan(4, '2026-02-15T07:05:00'),
      scan(5, '2025-01-15T07:05:00'),
    ];
    expect(groupByDay(items).map((group) => [group.day, group.items.map((item) => item.id)])).toEqual([
      ['15 Jan 2026', [1, 3]],
      ['12 Jan 2026', [2]],
      ['15 Feb 2026', [4]],
      ['15 Jan 2025', [5]],
    ]);
  });

  it('reads a time with a zone in local time', () => {
    const instant = new Date(2026, 0, 15, 23, 30);
    const [group] = groupByDay([scan(1, instant.toISOString())]);
    expect(group.day).toBe('15 Jan 2026');
  });

  it('gathers scans without a readable time under one empty day', () => {
    const groups = groupByDay([scan(1, null), scan(2, 'kemarin'), scan(3, '2026-01-15T08:30:00')]);
    expect(groups.map((group) => [group.day, group.items.map((item) => item.id)])).toEqual([
      ['', [1, 2]],
      ['15 Jan 2026', [3]],
    ]);
  });

  // The backend's own form is read without a date library; it must name the day the library would.
  it.each([
    '2026-01-15 08:30:00',
    '2026-01-15T23:59:59',
    '2028-02-29 12:00:00',
    '2026-02-29 12:00:00',
    '2026-02-30 00:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-00-10 10:00:00',
    '2026-01-00 10:00:00',
    '2026-01-15 24:00:00',
    '2026-01-15 23:60:00',
    '2026-01-15 08:30:00.500',
    '2026-01-15T08:30:00Z',
  ])('titles %s as the date library reads it', (value) => {
    const [group] = groupByDay([scan(1, value)]);
    expect(group.day).toBe(dayjs(value).format('DD MMM YYYY'));
  });

  it('keeps the days of different months and years apart', () => {
    const groups = groupByDay([
      scan(1, '2026-03-01 09:00:00'),
      scan(2, '2026-02-01 09:00:00'),
      scan(3, '2025-03-01 09:00:00'),
    ]);
    expect(groups.map((group) => group.day)).toEqual(['01 Mar 2026', '01 Feb 2026', '01 Mar 2025']);
  });
});
