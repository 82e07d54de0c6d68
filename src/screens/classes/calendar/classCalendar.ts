import dayjs from 'dayjs';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../../api';
import type { BranchRecord } from '../../../api/records/home';
import type { RegisteredClassRecord } from '../../../api/records/classes';
import { listData } from '../../../lib/answerData';
import { parseDateTime } from '../../../lib/dates';
import { bookingKey, readMemberId, updateRecord, type BookingEntry } from './calendarRecord';
import { bookingStart, toCalendarEvent, type CalendarWrite, type ClassBooking } from './classEvent';
import {
  cancelReminder,
  REMINDERS_SUPPORTED,
  rescheduleReminder,
  scheduleReminder,
  type ReminderContent,
  type ReminderResult,
} from './classReminder';
import { moveCalendarEvent, removeCalendarEvent, writeCalendarEvent, WRITES_DEVICE_CALENDAR } from './deviceCalendar';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The branch's name for the event's location; null when the list cannot be had. */
function branchName(branchId: string | null): Promise<string | null> {
  if (!branchId) return Promise.resolve(null);
  return new Promise((resolve) => {
    Fetcher.get<BranchRecord[]>(
      ENDPOINT_LARAVEL.BRANCH,
      (response) => {
        const branches = response.code === HTTP_STATUS.OK ? listData<BranchRecord>(response.data) : null;
        const name = branches?.find((branch) => String(branch.id) === branchId)?.name;
        resolve(typeof name === 'string' ? name : null);
      },
      () => resolve(null),
    );
  });
}

// A second press while the first one's work is out gets the same outcome, not a second write.
const inFlight = new Map<string, Promise<unknown>>();

function once<T>(key: string, work: () => Promise<T>): Promise<T> {
  const running = inFlight.get(key) as Promise<T> | undefined;
  if (running) return running;
  const started = work().finally(() => inFlight.delete(key));
  inFlight.set(key, started);
  return started;
}

const entryOf = (memberId: string, scheduleId: number) =>
  updateRecord<BookingEntry | undefined>(memberId, (record) => record[bookingKey(scheduleId)]);

function remember(memberId: string, booking: ClassBooking, change: Partial<BookingEntry>) {
  return updateRecord(memberId, (record) => {
    const key = bookingKey(booking.scheduleId);
    record[key] = { ...record[key], branchId: booking.branchId, ...change };
  });
}

/** Writes the booked class into the member's calendar (on the web: downloads its file), once. */
export async function addClassToCalendar(booking: ClassBooking): Promise<CalendarWrite> {
  const memberId = await readMemberId();
  if (!memberId) return { kind: 'failed' };
  return once(`calendar:${memberId}:${booking.scheduleId}`, async () => {
    const event = toCalendarEvent(booking, memberId, await branchName(booking.branchId));
    if (!event) return { kind: 'failed' } as const;
    const known = await entryOf(memberId, booking.scheduleId);
    const result = await writeCalendarEvent(event, known?.eventId);
    if (result.kind === 'added' || result.kind === 'already') {
      await remember(memberId, booking, { eventId: result.eventId, start: event.start.toISOString() });
    }
    return result;
  });
}

// Fixed per member and booking: scheduling again replaces, and cancelling needs no record.
const reminderIdentifier = (memberId: string, scheduleId: number) => `class-reminder-${memberId}-${scheduleId}`;

function reminderContent(memberId: string, booking: ClassBooking, start: Date, location: string): ReminderContent {
  return {
    identifier: reminderIdentifier(memberId, booking.scheduleId),
    title: `${booking.name} mulai 1 jam lagi`,
    body: `Pukul ${dayjs(start).format('HH:mm')} di ${location}`,
    date: new Date(start.getTime() - HOUR_MS),
  };
}

/**
 * Whether to offer the reminder for this booking: only on phones, only while an hour before the
 * class is still ahead, and only the first time it is asked for this booking.
 */
export async function takeReminderOffer(booking: ClassBooking, now = new Date()): Promise<boolean> {
  if (!REMINDERS_SUPPORTED) return false;
  const start = bookingStart(booking);
  if (!start || start.getTime() - HOUR_MS <= now.getTime()) return false;
  const memberId = await readMemberId();
  if (!memberId) return false;
  return updateRecord(memberId, (record) => {
    const key = bookingKey(booking.scheduleId);
    if (record[key]?.reminderOffered) return false;
    record[key] = { ...record[key], branchId: booking.branchId, reminderOffered: true };
    return true;
  });
}

/** Schedules the local reminder an hour before the class; scheduling it again replaces it. */
export async function remindBeforeClass(booking: ClassBooking): Promise<ReminderResult> {
  const memberId = await readMemberId();
  const start = bookingStart(booking);
  if (!memberId || !start) return { kind: 'failed' };
  return once(`reminder:${memberId}:${booking.scheduleId}`, async () => {
    const event = toCalendarEvent(booking, memberId, await branchName(booking.branchId));
    if (!event) return { kind: 'failed' } as const;
    const result = await scheduleReminder(reminderContent(memberId, booking, start, event.location));
    if (result.kind === 'scheduled') {
      await remember(memberId, booking, { reminderId: result.identifier, start: start.toISOString() });
    }
    return result;
  });
}

/**
 * A cancelled booking loses its reminder. Hands back the id of the calendar event the app wrote
 * for it, which the member may choose to remove too.
 */
export async function forgetCancelledBooking(scheduleId: number): Promise<string | null> {
  const memberId = await readMemberId();
  if (!memberId) return null;
  const entry = await updateRecord(memberId, (record) => {
    const key = bookingKey(scheduleId);
    const found = record[key];
    if (found?.eventId) record[key] = { eventId: found.eventId, start: found.start, branchId: found.branchId };
    else delete record[key];
    return found;
  });
  if (REMINDERS_SUPPORTED) await cancelReminder(entry?.reminderId ?? reminderIdentifier(memberId, scheduleId));
  return WRITES_DEVICE_CALENDAR && entry?.eventId ? entry.eventId : null;
}

/** Removes the calendar event the app wrote for a booking; false when it could not. */
export async function removeClassFromCalendar(scheduleId: number): Promise<boolean> {
  const memberId = await readMemberId();
  if (!memberId) return false;
  const entry = await entryOf(memberId, scheduleId);
  if (!entry?.eventId) return true;
  if (!(await removeCalendarEvent(entry.eventId))) return false;
  await updateRecord(memberId, (record) => {
    delete record[bookingKey(scheduleId)];
  });
  return true;
}

const timeOf = (record: RegisteredClassRecord) => parseDateTime(record.schedule_time)?.valueOf() ?? null;

/**
 * After the booked list of a branch was read: a booking of that branch that no longer appears loses
 * its reminder, and a class the club moved gets its reminder and event moved along. When the list
 * is only a first page, bookings later than its last row may be on the next page and are kept.
 */
export async function reconcileBookings(
  branchId: string | null,
  records: readonly RegisteredClassRecord[],
  complete: boolean,
): Promise<void> {
  const memberId = await readMemberId();
  if (!memberId) return;
  const listed = new Map(records.map((record) => [bookingKey(record.schedules_id), record]));
  const times = records.map(timeOf).filter((time): time is number => time !== null);
  const lastListed = times.length > 0 ? Math.max(...times) : -Infinity;
  const dropped: string[] = [];
  const moved: { record: RegisteredClassRecord; entry: BookingEntry }[] = [];
  await updateRecord(memberId, (record) => {
    for (const [key, entry] of Object.entries(record)) {
      if ((entry.branchId ?? null) !== branchId) continue;
      const shown = listed.get(key);
      if (!shown) {
        const recordedStart = entry.start ? Date.parse(entry.start) : NaN;
        const mayBeOnNextPage = !complete && !(recordedStart <= lastListed);
        if (mayBeOnNextPage) continue;
        if (entry.reminderId) dropped.push(entry.reminderId);
        // The event of a gone booking is kept in mind for a removal offer, until its day is past.
        const past = recordedStart < Date.now() - DAY_MS;
        if (entry.eventId && !past)
          record[key] = { eventId: entry.eventId, start: entry.start, branchId: entry.branchId };
        else delete record[key];
        continue;
      }
      const start = parseDateTime(shown.schedule_time)?.toDate();
      if (start && entry.start && Date.parse(entry.start) !== start.getTime()) {
        moved.push({ record: shown, entry: { ...entry } });
        record[key] = { ...entry, start: start.toISOString() };
      }
    }
  });
  await Promise.all(dropped.map(cancelReminder));
  for (const { record, entry } of moved) {
    const booking = fromRegisteredRecord(record, branchId);
    const event = toCalendarEvent(booking, memberId, await branchName(branchId));
    if (!event) continue;
    if (entry.eventId) await moveCalendarEvent(entry.eventId, event);
    if (!entry.reminderId) continue;
    const content = reminderContent(memberId, booking, event.start, event.location);
    // A class moved to within the hour gets no reminder in the past.
    if (content.date.getTime() <= Date.now() || !(await rescheduleReminder(content))) {
      await cancelReminder(entry.reminderId);
      await remember(memberId, booking, { reminderId: undefined });
    }
  }
}

/** A row of "Kelas saya" as a booking. */
export function fromRegisteredRecord(record: RegisteredClassRecord, branchId: string | null): ClassBooking {
  return {
    scheduleId: record.schedules_id,
    name: record.name,
    scheduleTime: record.schedule_time,
    endTime: record.end_time,
    trainer: record.trainers_name,
    branchId,
  };
}
