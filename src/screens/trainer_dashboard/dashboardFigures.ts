import dayjs from 'dayjs';
import type { ClientsPage, DashboardTrainerType, TrainerActivityRecord } from '../../api/records/trainerDashboard';
import { parseDateTime } from '../../lib/dates';

/** Records per page of the client list and of the activity list. */
export const LIST_PAGE_SIZE = 10;

/** The route parameter as a type the dashboard knows; anything else is the personal-trainer view. */
export function dashboardTrainerType(value: unknown): DashboardTrainerType {
  return value === 'trainer_swimming' ? 'trainer_swimming' : 'trainer';
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The number of active clients: inside `pagination` for personal trainers, directly in the paged
 * list for swimming coaches. 0 while nothing is loaded or the total is not a number.
 */
export function clientTotal(type: DashboardTrainerType, clients: ClientsPage | false): number {
  if (!clients || typeof clients !== 'object') return 0;
  if (type === 'trainer') return 'pagination' in clients ? count(clients.pagination?.total) : 0;
  return count(clients.total);
}

/**
 * Whole days from now to the end of a package, the fraction cut off toward zero: an end less than
 * 24 hours ahead or behind gives 0, 30 hours past gives -1. Null when the end is not a date.
 */
export function remainingDays(end: unknown, now = dayjs()): number | null {
  const parsed = parseDateTime(end);
  if (!parsed) return null;
  const days = Math.trunc(parsed.diff(now) / 86_400_000);
  return days === 0 ? 0 : days; // no "-0"
}

/**
 * The used share as shown in a client's box: used ÷ sessions × 100, rounded down, with "%".
 * A package without sessions (or with figures that are not numbers) has no share: "-".
 */
export function usedShareText(used: unknown, sessions: unknown): string {
  if (typeof used !== 'number' || typeof sessions !== 'number' || !Number.isFinite(used) || !(sessions > 0)) {
    return '-';
  }
  const share = Math.floor((used / sessions) * 100);
  return Number.isFinite(share) ? `${share}%` : '-';
}

/** The activity records that make a row: those with a message text. */
export function shownActivities(records: TrainerActivityRecord[]): TrainerActivityRecord[] {
  return records.filter((record) => record && typeof record.message === 'string' && record.message.length > 0);
}
