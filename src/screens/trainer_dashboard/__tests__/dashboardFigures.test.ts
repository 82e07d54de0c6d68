/*
 * Pins the dashboard's pure calculations with tables of inputs and results, without mounting a
 * screen. The current time is passed in as an argument, so the day counts do not depend on when
 * the tests run.
 */
import dayjs from 'dayjs';
import type { ClientsPage, DashboardTrainerType } from '../../../api/records/trainerDashboard';
import { clientTotal, dashboardTrainerType, remainingDays, usedShareText } from '../dashboardFigures';
import { trainerQrContent } from '../trainerQrCode';

/**
 * Written without a zone and so read as local time, like the zoneless strings formatted from it
 * below.
 */
const NOW = dayjs('2026-01-15T10:00:00');
const HOUR = 3600 * 1000;

describe('remainingDays', () => {
  it.each([
    ['later today', NOW.add(5, 'hour'), 0],
    ['23 hours ahead', NOW.add(23, 'hour'), 0],
    ['25 hours ahead', NOW.add(25, 'hour'), 1],
    ['ten days ahead', NOW.add(10, 'day'), 10],
    ['earlier today', NOW.subtract(5, 'hour'), 0],
    ['23 hours past', NOW.subtract(23, 'hour'), 0],
    ['30 hours past', NOW.subtract(30, 'hour'), -1],
    ['two days past', NOW.subtract(2 * 24 + 1, 'hour'), -2],
  ])('an end %s gives %p', (_case, end, days) => {
    expect(remainingDays(end.format('YYYY-MM-DD HH:mm:ss'), NOW)).toBe(days);
    // Five hours past is -5/24 of a day, which truncation in JavaScript turns into -0; the result
    // must be a plain 0.
    expect(Object.is(remainingDays(end.format('YYYY-MM-DD HH:mm:ss'), NOW), -0)).toBe(false);
  });

  it.each([[null], [''], ['not a date'], [undefined]])('an end of %p gives no figure', (end) => {
    expect(remainingDays(end, NOW)).toBeNull();
  });

  it('cuts toward zero, not down', () => {
    // 47 hours past is about -1.96 days: cut toward zero it is -1, rounded down it would be -2.
    // The end is given here in milliseconds, so numbers are accepted too.
    expect(remainingDays(NOW.valueOf() - 47 * HOUR, NOW)).toBe(-1);
  });
});

describe('usedShareText', () => {
  // Shares are cut, not rounded: 3/8 is 37.5 and shows 37%, 2/3 is 66.7 and shows 66%.
  it.each([
    [3, 8, '37%'],
    [0, 8, '0%'],
    [8, 8, '100%'],
    [1, 3, '33%'],
    [2, 3, '66%'],
    // A package without sessions has no share; never NaN% or Infinity%.
    [0, 0, '-'],
    [2, 0, '-'],
    [null, 8, '-'],
    [3, '8', '-'],
    [3, undefined, '-'],
  ])('%p of %p sessions shows %p', (used, sessions, shown) => {
    expect(usedShareText(used, sessions)).toBe(shown);
  });
});

describe('clientTotal', () => {
  // The 99 sits in the field that the type must ignore, and there is no fallback to it.
  it.each<[DashboardTrainerType, ClientsPage | false, number]>([
    ['trainer', { data: [], total: 99, pagination: { total: 7 } }, 7],
    ['trainer', { data: [], total: 99 }, 0],
    ['trainer_swimming', { data: [], total: 3, pagination: { total: 99 } }, 3],
    ['trainer_swimming', { data: [], pagination: { total: 99 } }, 0],
    ['trainer', false, 0],
  ])('for %s in %j is %p', (type, page, total) => {
    expect(clientTotal(type, page)).toBe(total);
  });
});

describe('dashboardTrainerType', () => {
  it.each([
    ['trainer_swimming', 'trainer_swimming'],
    ['trainer', 'trainer'],
    [undefined, 'trainer'],
    ['class_instructor', 'trainer'],
  ])('reads %p as %p', (param, type) => {
    expect(dashboardTrainerType(param)).toBe(type);
  });
});

describe('trainerQrContent', () => {
  it.each(['42', '7', '1', '123456789'])('is the standard Base64 with padding of %p', (userId) => {
    expect(trainerQrContent(userId)).toBe(Buffer.from(userId, 'utf8').toString('base64'));
  });
});
