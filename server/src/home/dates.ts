/** Date-time texts the app reads: "YYYY-MM-DD HH:mm:ss" in the server's local time. */
const pad = (n: number) => String(n).padStart(2, '0');

export function localDateTime(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Reads a text written by `localDateTime` back into Unix seconds. */
export function parseLocalDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`Not a local date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

export const DAY_SECONDS = 24 * 3600;
