import { PERSISTENT_KEY, persistentStore } from '../../../api/sessionStore';

/** What the app wrote on the device for one booking. */
export interface BookingEntry {
  /** Id of the event the app created in the device calendar. */
  eventId?: string;
  /** Identifier of the scheduled reminder. */
  reminderId?: string;
  /** The reminder was offered once; it is not offered again for this booking. */
  reminderOffered?: boolean;
  /** Start the event and the reminder were written for (ISO text). */
  start?: string;
  branchId?: string | null;
}

export type CalendarRecord = Record<string, BookingEntry>;

const recordKey = (memberId: string) => `class_calendar_${memberId}`;

/** The signed-in member's id as stored at sign-in; null when there is none. */
export async function readMemberId(): Promise<string | null> {
  try {
    const id = await persistentStore.getItem(PERSISTENT_KEY.USER_ID);
    return id && id.length > 0 ? id : null;
  } catch (error) {
    console.log('calendarRecord user_id', error);
    return null;
  }
}

async function read(memberId: string): Promise<CalendarRecord> {
  try {
    const text = await persistentStore.getItem(recordKey(memberId));
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as CalendarRecord) : {};
  } catch (error) {
    console.log('calendarRecord read', error);
    return {};
  }
}

// Updates run one after another, so two steps that finish together cannot drop each other's entry.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Reads the member's record, lets `change` edit it, stores it again and hands on `change`'s result.
 * A failed write is logged and not passed on: what was written on the device stays written, and
 * a calendar event that went unrecorded is found again by its class and time.
 */
export function updateRecord<T>(memberId: string, change: (record: CalendarRecord) => T): Promise<T> {
  const run = queue.then(async () => {
    const record = await read(memberId);
    const result = change(record);
    try {
      await persistentStore.setItem(recordKey(memberId), JSON.stringify(record));
    } catch (error) {
      console.log('calendarRecord write', error);
    }
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

export const bookingKey = (scheduleId: number) => String(scheduleId);
