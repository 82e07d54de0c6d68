import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectEnvelope, expectRequest, requests } from '../../../../jest/fetchMock';
import {
  BOOKED_YOGA,
  booked,
  expectCreationRequests,
  openFromSchedule,
  pictureSources,
  registeredRequest,
  renderTabs,
  sentCount,
  settle,
  tabsRef,
  YOGA,
  ZUMBA,
  pinClockToFixture,
} from '../__fixtures__/classes';
import { classStack, LEAVING_DETAILS, openFromHome } from '../__fixtures__/classDetailsLeaving';
import { DANCE_CLASS_PICTURE } from '../classPicture';

pinClockToFixture();

const bookButton = () => screen.getByRole('button', { name: 'Book Kelas' });
const bookingsSent = () => requests.filter((sent) => sent.method === 'POST' && sent.url.endsWith('/class'));

describe('FitnessClassDetailsScreen', () => {
  it('shows the class: its own picture or the stock one, trainer, date and time, level', async () => {
    await renderTabs('Home');
    await openFromHome(YOGA);
    expect(screen.getByText('Detail Kelas')).toBeOnTheScreen();
    expect(screen.getByText('Power Yoga')).toBeOnTheScreen();
    expect(screen.getByText('Dewi Anggraini')).toBeOnTheScreen();
    expect(screen.getByText('24 December 2026, 07:00')).toBeOnTheScreen();
    expect(screen.getByText('Tingkat Kesulitan / Level Kelas')).toBeOnTheScreen();
    expect(screen.getByText('intermediate')).toBeOnTheScreen();
    expect(pictureSources()).toContainEqual({ uri: YOGA.image });

    // Shown again for another class: the new record replaces the old one.
    await openFromHome(ZUMBA);
    expect(await screen.findByText('Zumba Dance')).toBeOnTheScreen();
    expect(screen.queryByText('Power Yoga')).toBeNull();
    expect(pictureSources()).toContainEqual(DANCE_CLASS_PICTURE);
  });

  it('books, and "Saya mengerti" brings the schedule back with the class under "Kelas saya"', async () => {
    await openFromSchedule(YOGA);
    expectEnvelope('POST /class', { code: 200, message: 'Anda berhasil terdaftar di kelas Power Yoga' });
    await fireEvent.press(bookButton());

    expect(await screen.findByText('Pendaftaran Kelas Berhasil')).toBeOnTheScreen();
    expect(screen.getByText('Anda berhasil terdaftar di kelas Power Yoga')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-picture')).toBeOnTheScreen();
    expect(JSON.parse(String(bookingsSent()[0].body))).toEqual({ fitness_class_schedules_id: 11 });

    expectRequest(registeredRequest, { json: booked(BOOKED_YOGA) });
    await fireEvent.press(screen.getByRole('button', { name: 'Saya mengerti' }));
    const block = await screen.findByTestId('registered-classes');
    expect(within(block).getByText('Power Yoga')).toBeOnTheScreen();
    expect(classStack()).toEqual([
      { name: 'FitnessClassListScreen', params: { fromScreen: 'FitnessClassDetailsScreen' } },
    ]);

    // The parameter stays: every later focus of the schedule reloads the booked classes.
    await act(async () => tabsRef.navigate('Home'));
    expectRequest(registeredRequest, { json: booked(BOOKED_YOGA) });
    await act(async () => tabsRef.navigate('Class'));
    await waitFor(() => expect(sentCount(registeredRequest)).toBe(4));
  });

  it.each<[string, { json: unknown } | { error: Error }, string]>([
    [
      'a refusal, with its message',
      { json: { code: 409, message: 'Anda sudah terdaftar di kelas ini' } },
      'Anda sudah terdaftar di kelas ini',
    ],
    ['no answer at all', { error: new TypeError('Network request failed') }, 'Silahkan coba lagi beberapa saat'],
  ])('tells the member of %s under "Tidak bisa mendaftarkan" and stays', async (_case, reply, message) => {
    await openFromSchedule(YOGA);
    expectRequest('POST /class', reply);
    await fireEvent.press(bookButton());
    expect(await screen.findByText('Tidak bisa mendaftarkan')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(tabsRef.getCurrentRoute()?.name).toBe('FitnessClassDetailsScreen');

    // The button works again after the answer.
    expectEnvelope('POST /class', { code: 200, message: 'Terdaftar' });
    await fireEvent.press(bookButton());
    expect(await screen.findByText('Pendaftaran Kelas Berhasil')).toBeOnTheScreen();
  });

  it('sends one booking however often "Book Kelas" is pressed while it is out', async () => {
    await openFromSchedule(YOGA);
    expectEnvelope('POST /class', { code: 200, message: 'Terdaftar' });
    await act(async () => {
      fireEvent.press(bookButton());
      fireEvent.press(bookButton());
      fireEvent.press(bookButton());
    });
    await screen.findByText('Pendaftaran Kelas Berhasil');
    await settle();
    expect(bookingsSent()).toHaveLength(1);
  });

  describe('leaving', () => {
    const pressBackButton = () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));

    it.each(LEAVING_DETAILS)('by the back button %s', async (_case, scenario) => {
      await scenario(pressBackButton);
    });

    it('"Saya mengerti" brings up the schedule when it came from home before the class tab was shown', async () => {
      await renderTabs('Home');
      await openFromHome(ZUMBA);
      expectEnvelope('POST /class', { code: 200, message: 'Terdaftar' });
      await fireEvent.press(bookButton());
      await screen.findByText('Pendaftaran Kelas Berhasil');

      // Created with the parameter already set: the creation loads and the focus reload.
      expectCreationRequests({ code: 200, data: [ZUMBA] }, booked(BOOKED_YOGA));
      expectRequest(registeredRequest, { json: booked(BOOKED_YOGA) });
      await fireEvent.press(screen.getByRole('button', { name: 'Saya mengerti' }));
      expect(await screen.findByTestId('registered-classes')).toBeOnTheScreen();
      expect(classStack()).toEqual([
        { name: 'FitnessClassListScreen', params: { fromScreen: 'FitnessClassDetailsScreen' } },
      ]);
    });
  });
});
