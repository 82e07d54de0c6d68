import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Asset } from 'expo-asset';
import { expectEnvelope, expectRequest, fetchMock, requests } from '../../../../jest/fetchMock';
import {
  BOOKED_YOGA,
  BOOKED_ZUMBA,
  booked,
  dayAfter,
  dayRequest,
  expectCreationRequests,
  NONE_BOOKED,
  pictureSources,
  registeredRequest,
  renderSchedule,
  sentCancellation,
  sentCount,
  settle,
  tabsRef,
  today,
  YOGA,
  ZUMBA,
  pinClockToFixture,
} from '../__fixtures__/classes';
import { heldAnswer } from '../../trainers/__fixtures__/trainerStack';
import { DANCE_CLASS_PICTURE } from '../classPicture';

pinClockToFixture();

const EMPTY_DAY = 'Tidak ada kelas pada jadwal ini';

const tiles = () => screen.getAllByTestId('day-tile');
const isSelected = (tile: ReturnType<typeof tiles>[number]) => tile.props.accessibilityState?.selected === true;

async function openSheetFor(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Cancel ${name}`) }));
  return screen.findByTestId('cancellation-sheet');
}

const reasonField = () => screen.getByPlaceholderText('Alasan Pembatalan');
const confirmCancellation = () => fireEvent.press(screen.getByRole('button', { name: 'Batalkan Kelas' }));

describe('FitnessClassListScreen day strip', () => {
  it('holds seven days from today, today first and highlighted, and asks for today first', async () => {
    expectCreationRequests();
    await renderSchedule();
    await screen.findByText('Power Yoga');

    const expected = Array.from({ length: 7 }, (_, n) => dayjs().add(n, 'day').format('ddd DD MMM'));
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(expected);
    expect(tiles().map(isSelected)).toEqual([true, false, false, false, false, false, false]);
    expect(requests[0].url).toContain(`&date=${today()}`);
  });

  it('a tap moves the highlight, shows placeholders and asks for that day only', async () => {
    expectCreationRequests();
    await renderSchedule();
    await screen.findByText('Power Yoga');

    let answer: (value: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(async (input) => {
      expect(String(input)).toContain(`&date=${dayAfter(2)}`);
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    await fireEvent.press(tiles()[2]);
    expect(tiles().map(isSelected)).toEqual([false, false, true, false, false, false, false]);
    expect(await screen.findByTestId('class-placeholders')).toBeOnTheScreen();

    answer(new Response(JSON.stringify({ code: 200, data: [ZUMBA] })));
    expect(await screen.findByText('Zumba Dance')).toBeOnTheScreen();
    expect(screen.queryByText('Power Yoga')).toBeNull();
  });

  it('drops the answer of a day the member has already left', async () => {
    expectCreationRequests();
    await renderSchedule();
    await screen.findByText('Power Yoga');

    let answerOldDay: (value: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(async () => new Promise<Response>((resolve) => (answerOldDay = resolve)));
    await fireEvent.press(tiles()[1]);
    await settle();
    expectRequest(dayRequest(dayAfter(4)), { json: { code: 200, data: [ZUMBA] } });
    await fireEvent.press(tiles()[4]);
    await screen.findByText('Zumba Dance');

    answerOldDay(new Response(JSON.stringify({ code: 200, data: [YOGA] })));
    await settle();
    expect(screen.getByText('Zumba Dance')).toBeOnTheScreen();
    expect(screen.queryByText('Power Yoga')).toBeNull();
  });
});

describe('FitnessClassListScreen day list', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['OK with classes', { code: 200, data: [YOGA, ZUMBA] }, ['Power Yoga', 'Zumba Dance'], false],
    ['NOT_FOUND with an empty list', { code: 404, message: 'kosong', data: [] }, [EMPTY_DAY], false],
    ['NOT_FOUND without data', { code: 404, message: 'kosong' }, [EMPTY_DAY], false],
    ['another code', { code: 500, message: 'rusak' }, [], true],
    ['a code sent as text', { code: '200', data: [YOGA] }, [], true],
  ])('on %s shows its outcome and never stays on the placeholders', async (_case, answer, shown, alerts) => {
    expectCreationRequests(answer);
    await renderSchedule();
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    if (alerts) expect(await screen.findByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    expect(screen.queryByTestId('class-placeholders')).toBeNull();
    expect(screen.queryByText('Gagal Memuat') !== null).toBe(alerts);
    // The empty text only follows an answer that says the day is free.
    if (alerts) expect(screen.queryByText(EMPTY_DAY)).toBeNull();
  });

  it('tells the member when the day request gets no answer, and lowers the placeholders', async () => {
    expectRequest(dayRequest(today()), { error: new TypeError('Network request failed') });
    expectRequest(registeredRequest, { error: new TypeError('Network request failed') });
    await renderSchedule();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('class-placeholders')).toBeNull());
    expect(screen.queryByText(EMPTY_DAY)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });

  it('draws a class without a picture with the stock picture and one with its own address', async () => {
    expectCreationRequests({ code: 200, data: [YOGA, ZUMBA] });
    await renderSchedule();
    await screen.findByText('Zumba Dance');
    const pictures = pictureSources();
    expect(pictures[0]).toEqual({ uri: YOGA.image });
    expect(pictures[1]).toEqual({ uri: Asset.fromModule(DANCE_CLASS_PICTURE as number).uri });
  });

  it('opening a class reloads the booked classes and shows its details', async () => {
    expectCreationRequests({ code: 200, data: [YOGA, ZUMBA] });
    await renderSchedule();
    await screen.findByText('Zumba Dance');

    expectRequest(registeredRequest, { json: NONE_BOOKED });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Daftar Kelas' })[1]);
    await screen.findByTestId('fitness-class-details-screen');
    expect(tabsRef.getCurrentRoute()).toMatchObject({
      name: 'FitnessClassDetailsScreen',
      params: { fitnessClass: ZUMBA },
    });
    await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
  });
});

describe('FitnessClassListScreen without a stored branch', () => {
  it('asks with branch_id=null and shows the empty day text for the "none here" answers', async () => {
    expectRequest(`GET /class?branch_id=null&date=${today()}`, { json: { code: 404, message: 'none', data: [] } });
    expectRequest('GET /class/registered?branch_id=null', { json: NONE_BOOKED });
    await renderSchedule(null);
    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(screen.queryByText('Kelas saya')).toBeNull();
  });
});

describe('FitnessClassListScreen after a branch switch on Home', () => {
  async function scheduleThenHome() {
    expectCreationRequests({ code: 200, data: [YOGA] }, booked(BOOKED_YOGA));
    await renderSchedule();
    await screen.findByTestId('registered-classes');
    await act(async () => tabsRef.navigate('Home'));
  }

  it('asks both lists again for the new branch on its next focus, without the old club in between', async () => {
    await scheduleThenHome();
    await AsyncStorage.setItem('selected_branch_id', '5');
    const held = heldAnswer();
    expectRequest(`GET /class?branch_id=5&date=${today()}`, { json: { code: 200, data: [ZUMBA] }, wait: held.wait });
    expectRequest('GET /class/registered?branch_id=5', { json: NONE_BOOKED, wait: held.wait });
    await act(async () => tabsRef.navigate('Class'));

    expect(await screen.findByTestId('class-placeholders')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Power Yoga')).toBeNull());
    await act(async () => held.release());
    expect(await screen.findByText('Zumba Dance')).toBeOnTheScreen();
    expect(screen.queryByText('Kelas saya')).toBeNull();
  });

  it('sends nothing on focus while the stored branch is the one it shows', async () => {
    await scheduleThenHome();
    await act(async () => tabsRef.navigate('Class'));
    await settle();
    // The day's card and the booked row.
    expect(screen.getAllByText('Power Yoga')).toHaveLength(2);
    expect(requests).toHaveLength(2);
  });
});

describe('FitnessClassListScreen booked classes', () => {
  it('hides "Kelas saya" entirely when nothing is booked (NOT_FOUND)', async () => {
    expectCreationRequests();
    await renderSchedule();
    await screen.findByText('Power Yoga');
    expect(screen.queryByText('Kelas saya')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cancel/ })).toBeNull();
  });

  it('shares the placeholders with the day list: a booked list answering first ends them, with no day text yet', async () => {
    let answerDay: (value: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(async (input) => {
      expect(String(input)).toContain(`&date=${today()}`);
      return new Promise<Response>((resolve) => (answerDay = resolve));
    });
    expectRequest(registeredRequest, { json: booked(BOOKED_YOGA) });
    await renderSchedule();
    await screen.findByTestId('registered-classes');
    expect(screen.queryByTestId('class-placeholders')).toBeNull();
    expect(screen.queryByText(EMPTY_DAY)).toBeNull();

    answerDay(new Response(JSON.stringify({ code: 200, data: [ZUMBA] })));
    expect(await screen.findByText('Zumba Dance')).toBeOnTheScreen();
  });

  it('keeps its rows and shows "Gagal Memuat" when a reload of the booked list is refused', async () => {
    expectCreationRequests({ code: 200, data: [YOGA] }, booked(BOOKED_ZUMBA));
    await renderSchedule();
    await screen.findByTestId('registered-classes');

    expectRequest(registeredRequest, { json: { code: 500, message: 'rusak' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Daftar Kelas' }));
    await screen.findByTestId('fitness-class-details-screen');
    await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(within(screen.getByTestId('registered-classes')).getByText('Zumba Dance')).toBeOnTheScreen();
  });

  it('lists the booked classes with their time and a "Cancel" button each', async () => {
    expectCreationRequests({ code: 404 }, booked(BOOKED_YOGA, BOOKED_ZUMBA));
    await renderSchedule();
    const block = await screen.findByTestId('registered-classes');
    expect(within(block).getByText('Kelas saya')).toBeOnTheScreen();
    expect(within(block).getByText('Zumba Dance')).toBeOnTheScreen();
    expect(within(block).getByText('24 December 17:30')).toBeOnTheScreen();
    expect(within(block).getAllByText('Cancel')).toHaveLength(2);
  });
});

describe('FitnessClassListScreen cancellation', () => {
  async function scheduleWithBookings() {
    expectCreationRequests({ code: 404 }, booked(BOOKED_YOGA, BOOKED_ZUMBA));
    await renderSchedule();
    await screen.findByTestId('registered-classes');
  }

  it('warns and sends nothing without a reason, sends a single space, and keeps the warning from then on', async () => {
    await scheduleWithBookings();
    const sheet = await openSheetFor('Power Yoga');
    expect(
      within(sheet).getByText(
        'Anda akan membatalkan kelas Power Yoga yang diadakan pada tanggal dan waktu 24 December 07:00',
      ),
    ).toBeOnTheScreen();
    const warning = 'Masukan alasan terlebih dahulu sebelum melakukan pembatalan kelas';
    expect(screen.queryByText(warning)).toBeNull();

    await confirmCancellation();
    expect(screen.getByText(warning)).toBeOnTheScreen();
    expect(requests.filter((sent) => sent.method === 'DELETE')).toHaveLength(0);

    expectEnvelope('DELETE /class', { code: 200, message: 'Pendaftaran kelas Power Yoga berhasil dibatalkan' });
    await fireEvent.changeText(reasonField(), ' ');
    await confirmCancellation();
    expect(await screen.findByText('Pembatalan Berhasil')).toBeOnTheScreen();
    expect(sentCancellation()).toEqual([
      ['schedules_id', '11'],
      ['reason_of_cancellation', ' '],
    ]);
    expectRequest(registeredRequest, { json: booked(BOOKED_ZUMBA) });
    await fireEvent.press(screen.getByRole('button', { name: 'Saya mengerti' }));
    await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
    await waitFor(() => expect(screen.queryByText('Power Yoga')).toBeNull());

    await openSheetFor('Zumba Dance');
    expect(screen.getByText(warning)).toBeOnTheScreen();
  });

  it('reloads "Kelas saya" only when the member presses "Saya mengerti"', async () => {
    await scheduleWithBookings();
    await openSheetFor('Power Yoga');
    expectEnvelope('DELETE /class', { code: 200, message: 'Kelas dibatalkan' });
    await fireEvent.changeText(reasonField(), 'Sakit');
    await confirmCancellation();
    expect(await screen.findByText('Kelas dibatalkan')).toBeOnTheScreen();
    expect(screen.queryByTestId('cancellation-sheet')).toBeNull();
    await settle();
    expect(sentCount(registeredRequest)).toBe(1);

    expectRequest(registeredRequest, { json: NONE_BOOKED });
    await fireEvent.press(screen.getByRole('button', { name: 'Saya mengerti' }));
    await waitFor(() => expect(screen.queryByText('Kelas saya')).toBeNull());
    expect(sentCount(registeredRequest)).toBe(2);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'dismissed, then opened for another class',
      async () => {
        await fireEvent.press(screen.getByTestId('sheet-backdrop'));
        expect(screen.queryByTestId('cancellation-sheet')).toBeNull();
      },
      '',
    ],
    [
      'cancelled successfully, then opened again',
      async () => {
        expectEnvelope('DELETE /class', { code: 200, message: 'Kelas dibatalkan' });
        await confirmCancellation();
        expectRequest(registeredRequest, { json: booked(BOOKED_ZUMBA) });
        await fireEvent.press(await screen.findByRole('button', { name: 'Saya mengerti' }));
        await waitFor(() => expect(sentCount(registeredRequest)).toBe(2));
      },
      'Ada acara keluarga',
    ],
  ])('when the sheet was %s, the next sheet shows the reason it should', async (_case, leave, expected) => {
    await scheduleWithBookings();
    await openSheetFor('Power Yoga');
    await fireEvent.changeText(reasonField(), 'Ada acara keluarga');
    await leave();
    await openSheetFor('Zumba Dance');
    expect(reasonField()).toHaveDisplayValue(expected);
  });

  it('sends "&", "=" and non-ASCII letters intact through the form encoding, in field order', async () => {
    await scheduleWithBookings();
    await openSheetFor('Zumba Dance');
    const reason = 'Macet & hujan = telat; café ñ 日本 ✓';
    expectEnvelope('DELETE /class', { code: 200, message: 'ok' });
    await fireEvent.changeText(reasonField(), reason);
    await confirmCancellation();
    await screen.findByText('Pembatalan Berhasil');

    const request = requests.find((sent) => sent.method === 'DELETE')!;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(String(request.body).split('&')).toHaveLength(2);
    expect(String(request.body)).not.toContain(' ');
    expect(sentCancellation()).toEqual([
      ['schedules_id', '12'],
      ['reason_of_cancellation', reason],
    ]);
    expect(new URLSearchParams(String(request.body)).get('reason_of_cancellation')).toBe(reason);
  });

  it.each<[string, { json: unknown } | { error: Error }]>([
    ['a refusal', { json: { code: 404, message: 'Anda tidak terdaftar di kelas ini' } }],
    ['no answer at all', { error: new TypeError('Network request failed') }],
  ])('on %s shows "Gagal Memuat" and leaves the sheet open with the form and the reason', async (_case, reply) => {
    await scheduleWithBookings();
    await openSheetFor('Power Yoga');
    expectRequest('DELETE /class', reply);
    await fireEvent.changeText(reasonField(), 'Bentrok jadwal');
    await confirmCancellation();
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.getByTestId('cancellation-sheet')).toBeOnTheScreen();
    expect(reasonField()).toHaveDisplayValue('Bentrok jadwal');
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.getByText('Power Yoga')).toBeOnTheScreen();
  });
});
