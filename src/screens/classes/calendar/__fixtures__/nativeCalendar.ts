import { NativeModulesProxy } from 'expo-modules-core';

/**
 * The native sides of expo-calendar and expo-notifications as jest-expo mocks them (every call
 * resolves to nothing), given the answers of a real device. jest-expo's list of modules has no
 * Android notification channel manager, so this file adds one shaped like the native module.
 */
type NativeMock = Record<string, jest.Mock>;
const proxy = NativeModulesProxy as unknown as Record<string, NativeMock>;

proxy.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  deleteNotificationChannelAsync: jest.fn(),
};

export const calendarNative = proxy.ExpoCalendar;
export const schedulerNative = proxy.ExpoNotificationScheduler;
export const notificationPermissionsNative = proxy.ExpoNotificationPermissionsModule;
export const channelNative = proxy.ExpoNotificationChannelManager;

export const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
export const DENIED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
export const UNDETERMINED = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };

export const DEFAULT_CALENDAR = { id: 'cal-1', title: 'Calendar', allowsModifications: true, isPrimary: true };

/** The events the fake calendar holds, by id. */
export const calendarEvents = new Map<string, Record<string, unknown>>();

export interface ScheduledReminder {
  content: Record<string, unknown>;
  trigger: Record<string, unknown>;
}

/** The notifications the fake device has scheduled and not cancelled, by identifier. */
export const scheduledReminders = new Map<string, ScheduledReminder>();

/**
 * A device where the member has not answered either question yet and says yes when asked, with
 * one writable calendar that keeps what is written to it.
 */
export function resetNativeCalendar() {
  for (const module of [calendarNative, schedulerNative, notificationPermissionsNative, channelNative]) {
    for (const fn of Object.values(module)) if (jest.isMockFunction(fn)) fn.mockReset();
  }
  calendarEvents.clear();
  scheduledReminders.clear();
  let nextEvent = 1;
  calendarNative.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
  calendarNative.getCalendarPermissionsAsync.mockResolvedValue(GRANTED);
  calendarNative.getDefaultCalendarAsync.mockResolvedValue(DEFAULT_CALENDAR);
  calendarNative.getCalendarsAsync.mockResolvedValue([DEFAULT_CALENDAR]);
  calendarNative.getEventsAsync.mockImplementation(async (start: string, end: string) =>
    [...calendarEvents.values()].filter((event) => String(event.startDate) < end && String(event.endDate) > start),
  );
  calendarNative.getEventByIdAsync.mockImplementation(async (id: string) => {
    const event = calendarEvents.get(id);
    if (!event) throw new Error('Event not found');
    return event;
  });
  calendarNative.saveEventAsync.mockImplementation(async (details: Record<string, unknown>) => {
    if (typeof details.id === 'string') {
      calendarEvents.set(details.id, { ...calendarEvents.get(details.id), ...details });
      return details.id;
    }
    const id = `event-${nextEvent++}`;
    calendarEvents.set(id, { ...details, id });
    return id;
  });
  calendarNative.deleteEventAsync.mockImplementation(async ({ id }: { id: string }) => {
    calendarEvents.delete(id);
  });
  let notifications = UNDETERMINED;
  notificationPermissionsNative.getPermissionsAsync.mockImplementation(async () => notifications);
  notificationPermissionsNative.requestPermissionsAsync.mockImplementation(async () => (notifications = GRANTED));
  schedulerNative.scheduleNotificationAsync.mockImplementation(
    async (identifier: string, content: Record<string, unknown>, trigger: Record<string, unknown>) => {
      scheduledReminders.set(identifier, { content, trigger });
      return identifier;
    },
  );
  schedulerNative.cancelScheduledNotificationAsync.mockImplementation(async (identifier: string) => {
    scheduledReminders.delete(identifier);
  });
  schedulerNative.cancelAllScheduledNotificationsAsync.mockImplementation(async () => scheduledReminders.clear());
  channelNative.setNotificationChannelAsync.mockImplementation(async (id: string, channel: object) => ({
    id,
    ...channel,
  }));
}
