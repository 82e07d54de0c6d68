/** Date and date-time texts the app reads, in the server's local time. */
export const DAY_SECONDS = 24 * 3600;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" in local time, the form of every date-time text the app reads. */
export function localDateTime(unixSeconds: number): string {
  const date = new Date(unixSeconds * 1000);
  return `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Reads a text written by `localDateTime` back into Unix seconds. */
export function parseLocalDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`Not a local date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

/** Unix seconds of local midnight at the start of a "YYYY-MM-DD" day, or of a day `later` days after it. */
export function startOfLocalDay(day: string, later = 0): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.floor(new Date(y, m - 1, d + later).getTime() / 1000);
}
