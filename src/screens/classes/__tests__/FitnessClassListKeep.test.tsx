import { resetNativeCalendar, scheduledReminders } from '../calendar/__fixtures__/nativeCalendar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setDeviceOnline } from '../../../../jest/connectivity';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import type { RegisteredClassRecord } from '../../../api/records/classes';
import { heldAnswer } from '../../trainers/__fixtures__/trainerStack';
import {
  BOOKED_YOGA,
  BOOKED_ZUMBA,
  booked,
  BRANCH_ID,
  dayAfter,
  dayRequest,
  expectCreationRequests,
  NONE_BOOKED,
  registeredRequest,
  renderSchedule,
  sentCount,
  settle,
  tabsRef,
  today,
  YOGA,
  ZUMBA,
  FIXTURE_NOW,
  pinClockToFixture,
} from '../__fixtures__/classes';
import { remindBeforeClass } from '../calendar/classCalendar';

pinClockToFixture();

const MEMBER_ID = '7';
const EMPTY_DAY = 'Tidak ada kelas pada jadwal ini';

const bookedBlock = () => screen.queryByTestId('registered-classes');
const bookedNames = () => {
  const block = bookedBlock();
  return block
    ? within(block)
        .getAllByRole('button', { name: /^Cancel / })
        .map((b) => b.props.accessibilityLabel)
    : [];
};
const dayTiles = () => screen.getAllByTestId('day-tile');

/** A visit with the network there, answered as given; the tab is then closed. */
async function visitOnline(classes: unknown, registered: unknown) {
  expectCreationRequests(classes, registered);
  await renderSchedule();
  await settle();
  await settle();
  await screen.unmount();
}

async function startOffline() {
  await act(async () => setDeviceOnline(false));
  await renderSchedule();
  await settle();
}

beforeEach(async () => {
  resetNativeCalendar();
  await AsyncStorage.setItem('user_id', MEMBER_ID);
});

describe('FitnessClassListScreen with the last answers kept', () => {
  it('starts without network on the kept day list and booked list, with no failure alert', async () => {
    await visitOnline({ code: 200, data: [YOGA, ZUMBA] }, booked(BOOKED_ZUMBA));
    await startOffline();

    expect(screen.getAllByRole('button', { name: 'Daftar Kelas' })).toHaveLength(2);
    expect(bookedNames()).toEqual(['Cancel Zumba Dance 24 December 17:30']);
    expect(screen.queryByTestId('class-placeholders')).toBeNull();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(requests).toHaveLength(2);
  });

  it('draws a kept "none" as the empty day and no "Kelas saya"', async () => {
    await visitOnline({ code: 404, message: 'kosong', data: [] }, NONE_BOOKED);
    await startOffline();
    expect(screen.getByText(EMPTY_DAY)).toBeOnTheScreen();
    expect(bookedBlock()).toBeNull();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });

  it('draws the kept lists while the requests are out, then the fresh answers over them', async () => {
    await visitOnline({ code: 200, data: [YOGA] }, booked(BOOKED_YOGA));
    const held = heldAnswer();
    expectRequest(dayRequest(today()), { json: { code: 200, data: [ZUMBA] }, wait: held.wait });
    expectRequest(registeredRequest, { json: booked(BOOKED_ZUMBA), wait: held.wait });
    await renderSchedule();
    await settle();

    expect(screen.queryByTestId('class-placeholders')).toBeNull();
    expect(bookedNames()).toEqual(['Cancel Power Yoga 24 December 07:00']);
    expect(screen.getAllByText('Power Yoga')).toHaveLength(2);

    await act(async () => held.release());
    await settle();
    expect(bookedNames()).toEqual(['Cancel Zumba Dance 24 December 17:30']);
    expect(screen.queryByText('Power Yoga')).toBeNull();
    expect(screen.getAllByText('Zumba Dance')).toHaveLength(2);
  });

  it.each<[string, unknown, unknown]>([
    ['refused', { code: 500, message: 'rusak' }, { code: 500, message: 'rusak' }],
    ['unreadable', { code: 200, data: { classes: [YOGA] } }, { code: 200, data: [BOOKED_YOGA] }],
  ])('keeps nothing of answers that were %s: offline, the failure alert and no rows', async (_case, day, mine) => {
    await visitOnline(day, mine);
    await startOffline();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Tidak ada koneksi internet. Periksa koneksi Anda, lalu coba lagi.')).toBeOnTheScreen();
    expect(screen.queryByText('Power Yoga')).toBeNull();
    expect(screen.queryByText(EMPTY_DAY)).toBeNull();
    expect(screen.queryByTestId('class-placeholders')).toBeNull();
  });

  it('keeps each day under its own date: a day tapped offline draws that day, and one never seen alerts', async () => {
    expectCreationRequests({ code: 200, data: [YOGA] }, NONE_BOOKED);
    await renderSchedule();
    await screen.findByText('Power Yoga');
    expectRequest(dayRequest(dayAfter(1)), { json: { code: 200, data: [ZUMBA] } });
    await fireEvent.press(dayTiles()[1]);
    await screen.findByText('Zumba Dance');
    await settle();
    await screen.unmount();

    await startOffline();
    expect(screen.getByText('Power Yoga')).toBeOnTheScreen();
    await fireEvent.press(dayTiles()[1]);
    await settle();
    expect(screen.getByText('Zumba Dance')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();

    await fireEvent.press(dayTiles()[2]);
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    // The day list keeps what it showed.
    expect(screen.getByText('Zumba Dance')).toBeOnTheScreen();
  });

  it("keeps nothing for another member: the second member's offline start alerts", async () => {
    await visitOnline({ code: 200, data: [YOGA] }, booked(BOOKED_YOGA));
    await AsyncStorage.setItem('user_id', '8');
    await startOffline();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Power Yoga')).toBeNull();
  });
});

describe('FitnessClassListScreen back online', () => {
  it('asks once for each list while the Class tab is in front, for the day shown', async () => {
    await visitOnline({ code: 200, data: [YOGA] }, booked(BOOKED_YOGA));
    await startOffline();
    await fireEvent.press(dayTiles()[3]);
    await settle();

    expectRequest(dayRequest(dayAfter(3)), { json: { code: 200, data: [ZUMBA] } });
    expectRequest(registeredRequest, { json: NONE_BOOKED });
    await act(async () => setDeviceOnline(true));
    await settle();
    await settle();
    expect(screen.getByText('Zumba Dance')).toBeOnTheScreen();
    expect(bookedBlock()).toBeNull();
    expect(requests).toHaveLength(4);
    expect(sentCount(registeredRequest)).toBe(2);
  });

  it('asks nothing when the network comes back while another tab is in front', async () => {
    await visitOnline({ code: 200, data: [YOGA] }, booked(BOOKED_YOGA));
    await startOffline();
    await act(async () => tabsRef.navigate('Home'));
    await act(async () => setDeviceOnline(true));
    await settle();
    expect(requests).toHaveLength(2);
  });
});

describe('FitnessClassListScreen reminders and the kept booked list', () => {
  const start = dayjs(FIXTURE_NOW).add(2, 'day').hour(18).minute(0).second(0).millisecond(0);
  const FUTURE_YOGA: RegisteredClassRecord = { ...BOOKED_YOGA, schedule_time: start.format('YYYY-MM-DD HH:mm:ss') };
  const REMINDER_ID = `class-reminder-${MEMBER_ID}-${YOGA.id}`;

  async function remindOfYoga() {
    expectRequest('GET /branch', {
      json: {
        code: 200,
        data: [{ id: Number(BRANCH_ID), name: 'Kavro Fit Club Jakarta Selatan', location: 'Jakarta' }],
      },
    });
    await remindBeforeClass({
      scheduleId: YOGA.id,
      name: YOGA.name,
      scheduleTime: FUTURE_YOGA.schedule_time,
      branchId: BRANCH_ID,
    });
    expect(scheduledReminders.has(REMINDER_ID)).toBe(true);
  }

  it('a kept list without the class leaves its reminder; the fresh one back online removes it', async () => {
    await visitOnline({ code: 404 }, NONE_BOOKED);
    await remindOfYoga();
    await startOffline();
    await settle();
    expect(bookedBlock()).toBeNull();
    expect(scheduledReminders.has(REMINDER_ID)).toBe(true);

    expectRequest(dayRequest(today()), { json: { code: 404 } });
    expectRequest(registeredRequest, { json: NONE_BOOKED });
    await act(async () => setDeviceOnline(true));
    await waitFor(() => expect(scheduledReminders.has(REMINDER_ID)).toBe(false));
  });
});

describe('FitnessClassListScreen reload after a booking', () => {
  it('shows no "Kelas saya" from before the booking while the reload is out', async () => {
    expectCreationRequests({ code: 200, data: [ZUMBA] }, booked(BOOKED_YOGA));
    await renderSchedule();
    await screen.findByTestId('registered-classes');
    expectRequest(registeredRequest, { json: booked(BOOKED_YOGA) });
    await fireEvent.press(screen.getByRole('button', { name: 'Daftar Kelas' }));
    await screen.findByTestId('fitness-class-details-screen');
    expectEnvelope('POST /class', { code: 200, message: 'Terdaftar' });
    await fireEvent.press(screen.getByRole('button', { name: 'Book Kelas' }));
    await screen.findByText('Pendaftaran Kelas Berhasil');

    const held = heldAnswer();
    expectRequest(registeredRequest, { json: booked(BOOKED_YOGA, BOOKED_ZUMBA), wait: held.wait });
    await fireEvent.press(screen.getByRole('button', { name: 'Saya mengerti' }));
    // The class lies ahead: the reminder is offered first.
    await fireEvent.press(await screen.findByRole('button', { name: 'Tidak' }));
    await settle();
    await settle();
    expect(bookedBlock()).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(bookedNames()).toHaveLength(2));
  });
});
