import {
  calendarEvents,
  calendarNative,
  channelNative,
  DENIED,
  notificationPermissionsNative,
  resetNativeCalendar,
  scheduledReminders,
} from '../__fixtures__/nativeCalendar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { expectRequest } from '../../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../../jest/secureStoreMock';
import { endSession } from '../../../../app/endSession';
import {
  addClassToCalendar,
  forgetCancelledBooking,
  reconcileBookings,
  remindBeforeClass,
  removeClassFromCalendar,
  takeReminderOffer,
} from '../classCalendar';
import type { ClassBooking } from '../classEvent';

const MEMBER_ID = '7';
const BRANCH_ID = '3';
const BRANCH_NAME = 'Kavro Fit Club Jakarta Selatan';
const HOUR = 60 * 60 * 1000;

const at = (days: number, hour: number) => dayjs().add(days, 'day').hour(hour).minute(0).second(0).millisecond(0);
const START = at(2, 18);

const YOGA: ClassBooking = {
  scheduleId: 11,
  name: 'Power Yoga',
  scheduleTime: START.format('YYYY-MM-DD HH:mm:ss'),
  trainer: 'Dewi Anggraini',
  branchId: BRANCH_ID,
};

function expectBranchList() {
  expectRequest('GET /branch', {
    json: { code: 200, data: [{ id: Number(BRANCH_ID), name: BRANCH_NAME, location: 'Jakarta' }] },
  });
}

const savedEvents = () => calendarNative.saveEventAsync.mock.calls.filter(([details]) => !details.id);

beforeEach(async () => {
  resetNativeCalendar();
  secureStoreMock.values.set('token', '1|abc');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  await AsyncStorage.setItem('user_id', MEMBER_ID);
});

describe('writing a booked class into the calendar', () => {
  it.each([
    ['no end in the record: an hour long', undefined, START.add(1, 'hour')],
    ['the end the record gives', START.add(90, 'minute').format('YYYY-MM-DD HH:mm:ss'), START.add(90, 'minute')],
    [
      'an end before the start: an hour long',
      START.subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      START.add(1, 'hour'),
    ],
    ['an unreadable end: an hour long', 'soon', START.add(1, 'hour')],
  ])('writes name, branch, start and trainer; %s', async (_, endTime, end) => {
    expectBranchList();
    const result = await addClassToCalendar({ ...YOGA, endTime });

    expect(result).toEqual({ kind: 'added', eventId: 'event-1' });
    expect(savedEvents()).toHaveLength(1);
    const [details] = savedEvents()[0];
    expect(details).toMatchObject({
      calendarId: 'cal-1',
      title: 'Power Yoga',
      location: BRANCH_NAME,
      startDate: START.toDate().toISOString(),
      endDate: end.toDate().toISOString(),
      notes: 'Trainer: Dewi Anggraini',
    });
    expect(typeof details.timeZone).toBe('string');
  });

  it('names the club as the place when the branch list cannot be had, and still writes', async () => {
    expectRequest('GET /branch', { error: new TypeError('Network request failed') });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await addClassToCalendar(YOGA)).toMatchObject({ kind: 'added' });
    expect(savedEvents()[0][0].location).toBe('Kavro Fit Club');
  });

  it('asks for access, and on a refusal writes nothing', async () => {
    calendarNative.requestCalendarPermissionsAsync.mockResolvedValue(DENIED);
    expectBranchList();
    expect(await addClassToCalendar(YOGA)).toEqual({ kind: 'denied' });
    expect(calendarNative.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(savedEvents()).toHaveLength(0);
  });

  it('writes one event however often it is asked, at once or one after another', async () => {
    expectBranchList();
    const [first, second] = await Promise.all([addClassToCalendar(YOGA), addClassToCalendar(YOGA)]);
    expectBranchList();
    const third = await addClassToCalendar(YOGA);

    expect(first).toEqual({ kind: 'added', eventId: 'event-1' });
    expect(second).toEqual(first);
    expect(third).toEqual({ kind: 'already', eventId: 'event-1' });
    expect(savedEvents()).toHaveLength(1);
    expect(calendarEvents.size).toBe(1);
  });

  it('finds the event it wrote before its record was lost (a sign-out) instead of writing a second', async () => {
    expectBranchList();
    await addClassToCalendar(YOGA);
    await AsyncStorage.removeItem(`class_calendar_${MEMBER_ID}`);
    expectBranchList();
    expect(await addClassToCalendar(YOGA)).toEqual({ kind: 'already', eventId: 'event-1' });
    expect(savedEvents()).toHaveLength(1);
  });

  it('writes the event again once the member deleted it from the calendar', async () => {
    expectBranchList();
    await addClassToCalendar(YOGA);
    calendarEvents.clear();
    expectBranchList();
    expect(await addClassToCalendar(YOGA)).toEqual({ kind: 'added', eventId: 'event-2' });
  });

  it('keeps its record per member; a second member of the phone finds the same event, not a double', async () => {
    expectBranchList();
    await addClassToCalendar(YOGA);
    await AsyncStorage.setItem('user_id', '8');
    expectBranchList();
    expect(await addClassToCalendar(YOGA)).toMatchObject({ kind: 'already' });
    expect(JSON.parse((await AsyncStorage.getItem('class_calendar_8')) ?? '{}')).toHaveProperty('11.eventId');
  });

  (Platform.OS === 'android' ? it : it.skip)(
    'on Android, without a writable calendar, writes into a local calendar of the club',
    async () => {
      calendarNative.getCalendarsAsync.mockResolvedValue([{ id: 'ro', allowsModifications: false }]);
      calendarNative.saveCalendarAsync.mockResolvedValue('club-cal');
      expectBranchList();
      await addClassToCalendar(YOGA);
      expect(calendarNative.saveCalendarAsync.mock.calls[0][0]).toMatchObject({
        title: 'Kavro Fit Club',
        source: { isLocalAccount: true },
      });
      expect(savedEvents()[0][0].calendarId).toBe('club-cal');
    },
  );
});

describe('the reminder an hour before', () => {
  it('is offered once per booking, and not for a class less than an hour away', async () => {
    expect(await takeReminderOffer(YOGA)).toBe(true);
    expect(await takeReminderOffer(YOGA)).toBe(false);
    expect(await takeReminderOffer({ ...YOGA, scheduleId: 12 })).toBe(true);
    const soon = dayjs().add(50, 'minute').format('YYYY-MM-DD HH:mm:ss');
    expect(await takeReminderOffer({ ...YOGA, scheduleId: 13, scheduleTime: soon })).toBe(false);
  });

  it('is scheduled an hour before the start, with the class and the branch, and only once', async () => {
    expectBranchList();
    const [first, second] = await Promise.all([remindBeforeClass(YOGA), remindBeforeClass(YOGA)]);

    expect(first).toEqual({ kind: 'scheduled', identifier: `class-reminder-${MEMBER_ID}-11` });
    expect(second).toEqual(first);
    expect(scheduledReminders.size).toBe(1);
    const { content, trigger } = scheduledReminders.get(`class-reminder-${MEMBER_ID}-11`)!;
    expect(content).toMatchObject({
      title: 'Power Yoga mulai 1 jam lagi',
      body: `Pukul 18:00 di ${BRANCH_NAME}`,
    });
    expect(trigger).toMatchObject({ type: 'date', timestamp: START.valueOf() - HOUR });
    if (Platform.OS === 'android') {
      expect(trigger.channelId).toBe('class-reminders');
      expect(channelNative.setNotificationChannelAsync).toHaveBeenCalledWith(
        'class-reminders',
        expect.objectContaining({ name: 'Pengingat Kelas' }),
      );
      // The channel exists before the question, or Android 13 does not ask.
      expect(channelNative.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        notificationPermissionsNative.requestPermissionsAsync.mock.invocationCallOrder[0],
      );
    }
  });

  it('asks for the permission only when none was given, and on a refusal schedules nothing', async () => {
    notificationPermissionsNative.requestPermissionsAsync.mockResolvedValue(DENIED);
    expectBranchList();
    expect(await remindBeforeClass(YOGA)).toEqual({ kind: 'denied' });
    expect(notificationPermissionsNative.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(scheduledReminders.size).toBe(0);
  });
});

describe('what the app wrote, when bookings go', () => {
  async function bookedWithBoth(booking: ClassBooking = YOGA) {
    expectBranchList();
    await addClassToCalendar(booking);
    expectBranchList();
    await remindBeforeClass(booking);
  }

  const listed = (booking: ClassBooking, scheduleTime = booking.scheduleTime) => ({
    schedules_id: booking.scheduleId,
    name: booking.name,
    schedule_time: scheduleTime,
  });

  it('a cancellation removes the reminder and hands on the event, which the member may remove', async () => {
    await bookedWithBoth();
    expect(await forgetCancelledBooking(11)).toBe('event-1');
    expect(scheduledReminders.size).toBe(0);
    expect(calendarEvents.has('event-1')).toBe(true);

    expect(await removeClassFromCalendar(11)).toBe(true);
    expect(calendarEvents.size).toBe(0);
  });

  it('a cancellation removes the reminder even when the record of it was lost', async () => {
    await bookedWithBoth();
    await AsyncStorage.removeItem(`class_calendar_${MEMBER_ID}`);
    expect(await forgetCancelledBooking(11)).toBeNull();
    expect(scheduledReminders.size).toBe(0);
  });

  it('a booking missing from its branch list loses its reminder; one of another branch keeps it', async () => {
    const pilates: ClassBooking = { ...YOGA, scheduleId: 21, name: 'Pilates', branchId: '5' };
    await bookedWithBoth();
    await bookedWithBoth(pilates);

    await reconcileBookings(BRANCH_ID, [], true);

    expect([...scheduledReminders.keys()]).toEqual([`class-reminder-${MEMBER_ID}-21`]);
  });

  it('forgets the event of a class that is gone and past, and keeps that of one still ahead', async () => {
    const past: ClassBooking = { ...YOGA, scheduleId: 14, scheduleTime: at(-3, 9).format('YYYY-MM-DD HH:mm:ss') };
    expectBranchList();
    await addClassToCalendar(past);
    await bookedWithBoth();

    await reconcileBookings(BRANCH_ID, [], true);

    const record = JSON.parse((await AsyncStorage.getItem(`class_calendar_${MEMBER_ID}`)) ?? '{}');
    expect(Object.keys(record)).toEqual(['11']);
    expect(record['11']).toEqual({ eventId: 'event-2', start: START.toDate().toISOString(), branchId: BRANCH_ID });
  });

  it('a first page keeps the reminders of bookings later than its last row', async () => {
    const later: ClassBooking = {
      ...YOGA,
      scheduleId: 12,
      scheduleTime: START.add(2, 'day').format('YYYY-MM-DD HH:mm:ss'),
    };
    const gone: ClassBooking = {
      ...YOGA,
      scheduleId: 13,
      scheduleTime: START.subtract(1, 'day').format('YYYY-MM-DD HH:mm:ss'),
    };
    await bookedWithBoth();
    await bookedWithBoth(later);
    await bookedWithBoth(gone);

    await reconcileBookings(BRANCH_ID, [listed(YOGA)], false);

    expect([...scheduledReminders.keys()].sort()).toEqual([
      `class-reminder-${MEMBER_ID}-11`,
      `class-reminder-${MEMBER_ID}-12`,
    ]);
  });

  it('a class the club moved gets its reminder and event moved with it', async () => {
    await bookedWithBoth();
    const moved = START.add(1, 'day').hour(9);
    expectBranchList();

    await reconcileBookings(BRANCH_ID, [listed(YOGA, moved.format('YYYY-MM-DD HH:mm:ss'))], true);

    expect(scheduledReminders.get(`class-reminder-${MEMBER_ID}-11`)?.trigger.timestamp).toBe(moved.valueOf() - HOUR);
    expect(calendarEvents.get('event-1')).toMatchObject({ startDate: moved.toDate().toISOString() });
    expect(calendarNative.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('the end of a session removes every reminder the app scheduled', async () => {
    await bookedWithBoth();
    await bookedWithBoth({ ...YOGA, scheduleId: 12 });
    expect(scheduledReminders.size).toBe(2);

    endSession();
    await new Promise((resolve) => setImmediate(resolve));

    expect(scheduledReminders.size).toBe(0);
  });
});
