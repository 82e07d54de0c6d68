import type { CalendarWrite, ClassCalendarEvent } from './classEvent';
import { buildIcs } from './ics';

/** A browser cannot reach the device calendar: it downloads a calendar file the member opens. */
export const WRITES_DEVICE_CALENDAR = false;

/** The file's name, e.g. "kelas-power-yoga-20261224.ics". */
export function icsFileName(event: ClassCalendarEvent): string {
  const slug = event.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  const day = event.start.toISOString().slice(0, 10).replace(/-/g, '');
  return `kelas-${slug || 'kavro'}-${day}.ics`;
}

/**
 * Downloads the event as an .ics file. Downloading it again doubles nothing: the UID stays the
 * same for the booking, so a calendar that imports it again updates the one event.
 */
export async function writeCalendarEvent(event: ClassCalendarEvent, _knownEventId?: string): Promise<CalendarWrite> {
  try {
    const blob = new Blob([buildIcs(event, new Date())], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(event);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address; freeing it later lets slow browsers read it.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    return { kind: 'downloaded' };
  } catch (error) {
    console.log('deviceCalendar download Error', error);
    return { kind: 'failed' };
  }
}

/** The file's event is the member's own once imported: nothing the app can take back. */
export async function removeCalendarEvent(_eventId: string): Promise<boolean> {
  return false;
}

export async function moveCalendarEvent(_eventId: string, _event: ClassCalendarEvent): Promise<void> {}
