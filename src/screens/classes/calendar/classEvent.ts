import { parseDateTime } from '../../../lib/dates';

/** What the app knows of one booked class, from the class record or the booked list. */
export interface ClassBooking {
  /** Id of the scheduled class; a member books it once. */
  scheduleId: number;
  name: string;
  /** Date-time text of the start, local time. */
  scheduleTime: string;
  /** Date-time text of the end, when the backend's record carries one. */
  endTime?: string | null;
  trainer?: string | null;
  /** The branch the booking was listed for, as stored. */
  branchId: string | null;
}

export interface ClassCalendarEvent {
  uid: string;
  title: string;
  location: string;
  start: Date;
  end: Date;
  notes: string;
}

/** How writing a booking into the member's calendar ended. */
export type CalendarWrite =
  | { kind: 'added'; eventId: string }
  | { kind: 'already'; eventId: string }
  /** The web hands the member a calendar file instead. */
  | { kind: 'downloaded' }
  | { kind: 'denied' }
  | { kind: 'failed' };

export const CLUB_NAME = 'Kavro Fit Club';
const DEFAULT_LENGTH_MS = 60 * 60 * 1000;

/** Calendars match a re-imported file to its event by this id: one per member and class. */
export function bookingUid(memberId: string, scheduleId: number): string {
  return `class-${scheduleId}-member-${memberId}@kavrofitclub.com`;
}

/** The start as a moment; null when the record's time is unreadable. */
export function bookingStart(booking: ClassBooking): Date | null {
  return parseDateTime(booking.scheduleTime)?.toDate() ?? null;
}

/**
 * The calendar event of a booking: an hour long unless the record gives a later end. Null when the
 * start cannot be read, so nothing is written at a wrong time.
 */
export function toCalendarEvent(
  booking: ClassBooking,
  memberId: string,
  branchName: string | null,
): ClassCalendarEvent | null {
  const start = bookingStart(booking);
  if (!start) return null;
  const givenEnd = parseDateTime(booking.endTime)?.toDate();
  const end = givenEnd && givenEnd > start ? givenEnd : new Date(start.getTime() + DEFAULT_LENGTH_MS);
  const trainer = booking.trainer?.trim();
  return {
    uid: bookingUid(memberId, booking.scheduleId),
    title: booking.name,
    location: branchName?.trim() || CLUB_NAME,
    start,
    end,
    notes: trainer ? `Trainer: ${trainer}` : '',
  };
}
