import dayjs from 'dayjs';
import type { ScanHistoryRecord } from '../../api/records/trainers';
import { parseDateTime } from '../../lib/dates';

export interface DayGroup {
  day: string;
  items: ScanHistoryRecord[];
}

// A day's title is its two-digit date before its month's title.
const DAY_TITLE = 'DD MMM YYYY';
const MONTH_TITLE = 'MMM YYYY';

/**
 * A local time as the backend writes it, with a time of day that cannot carry over into the
 * next day: such a time lies on the local day it names, when that day exists.
 */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

interface Month {
  days: number;
  /** "MMM YYYY", the part of a day's title that its month shares. */
  title: string;
}

/** Items under their day ("DD MMM YYYY", local time): days in order of first occurrence, items in list order. */
export function groupByDay(items: readonly ScanHistoryRecord[]): DayGroup[] {
  const groups = new Map<string, ScanHistoryRecord[]>();
  // Reading and formatting times cost far more than the grouping: for a long answer in the
  // backend's own form, each month is formatted once and each item only matched.
  const months = new Map<string, Month>();
  const monthOf = (year: number, month: number): Month => {
    const key = `${year}-${month}`;
    let found = months.get(key);
    if (!found) {
      const first = dayjs(new Date(year, month - 1, 1));
      found = { days: first.daysInMonth(), title: first.format(MONTH_TITLE) };
      months.set(key, found);
    }
    return found;
  };
  const titleOf = (value: unknown): string => {
    const written = typeof value === 'string' ? LOCAL_TIME.exec(value) : null;
    if (written) {
      const [, year, month, date] = written;
      const day = Number(date);
      if (Number(month) >= 1 && Number(month) <= 12 && day >= 1) {
        const { days, title } = monthOf(Number(year), Number(month));
        if (day <= days) return `${date} ${title}`;
      }
    }
    return parseDateTime(value)?.format(DAY_TITLE) ?? '';
  };
  for (const item of items) {
    const day = titleOf(item.created_datetime);
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  return [...groups].map(([day, dayItems]) => ({ day, items: dayItems }));
}
