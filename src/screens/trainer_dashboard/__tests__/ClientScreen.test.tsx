/*
 * Drives the client list through the real dashboard stack with mocked answers, and checks the
 * queries sent, the text of the rows, the arrows and the recovery from failed loads. Each answer
 * is registered before the action that triggers its request: opening the screen, pressing an arrow
 * or pressing the tick box. The tests then wait for text or rows that only the new answer can
 * bring, and read the sent queries back in order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { expectEnvelope, expectRequest } from '../../../../jest/fetchMock';
import {
  get,
  openDashboard,
  PATH,
  recordsOf,
  sentQueries,
  swimmingClient,
  TESTID,
  trainerClient,
} from '../__fixtures__/dashboard';

const EMPTY = 'Tidak ada data client yang tersedia';
const TICK = 'Tampilkan Subscription yang sudah kadaluwarsa';
/**
 * End dates are relative to the present, because the rows show the days left from now. Callers add
 * one hour to whole days, as in 5 * 24 + 1, so that the time the test itself takes does not turn 5
 * days left into 4.
 */
const at = (hours: number) => dayjs().add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');
const longDate = (hours: number) => dayjs().add(hours, 'hour').format('DD MMMM YYYY');

/**
 * The two addresses answer in different shapes: here the total lies under `pagination`, for
 * swimming it sits beside the list. It stays 40 whatever the number of records, so the arrow tests
 * show that paging goes by the records received and not by the total.
 */
const trainerPage = (records: object[]) => ({ code: 200, data: { data: records, pagination: { total: 40 } } });
const swimmingPage = (records: object[]) => ({ code: 200, data: { data: records, total: 40 } });
const fullPage = (count: number) => trainerPage(recordsOf(count, (i) => trainerClient(`Client ${i}`, 1, 8, at(48))));

/**
 * Values are text because they are read back from the URL. The pairs are compared as lists, so
 * their order matters as well.
 */
const query = (page: number, expired: boolean) => [
  ['per_page', '10'],
  ['page', String(page)],
  ['show_expired_subscription', String(expired)],
];

/**
 * The answer is registered first, since the screen sends its request as soon as it opens. An
 * undefined type opens the screen without params and expects the personal-trainer address.
 */
async function openClients(trainerType: string | undefined, answer: object) {
  const path = trainerType === 'trainer_swimming' ? PATH.SWIMMING_TRAINER_CLIENTS : PATH.TRAINER_CLIENTS;
  expectEnvelope(get(path), answer);
  await openDashboard('ClientScreen', trainerType === undefined ? undefined : { trainerType });
  await screen.findByTestId(TESTID.ClientScreen);
}

const arrows = () => ({
  previous: screen.queryByRole('button', { name: 'Halaman sebelumnya' }) !== null,
  next: screen.queryByRole('button', { name: 'Halaman berikutnya' }) !== null,
});

describe('ClientScreen requests', () => {
  it.each([
    ['trainer', PATH.TRAINER_CLIENTS, trainerPage([])],
    ['trainer_swimming', PATH.SWIMMING_TRAINER_CLIENTS, swimmingPage([])],
    [undefined, PATH.TRAINER_CLIENTS, trainerPage([])],
  ])('for %p asks %s for page 1, ten a page, without expired packages', async (type, path, answer) => {
    await openClients(type, answer);
    // The page number is drawn only once an answer has arrived, which makes it the sign that the
    // load is over, even for an empty page.
    await screen.findByText('Page 1');
    expect(sentQueries(path)).toEqual([query(1, false)]);
  });

  it('shows "Tidak ada data client yang tersedia" while a load is out', async () => {
    // A promise runs its executor at once, so `release` is already assigned when it is called
    // below; the compiler cannot see that, hence the `!`.
    let release!: () => void;
    expectEnvelope(get(PATH.TRAINER_CLIENTS), trainerPage([trainerClient('Fajar', 3, 8, at(48))]), {
      wait: new Promise<void>((resolve) => (release = resolve)),
    });
    await openDashboard('ClientScreen', { trainerType: 'trainer' });
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Fajar')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});

describe('ClientScreen rows', () => {
  it('a personal-trainer row: sessions used, end with the days left (also below zero), used share', async () => {
    await openClients(
      'trainer',
      trainerPage([
        trainerClient('Fajar Nugroho', 3, 8, at(5 * 24 + 1)),
        trainerClient('Hendra Gunawan', 8, 8, at(-(2 * 24 + 1))),
        trainerClient('Intan Permata', 9, 10, at(3)),
        trainerClient('Rizky Pratama', 0, 0, at(30 * 24 + 1)),
      ]),
    );
    const rows = await screen.findAllByTestId('client-row');
    const row = (index: number) => within(rows[index]);
    expect(row(0).getByText('Fajar Nugroho')).toBeOnTheScreen();
    expect(row(0).getByText('3 dari 8 sesi sudah terpakai')).toBeOnTheScreen();
    expect(row(0).getByText(`Expired: ${longDate(5 * 24 + 1)} (Tersisa 5 hari)`)).toBeOnTheScreen();
    expect(row(0).getByText(longDate(5 * 24 + 1))).toHaveStyle({ color: '#E80202' });
    // 3 of 8 is 37.5 percent, and the row rounds it down.
    expect(row(0).getByText('37%')).toBeOnTheScreen();

    // The end lies 49 hours back, which counts as -2 days: part days are dropped towards zero, not
    // rounded down to -3.
    expect(row(1).getByText(`Expired: ${longDate(-49)} (Tersisa -2 hari)`)).toBeOnTheScreen();
    expect(row(1).getByText('100%')).toBeOnTheScreen();
    // Three hours left is less than a whole day, so the row says 0.
    expect(row(2).getByText(`Expired: ${longDate(3)} (Tersisa 0 hari)`)).toBeOnTheScreen();
    expect(row(2).getByText('90%')).toBeOnTheScreen();
    // No sessions in the package: no share to compute, never NaN or Infinity.
    expect(row(3).getByText('0 dari 0 sesi sudah terpakai')).toBeOnTheScreen();
    expect(row(3).getByText('-')).toBeOnTheScreen();
    expect(row(3).getByLabelText('Paket tanpa sesi')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  it('a swimming row shows the days left only while the package has not ended', async () => {
    await openClients(
      'trainer_swimming',
      swimmingPage([
        swimmingClient('Putu Ayu', 2, 8, at(25 * 24 + 1)),
        swimmingClient('Bayu Aji', 4, 4, at(-(2 * 24 + 1))),
        swimmingClient('Sekar Wulan', 0, 0, at(3)),
      ]),
    );
    const rows = await screen.findAllByTestId('client-row');
    expect(within(rows[0]).getByText('Putu Ayu')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('2 dari 8 sesi sudah terpakai')).toBeOnTheScreen();
    expect(within(rows[0]).getByText(`Expired: ${longDate(25 * 24 + 1)}  (Tersisa 25 hari)`)).toBeOnTheScreen();
    expect(within(rows[0]).getByText('25%')).toBeOnTheScreen();
    expect(within(rows[1]).getByText(`Expired: ${longDate(-49)} `)).toBeOnTheScreen();
    // This package ended 49 hours ago. The next row, with three hours to go, still shows its 0
    // days, so the text depends on the end time and not on the number of days being above zero.
    expect(within(rows[1]).queryByText(/Tersisa/)).toBeNull();
    expect(within(rows[2]).getByText(`Expired: ${longDate(3)}  (Tersisa 0 hari)`)).toBeOnTheScreen();
    expect(within(rows[2]).getByText('-')).toBeOnTheScreen();
  });
});

describe('ClientScreen paging', () => {
  // Ten records fill a page, so another may follow; seven or none cannot be followed by more.
  it.each([
    [7, { previous: false, next: false }],
    [10, { previous: false, next: true }],
    [0, { previous: false, next: false }],
  ])('page 1 with %p records offers %j', async (count, shown) => {
    await openClients('trainer', fullPage(count));
    await screen.findByText('Page 1');
    expect(screen.queryAllByTestId('client-row')).toHaveLength(count);
    expect(arrows()).toEqual(shown);
  });

  it('a last page of exactly ten leads to one empty page, from which the previous arrow leads back', async () => {
    await openClients('trainer', fullPage(10));
    await screen.findByText('Page 1');

    expectEnvelope(get(PATH.TRAINER_CLIENTS), fullPage(10));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    await screen.findByText('Page 2');
    // The second page is full too, so it offers both directions; the empty third page then offers
    // only the way back.
    expect(arrows()).toEqual({ previous: true, next: true });

    expectEnvelope(get(PATH.TRAINER_CLIENTS), fullPage(0));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
    await screen.findByText('Page 3');
    expect(screen.queryAllByTestId('client-row')).toHaveLength(0);
    expect(arrows()).toEqual({ previous: true, next: false });

    expectEnvelope(get(PATH.TRAINER_CLIENTS), fullPage(10));
    await fireEvent.press(screen.getByRole('button', { name: 'Halaman sebelumnya' }));
    await screen.findByText('Page 2');
    expect(sentQueries(PATH.TRAINER_CLIENTS)).toEqual([
      query(1, false),
      query(2, false),
      query(3, false),
      query(2, false),
    ]);
  });

  it('the tick box on page 3 asks for page 3 with the expired packages, and again without', async () => {
    await openClients('trainer', fullPage(10));
    // Walks to page 3 first, so that a tick box which reset the page to 1 would show up in the
    // queries below.
    for (const page of [2, 3]) {
      expectEnvelope(get(PATH.TRAINER_CLIENTS), fullPage(10));
      await fireEvent.press(screen.getByRole('button', { name: 'Halaman berikutnya' }));
      await screen.findByText(`Page ${page}`);
    }
    // The answers hold 10, 4 and then 6 records, so each wait below can be met only by the newest
    // answer and not by rows left from the one before.
    expectEnvelope(get(PATH.TRAINER_CLIENTS), fullPage(4));
    await fireEvent.press(screen.getByRole('checkbox', { name: TICK }));
    await waitFor(() => expect(screen.queryAllByTestId('client-row')).toHaveLength(4));
    expect(screen.getByRole('checkbox', { name: TICK })).toBeChecked();

    expectEnvelope(get(PATH.TRAINER_CLIENTS), fullPage(6));
    await fireEvent.press(screen.getByRole('checkbox', { name: TICK }));
    await waitFor(() => expect(screen.queryAllByTestId('client-row')).toHaveLength(6));
    // The three requests that led to page 3 come first; only the two sent by the tick box are
    // compared.
    expect(sentQueries(PATH.TRAINER_CLIENTS).slice(-2)).toEqual([query(3, true), query(3, false)]);
    expect(screen.getByText('Page 3')).toBeOnTheScreen();
  });
});

describe('ClientScreen failures', () => {
  // The replies are raw here, because one of them is no envelope at all but a rejected fetch. The
  // second shows that code 200 is not enough: a `data` that is a list instead of a page counts as
  // a failed load.
  it.each([
    ['a refusal', { json: { code: 403, message: 'Akun Anda tidak terdaftar sebagai trainer Kavro Fit Club' } }],
    ['an OK whose data is a list', { json: { code: 200, data: [] } }],
    ['no network', { error: new TypeError('Network request failed') }],
  ])('%s: the load-failure alert, the empty text, and the tick box loads again', async (_case, reply) => {
    expectRequest(get(PATH.TRAINER_CLIENTS), reply);
    await openDashboard('ClientScreen', { trainerType: 'trainer' });
    expect(await screen.findByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    // The button is still found after the press on the backdrop, so that press does not close the
    // alert; "Tutup" does.
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();

    expectEnvelope(get(PATH.TRAINER_CLIENTS), trainerPage([trainerClient('Fajar', 3, 8, at(48))]));
    // The screen has no retry button: changing the tick box sends a new request, which here brings
    // the rows back.
    await fireEvent.press(screen.getByRole('checkbox', { name: TICK }));
    expect(await screen.findByText('Fajar')).toBeOnTheScreen();
  });
});
