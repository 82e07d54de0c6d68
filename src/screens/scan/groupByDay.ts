import type { ScanHistoryRecord } from '../../api/records/trainers';
import { parseDateTime } from '../../lib/dates';

export interface DayGroup {
  day: string;
  items: ScanHistoryRecord[];
}

/** Items under their day ("DD MMM YYYY", local time): days in order of first occurrence, items in list order. */
export function groupByDay(items: readonly ScanHistoryRecord[]): DayGroup[] {
  const groups = new Map<string, ScanHistoryRecord[]>();
  // Formatting costs more than reading: with a long answer each day's title is formatted once.
  const titles = new Map<number, string>();
  for (const item of items) {
    const moment = parseDateTime(item.created_datetime);
    let day = '';
    if (moment) {
      const key = moment.year() * 10000 + moment.month() * 100 + moment.date();
      day = titles.get(key) ?? moment.format('DD MMM YYYY');
      titles.set(key, day);
    }
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  return [...groups].map(([day, dayItems]) => ({ day, items: dayItems }));
}
