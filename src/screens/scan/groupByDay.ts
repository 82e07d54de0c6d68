import type { ScanHistoryRecord } from '../../api/records/trainers';
import { formatDate } from '../../lib/dates';

export interface DayGroup {
  day: string;
  items: ScanHistoryRecord[];
}

/** Items under their day ("DD MMM YYYY", local time): days in order of first occurrence, items in list order. */
export function groupByDay(items: readonly ScanHistoryRecord[]): DayGroup[] {
  const groups = new Map<string, ScanHistoryRecord[]>();
  for (const item of items) {
    const day = formatDate(item.created_datetime, 'DD MMM YYYY');
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  return [...groups].map(([day, dayItems]) => ({ day, items: dayItems }));
}
