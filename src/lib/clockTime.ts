/** "HH:mm" of a moment in local time, without the date library: the age lines sit in the start bundle. */
export function clockTime(time: number): string {
  const at = new Date(time);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}
