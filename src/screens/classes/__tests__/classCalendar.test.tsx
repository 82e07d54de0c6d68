import {
  calendarEvents,
  calendarNative,
  DENIED,
  resetNativeCalendar,
  scheduledReminders,
} from '../calendar/__fixtures__/nativeCalendar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking } from 'react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import { secureStoreMock } from '../../../../jest/secureStoreMock';
import type { FitnessClassRecord, RegisteredClassRecord } from '../../../api/records/classes';
import {
  BRANCH_ID,
  booked,
  expectCreationRequests,
  NONE_BOOKED,
  registeredRequest,
  renderSchedule,
  sentCount,
  settle,
  YOGA,
  FIXTURE_NOW,
  pinClockToFixture,
} from '../__fixtures__/classes';
import { remindBeforeClass } from '../calendar/classCalendar';

pinClockToFixture();

const MEMBER_ID = '7';
const BRANCH_NAME = 'Kavro Fit Club Jakarta Selatan';
const START = dayjs(FIXTURE_NOW).add(2, 'day').hour(18).minute(0).second(0).millisecond(0);
const TIME = START.format('YYYY-MM-DD HH:mm:ss');

const FUTURE_YOGA: FitnessClassRecord = { ...YOGA, schedule_time: TIME };
const BOOKED_FUTURE_YOGA: RegisteredClassRecord = {
  schedules_id: YOGA.id,
  name: YOGA.name,
  schedule_time: TIME,
  trainers_name: YOGA.trainers_name,
};
const REMINDER_ID = `class-reminder-${MEMBER_ID}-${YOGA.id}`;

function expectBranchList(wait?: Promise<void>) {
  expectRequest('GET /branch', {
    json: { code: 200, data: [{ id: Number(BRANCH_ID), name: BRANCH_NAME, location: 'Jakarta' }] },
    wait,
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => fireEvent.press(await screen.findByRole('button', { name }));
const newEvents = () => calendarNative.saveEventAsync.mock.calls.filter(([details]) => !details.id);

/** The schedule with the class, then its details, booked with the success alert showing. */
async function bookFromSchedule() {
  expectCreationRequests({ code: 200, data: [FUTURE_YOGA] });
  await renderSchedule();
  expectRequest(registeredRequest, { json: NONE_BOOKED });
  await press('Daftar Kelas');
  await screen.findByTestId('fitness-class-details-screen');
  expectEnvelope('POST /class', { code: 200, message: 'Anda berhasil terdaftar di kelas Power Yoga' });
  await fireEvent.press(button('Book Kelas'));
  await screen.findByText('Pendaftaran Kelas Berhasil');
}

/** The schedule with the class under "Kelas saya". */
async function scheduleWithBooking() {
  expectCreationRequests({ code: 404 }, booked(BOOKED_FUTURE_YOGA));
  await renderSchedule();
  await screen.findByTestId('registered-classes');
}

const rowCalendarButton = () => button(new RegExp(`^Tambah ke Kalender Power Yoga`));

beforeEach(async () => {
  resetNativeCalendar();
  await AsyncStorage.setItem('user_id', MEMBER_ID);
});

// The store's Jest mock is a mock function already: a test that breaks it gets it back whole.
const storeWrite = AsyncStorage.setItem as jest.Mock;
const workingWrite = storeWrite.getMockImplementation();
afterEach(() => {
  storeWrite.mockImplementation(workingWrite);
  jest.restoreAllMocks();
});

describe('after a booking', () => {
  it('offers "Tambah ke Kalender" beside "Saya mengerti", then the reminder, then the schedule', async () => {
    await bookFromSchedule();
    expect(button('Saya mengerti')).toBeOnTheScreen();
    // Nothing is asked of the member before they choose it.
    expect(calendarNative.requestCalendarPermissionsAsync).not.toHaveBeenCalled();

    expectBranchList();
    await fireEvent.press(button('Tambah ke Kalender'));
    expect(await screen.findByText('Ditambahkan ke Kalender')).toBeOnTheScreen();
    expect(calendarNative.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(newEvents()).toHaveLength(1);
    expect(newEvents()[0][0]).toMatchObject({
      title: 'Power Yoga',
      location: BRANCH_NAME,
      startDate: START.toDate().toISOString(),
      endDate: START.add(1, 'hour').toDate().toISOString(),
      notes: 'Trainer: Dewi Anggraini',
    });

    await press('Tutup');
    expect(await screen.findByText('Pengingat Kelas')).toBeOnTheScreen();
    expectBranchList();
    await press('Ingatkan saya 1 jam sebelum kelas');
    expect(await screen.findByText('Pengingat Disimpan')).toBeOnTheScreen();
    expect(scheduledReminders.get(REMINDER_ID)?.trigger.timestamp).toBe(START.subtract(1, 'hour').valueOf());

    expectRequest(registeredRequest, { json: booked(BOOKED_FUTURE_YOGA) });
    await press('Tutup');
    await screen.findByTestId('registered-classes');
    expect(screen.queryByTestId('fitness-class-details-screen')).toBeNull();
  });

  it('says how to allow the calendar in the settings when access is refused, and goes on', async () => {
    calendarNative.requestCalendarPermissionsAsync.mockResolvedValue(DENIED);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await bookFromSchedule();
    expectBranchList();
    await fireEvent.press(button('Tambah ke Kalender'));

    expect(await screen.findByText('Akses Kalender Ditolak')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Izinkan akses Kalender untuk Kavro Fit Club di Pengaturan ponsel Anda, lalu tekan "Tambah ke Kalender" lagi di Kelas saya',
      ),
    ).toBeOnTheScreen();
    expect(newEvents()).toHaveLength(0);
    await press('Buka Pengaturan');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Pengingat Kelas')).toBeOnTheScreen();
  });

  it('a store that cannot be written loses nothing: the event is written and the schedule comes back', async () => {
    await bookFromSchedule();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storeWrite.mockRejectedValue(new Error('disk full'));
    expectBranchList();
    await fireEvent.press(button('Tambah ke Kalender'));
    expect(await screen.findByText('Ditambahkan ke Kalender')).toBeOnTheScreen();
    expect(newEvents()).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('calendarRecord write', expect.any(Error));

    await press('Tutup');
    expect(await screen.findByText('Pengingat Kelas')).toBeOnTheScreen();
    expectRequest(registeredRequest, { json: booked(BOOKED_FUTURE_YOGA) });
    await press('Tidak');
    await screen.findByTestId('registered-classes');
  });

  it('"Saya mengerti" keeps its way to the schedule; the reminder is offered once per booking', async () => {
    await bookFromSchedule();
    await fireEvent.press(button('Saya mengerti'));
    expect(await screen.findByText('Pengingat Kelas')).toBeOnTheScreen();
    expectRequest(registeredRequest, { json: booked(BOOKED_FUTURE_YOGA) });
    await press('Tidak');
    await screen.findByTestId('registered-classes');
    expect(scheduledReminders.size).toBe(0);
    expect(calendarNative.requestCalendarPermissionsAsync).not.toHaveBeenCalled();

    // Booked again (say, after a cancellation): no second offer, straight to the schedule.
    expectRequest(registeredRequest, { json: booked(BOOKED_FUTURE_YOGA) });
    await press('Daftar Kelas');
    await screen.findByTestId('fitness-class-details-screen');
    expectEnvelope('POST /class', { code: 200, message: 'Terdaftar lagi' });
    await fireEvent.press(button('Book Kelas'));
    await screen.findByText('Terdaftar lagi');
    expectRequest(registeredRequest, { json: booked(BOOKED_FUTURE_YOGA) });
    await fireEvent.press(button('Saya mengerti'));
    await waitFor(() => expect(screen.queryByTestId('fitness-class-details-screen')).toBeNull());
    expect(screen.queryByText('Pengingat Kelas')).toBeNull();
  });
});

describe('"Kelas saya"', () => {
  it('asks for calendar access only on the press, and writes one event however often it is pressed', async () => {
    await scheduleWithBooking();
    expect(calendarNative.requestCalendarPermissionsAsync).not.toHaveBeenCalled();

    // The second press comes while the first one's work is still out.
    let answer = () => {};
    expectBranchList(new Promise<void>((resolve) => (answer = resolve)));
    await fireEvent.press(rowCalendarButton());
    await fireEvent.press(rowCalendarButton());
    answer();
    expect(await screen.findByText('Ditambahkan ke Kalender')).toBeOnTheScreen();
    await settle();
    expect(newEvents()).toHaveLength(1);
    expect(requests.filter((sent) => sent.url.endsWith('/branch'))).toHaveLength(1);

    await press('Tutup');
    expectBranchList();
    await fireEvent.press(rowCalendarButton());
    expect(await screen.findByText('Sudah ada di Kalender')).toBeOnTheScreen();
    expect(newEvents()).toHaveLength(1);
    expect(calendarEvents.size).toBe(1);
  });

  it('a cancellation removes the reminder and offers to remove the event the app wrote', async () => {
    await scheduleWithBooking();
    expectBranchList();
    await fireEvent.press(rowCalendarButton());
    await press('Tutup');
    expectBranchList();
    await remindBeforeClass({ scheduleId: YOGA.id, name: YOGA.name, scheduleTime: TIME, branchId: BRANCH_ID });
    expect(scheduledReminders.has(REMINDER_ID)).toBe(true);

    await press(/^Cancel Power Yoga/);
    await fireEvent.changeText(await screen.findByPlaceholderText('Alasan Pembatalan'), 'Sakit');
    expectEnvelope('DELETE /class', { code: 200, message: 'Pendaftaran kelas Power Yoga berhasil dibatalkan' });
    await fireEvent.press(button('Batalkan Kelas'));

    expect(await screen.findByText('Pembatalan Berhasil')).toBeOnTheScreen();
    expect(scheduledReminders.size).toBe(0);
    expect(calendarEvents.size).toBe(1);
    expectRequest(registeredRequest, { json: NONE_BOOKED });
    await fireEvent.press(button('Hapus dari Kalender'));
    await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
    expect(calendarEvents.size).toBe(0);
  });

  it('without an event written, the cancellation alert has only "Saya mengerti"', async () => {
    await scheduleWithBooking();
    await press(/^Cancel Power Yoga/);
    await fireEvent.changeText(await screen.findByPlaceholderText('Alasan Pembatalan'), 'Sakit');
    expectEnvelope('DELETE /class', { code: 200, message: 'Dibatalkan' });
    await fireEvent.press(button('Batalkan Kelas'));
    expect(await screen.findByText('Pembatalan Berhasil')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hapus dari Kalender' })).toBeNull();
  });

  it('a booking that no longer appears when the list loads loses its reminder', async () => {
    secureStoreMock.values.set('token', '1|abc');
    secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
    expectBranchList();
    await remindBeforeClass({ scheduleId: YOGA.id, name: YOGA.name, scheduleTime: TIME, branchId: BRANCH_ID });
    expect(scheduledReminders.size).toBe(1);

    expectCreationRequests({ code: 404 }, NONE_BOOKED);
    await renderSchedule();
    await waitFor(() => expect(scheduledReminders.size).toBe(0));
    expect(requests.filter((sent) => sent.method !== 'GET')).toHaveLength(0);
  });
});
