import dayjs, { type Dayjs } from 'dayjs';

/** Reads a date or date-time text of the backend in local time; null when it is not one. */
export function parseDateTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** Formats a backend date with a pattern such as "DD MMMM YYYY"; empty text when it is not a date. */
export function formatDate(value: unknown, pattern: string): string {
  return parseDateTime(value)?.format(pattern) ?? '';
}

/** A day as the backend takes it: "YYYY-MM-DD". */
export function toRequestDate(day: Dayjs | Date): string {
  return dayjs(day).format('YYYY-MM-DD');
}
