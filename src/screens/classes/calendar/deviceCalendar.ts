import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import { Color } from '../../../constants/theme';
import { CLUB_NAME, type CalendarWrite, type ClassCalendarEvent } from './classEvent';

/** Phones write into the device calendar; the member then has the event on every calendar app. */
export const WRITES_DEVICE_CALENDAR = true;

/** Asks for calendar access; the system shows its question only the first time. */
async function allowed(): Promise<boolean> {
  const permission = await Calendar.requestCalendarPermissionsAsync();
  return permission?.granted === true;
}

/**
 * Where the app writes: iOS's default calendar; on Android, which has none, the primary calendar
 * the member may change, else any writable one, else a local calendar of the club's own.
 */
async function targetCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)) ?? [];
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  const chosen = writable.find((calendar) => calendar.isPrimary) ?? writable[0];
  if (chosen) return chosen.id;
  return Calendar.createCalendarAsync({
    title: CLUB_NAME,
    name: 'kavro_fit_club',
    color: Color.MAIN,
    entityType: Calendar.EntityTypes.EVENT,
    source: { isLocalAccount: true, name: CLUB_NAME, type: Calendar.SourceType.LOCAL },
    ownerAccount: CLUB_NAME,
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  });
}

/** Whether the event the app wrote earlier is still in the calendar (the member may have deleted it). */
async function stillThere(eventId: string): Promise<boolean> {
  try {
    const event = await Calendar.getEventAsync(eventId);
    return Boolean(event && event.id);
  } catch {
    return false;
  }
}

/** An event of the same class at the same start, written before this member's record was kept. */
async function sameEvent(calendarId: string, event: ClassCalendarEvent): Promise<string | null> {
  const found = (await Calendar.getEventsAsync([calendarId], event.start, event.end)) ?? [];
  const match = found.find(
    (other) => other.title === event.title && new Date(other.startDate).getTime() === event.start.getTime(),
  );
  return match?.id ?? null;
}

/** Writes the event once: an event the app already wrote, or an equal one, is kept as it is. */
export async function writeCalendarEvent(event: ClassCalendarEvent, knownEventId?: string): Promise<CalendarWrite> {
  try {
    if (!(await allowed())) return { kind: 'denied' };
    if (knownEventId && (await stillThere(knownEventId))) return { kind: 'already', eventId: knownEventId };
    const calendarId = await targetCalendarId();
    const existing = await sameEvent(calendarId, event);
    if (existing) return { kind: 'already', eventId: existing };
    const eventId = await Calendar.createEventAsync(calendarId, {
      title: event.title,
      location: event.location,
      startDate: event.start,
      endDate: event.end,
      notes: event.notes,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    if (typeof eventId !== 'string' || eventId.length === 0) return { kind: 'failed' };
    return { kind: 'added', eventId };
  } catch (error) {
    console.log('deviceCalendar write Error', error);
    return { kind: 'failed' };
  }
}

/** Removes an event the app wrote; false when it could not. */
export async function removeCalendarEvent(eventId: string): Promise<boolean> {
  try {
    if (!(await allowed())) return false;
    await Calendar.deleteEventAsync(eventId);
    return true;
  } catch (error) {
    console.log('deviceCalendar remove Error', error);
    return false;
  }
}

/** Moves an event the app wrote to the class's new time, without asking for access again. */
export async function moveCalendarEvent(eventId: string, event: ClassCalendarEvent): Promise<void> {
  try {
    const permission = await Calendar.getCalendarPermissionsAsync();
    if (!permission?.granted) return;
    await Calendar.updateEventAsync(eventId, { startDate: event.start, endDate: event.end });
  } catch (error) {
    console.log('deviceCalendar move Error', error);
  }
}
